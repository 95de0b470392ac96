// Contents of the read-back drills: a sentence with its words, translation and
// reference recording, picked by ordinal, behind the drill ids of the drill tests.
import type { SeedDrill } from './drills';

interface SentenceSeed {
  words: [before: string, word: string][];
  translation?: string;
  image?: string;
}

const SENTENCES: SentenceSeed[] = [
  {
    words: [
      ['', 'Good'],
      [' ', 'morning,'],
      [' ', 'everyone.'],
    ],
    translation: '大家早上好。',
    image: '/dev/media/readback/morning.png',
  },
  {
    words: [
      ['', 'How'],
      [' ', 'are'],
      [' ', 'you'],
      [' ', 'today?'],
    ],
    translation: '你今天好吗？',
  },
  {
    words: [
      ['', 'I'],
      [' ', 'like'],
      [' ', 'reading'],
      [' ', '"books".'],
    ],
  },
];

const text = (seed: SentenceSeed) => seed.words.map(([before, word]) => before + word).join('');

export function readbackQuestionOf(drill: SeedDrill) {
  const n = drill.ordinal % SENTENCES.length;
  const seed = SENTENCES[n];
  return {
    id: drill.id,
    required: true,
    subType: drill.subType,
    text: text(seed),
    displayText: seed.words.map(([before, word]) => ({ word, before, isPunctuation: false })),
    refText: seed.words.map(([, word]) => ({ word: word.replace(/[^A-Za-z']/g, '') })),
    audioUrl: `/dev/media/readback/sentence-${n}.mp3`,
    ...(seed.translation ? { translatedText: seed.translation } : {}),
    ...(seed.image ? { imageUrl: seed.image } : {}),
  };
}

/** The graded words of a read-back answer: the sentence's words, coloured by the grade. */
export function gradedWords(drill: SeedDrill, scoreLevel: number) {
  return readbackQuestionOf(drill).displayText.map((w) => ({ ...w, colorLevel: scoreLevel }));
}
