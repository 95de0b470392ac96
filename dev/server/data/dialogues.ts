// Dialogue sections: each drill is a scene with its media, actors and timed
// lines. The second development account finds no dialogue sections.
import { bigId } from '../serverJson';
import { drills } from './drills';

const MEDIA = '/dev/media/dialogue';
const AVATAR = (n: number) => `/dev/media/statistics/avatar_${n}.svg`;

/**
 * The lookahead splits before a space or mark without consuming it. "A cup of tea, please." gives
 * "A", " cup", " of", " tea", ",", " please" and "."; the leading space then moves into before, so
 * before plus word, joined in order, restores the text.
 */
const words = (text: string) =>
  text.split(/(?=[ ,.?!])/).map((w) => {
    const punct = /^[,.?!]$/.test(w);
    const before = w.startsWith(' ') ? ' ' : '';
    return { word: w.trim(), before, isPunctuation: punct };
  });

interface SeedLine {
  actor: string;
  text: string;
  translatedText?: string;
  note?: string;
  /**
   * In the scenes below each line starts where the one before it ends: 0 + 2500 = 2500, then 2500
   * + 2000 = 4500. A changed answerTime therefore means moving the later start times too.
   */
  startTime: number;
  answerTime: number;
}

const line = (drillId: bigint, n: number, l: SeedLine) => ({
  id: bigId(7_400_000 + n),
  dialogueDrillId: drillId,
  newline: false,
  actor: l.actor,
  displayText: words(l.text),
  refText: [],
  translatedText: l.translatedText ?? '',
  note: l.note ?? '',
  startTime: l.startTime,
  answerTime: l.answerTime,
  imageUrl: '',
});

// The first scene is the dialogue drill the last textbook section test holds, so both name the same drill.
const sceneId = (n: number) => (n === 0 ? drills.find((d) => d.drillType === 400)?.id : undefined) ?? bigId(7_300_000 + n);

/**
 * The scene number n spreads the ids and pictures: line i gets n * 10 + i, so the third line of
 * scene 1 is bigId(7400012), and more than ten lines in a scene would run into the next one's ids.
 * Avatars start at n + 1, and only the first actor listed is playable.
 */
const scene = (
  n: number,
  fields: { subType: number; text: string; videoUrl?: string; audioUrl?: string; thumbUrl?: string },
  actors: string[],
  lines: SeedLine[],
) => {
  // Looked up once and given to both the scene and its lines, so each line's dialogueDrillId
  // matches the scene that holds it.
  const id = sceneId(n);
  return {
    id,
    required: true,
    subType: fields.subType,
    text: fields.text,
    videoUrl: fields.videoUrl ?? '',
    audioUrl: fields.audioUrl ?? '',
    thumbUrl: fields.thumbUrl ?? '',
    actorList: actors.map((label, i) => ({ label, actorUrl: AVATAR(i + 1 + n), playable: i === 0 })),
    dialogueItems: lines.map((l, i) => line(id, n * 10 + i, l)),
  };
};

export const DIALOGUE_SECTION_ID = bigId(7_200_001);

/**
 * A line may name an actor who is not in the scene's actor list, as 'N' does in the second scene,
 * so a lookup by label can find nobody.
 */
export const dialogueSections = [
  {
    id: DIALOGUE_SECTION_ID,
    title: 'Unit 3 At the café',
    type: 3,
    drillType: 400,
    items: [
      scene(
        0,
        {
          subType: 401,
          text: 'Ordering a drink',
          videoUrl: `${MEDIA}/scene.mp4`,
          audioUrl: `${MEDIA}/talk.m4a`,
          thumbUrl: `${MEDIA}/scene.jpg`,
        },
        ['A', 'B'],
        [
          {
            actor: 'A',
            text: 'Good morning, what would you like?',
            translatedText: '早上好，您想要点什么？',
            startTime: 0,
            answerTime: 2500,
          },
          {
            actor: 'B',
            text: 'A cup of tea, please.',
            translatedText: '请来一杯茶。',
            note: 'please 放在句末更礼貌。',
            startTime: 2500,
            answerTime: 2000,
          },
          { actor: 'A', text: 'Anything else?', translatedText: '还要别的吗？', startTime: 4500, answerTime: 1500 },
          { actor: 'B', text: 'No, thank you.', translatedText: '不用了，谢谢。', startTime: 6000, answerTime: 2500 },
        ],
      ),
      scene(
        1,
        { subType: 403, text: 'Paying the bill', audioUrl: `${MEDIA}/talk.m4a` },
        ['A', 'C'],
        [
          { actor: 'N', text: 'At the counter.', startTime: 0, answerTime: 1500 },
          { actor: 'C', text: 'That is five dollars.', translatedText: '一共五美元。', startTime: 1500, answerTime: 2000 },
          { actor: 'A', text: 'Here you are.', translatedText: '给你。', startTime: 3500, answerTime: 2000 },
        ],
      ),
    ],
  },
];
