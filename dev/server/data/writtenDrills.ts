// Contents of the written drills: the choice, gap filling and essay questions
// behind the drill ids of the drill tests, picked by sub-type and ordinal.
import { drills, type SeedDrill } from './drills';

/**
 * `options` holds pairs of id and text, and `correct` lists option ids. At least one option must
 * stay out of `correct`, because presetData needs a wrong one to offer.
 */
interface ChoiceSeed {
  text: string;
  options: [string, string][];
  correct: string[];
}

/**
 * Keyed by the drill's sub-type. The lists must not be empty, since pick takes the ordinal modulo
 * their length. The questions under 102 have two correct options, the others one.
 */
const CHOICES: Record<number, ChoiceSeed[]> = {
  101: [
    {
      text: '下列哪个单词表示“苹果”？',
      options: [
        ['A', 'apple'],
        ['B', 'banana'],
        ['C', 'orange'],
        ['D', 'pear'],
      ],
      correct: ['A'],
    },
    {
      text: '“Thank you.” 的恰当回答是：',
      options: [
        ['A', 'Yes, please.'],
        ['B', "You're welcome."],
        ['C', 'Good idea.'],
      ],
      correct: ['B'],
    },
  ],
  102: [
    {
      text: '下列哪些是水果？',
      options: [
        ['A', 'apple'],
        ['B', 'chair'],
        ['C', 'banana'],
        ['D', 'desk'],
      ],
      correct: ['A', 'C'],
    },
    {
      text: '下列哪些词是动词？',
      options: [
        ['A', 'run'],
        ['B', 'happy'],
        ['C', 'read'],
        ['D', 'blue'],
      ],
      correct: ['A', 'C'],
    },
  ],
  103: [
    {
      text: '“Good morning” 用于上午的问候。',
      options: [
        ['A', '正确'],
        ['B', '错误'],
      ],
      correct: ['A'],
    },
    {
      text: '“He go to school every day.” 这句话没有语法错误。',
      options: [
        ['A', '正确'],
        ['B', '错误'],
      ],
      correct: ['B'],
    },
  ],
};

/**
 * Each `[]` in the text is a gap, and `correct` has one inner list per gap in the same order. An
 * inner list holds the accepted alternatives; presetData uses the first.
 */
const GAPS: { text: string; correct: string[][] }[] = [
  { text: 'I [] a student.\nShe [] my sister.', correct: [['am'], ['is']] },
  { text: 'The capital of China is [].', correct: [['Beijing', '北京']] },
  { text: 'There [] two books on the desk, and there [] a pen [] them.', correct: [['are'], ['is'], ['beside', 'near']] },
];

/**
 * Keyed by sub-type like CHOICES. Entry 301 must exist, as essayQuestionOf falls back to it.
 */
const ESSAYS: Record<number, { text: string; keyWords: string[][]; correct: string }[]> = {
  301: [
    {
      text: '别人问候 “How are you?” 时，你会怎样回答？',
      keyWords: [
        ['fine', 'good', 'well'],
        ['thank', 'Thank'],
      ],
      correct: "I'm fine, thank you.",
    },
  ],
  302: [{ text: '翻译：我喜欢读书。', keyWords: [], correct: 'I like reading.' }],
};

/**
 * Wraps around the list, so any whole ordinal from 0 up finds an entry: ordinal 5 in a list of
 * three takes index 2.
 */
const pick = <T>(list: T[], drill: SeedDrill): T => list[drill.ordinal % list.length];

export function choiceQuestionOf(drill: SeedDrill) {
  // A sub-type without questions of its own borrows those of 101, while the reply still carries
  // the drill's own sub-type.
  const seed = pick(CHOICES[drill.subType] ?? CHOICES[101], drill);
  return {
    id: drill.id,
    required: true,
    subType: drill.subType,
    text: seed.text,
    optionList: seed.options.map(([id, text]) => ({ id, text, correctAnswer: seed.correct.includes(id) })),
    correctAnswer: seed.correct,
  };
}

/**
 * Gap drills share one list whatever their sub-type, and the reply carries a fixed `type` in place
 * of `subType`.
 */
export function gapFillingQuestionOf(drill: SeedDrill) {
  const seed = pick(GAPS, drill);
  return { id: drill.id, required: true, type: '201', text: seed.text, correctAnswer: seed.correct, unordered: false };
}

/**
 * Picks by sub-type and ordinal as choiceQuestionOf does; `correct` goes out as one model text
 * rather than a list.
 */
export function essayQuestionOf(drill: SeedDrill) {
  const seed = pick(ESSAYS[drill.subType] ?? ESSAYS[301], drill);
  return {
    id: drill.id,
    required: true,
    subType: drill.subType,
    text: seed.text,
    correctAnswer: seed.correct,
    keyWordList: seed.keyWords,
    unordered: false,
  };
}

/**
 * Keeps the order of `drills` and gives an empty list for a type without drills.
 */
export const writtenDrillsOfType = (drillType: SeedDrill['drillType']): SeedDrill[] => drills.filter((d) => d.drillType === drillType);

/**
 * The answer behind a graded level that the drill tests preset without one:
 * right for 3, half right for 2, wrong for 1.
 */
export function presetData(drillType: SeedDrill['drillType'], drill: SeedDrill, scoreLevel: number): unknown {
  if (drillType === 100) {
    const { correctAnswer, optionList } = choiceQuestionOf(drill);
    // The first option that is not correct. The `!` relies on every choice question having one.
    const wrong = optionList.map((o) => o.id).find((id) => !correctAnswer.includes(id))!;
    // For the fruit question, with A and C correct, level 3 gives A and C, level 2 gives A and B,
    // and level 1 gives B alone.
    return scoreLevel === 3 ? correctAnswer : scoreLevel === 2 ? [correctAnswer[0], wrong] : [wrong];
  }
  // At level 2 only the first gap is filled correctly, so the question with three gaps gives
  // "are", "x", "x".
  if (drillType === 200)
    return gapFillingQuestionOf(drill).correctAnswer.map((accepted, i) =>
      scoreLevel === 3 || (scoreLevel === 2 && i === 0) ? accepted[0] : 'x',
    );
  // Any other drill type is treated as an essay.
  return scoreLevel === 3 ? essayQuestionOf(drill).correctAnswer : 'I do not know.';
}
