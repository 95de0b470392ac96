// Drill test sessions and the three written drill types.
import { defineRecord, type Instance } from './record';
import { courseSession, drillPlace, gradedAnswerOf, sectionOf } from './shapes';

/**
 * `score` is an `Integer`, so 87.6 arrives as 87. `SpokenAnswerResult` declares its `score` as a
 * `Number` and keeps the fraction, so the two should not be compared for equality.
 */
export const DrillTestItem = defineRecord('DrillTestItem', {
  drillId: 'Integer',
  score: 'Integer',
  scoreLevel: 'Integer',
});
export type DrillTestItem = Instance<typeof DrillTestItem>;

export const DrillTestSection = defineRecord('DrillTestSection', {
  drillType: 'Integer',
  items: [DrillTestItem],
});
export type DrillTestSection = Instance<typeof DrillTestSection>;

/**
 * `isNewSession` given as null reads as false. `sectionList` groups the scored items by
 * `drillType`, so finding one drill means searching the `items` of the sections.
 */
export const DrillTest = defineRecord('DrillTest', {
  courseStandardId: 'Integer',
  knowledgeId: 'Integer',
  textbookId: 'Integer',
  unitId: 'Integer',
  lessonId: 'Integer',
  sectionId: 'Integer',
  sessionTime: 'Integer',
  isNewSession: 'Boolean',
  sectionList: [DrillTestSection],
});
export type DrillTest = Instance<typeof DrillTest>;

/**
 * The constructor takes `idList`, although `sessionTime` stands first in the table. Building from
 * `{ sessionTime: 1 }` sets that field alone and leaves `idList` unset, with no error for the
 * missing list.
 */
export const DrillListBody = defineRecord('DrillListBody', { sessionTime: 'Integer', idList: ['Integer'] }, ['idList']);
export type DrillListBody = Instance<typeof DrillListBody>;

// Choice drills. An option's `id` is its key text and its `correctAnswer` a
// flag, while the question's `correctAnswer` lists the right keys.
export const ChoiceOption = defineRecord('ChoiceOption', {
  id: 'String',
  text: 'String',
  imageUrl: 'String',
  correctAnswer: 'Boolean',
});
export type ChoiceOption = Instance<typeof ChoiceOption>;

/**
 * `gradedAnswerOf` receives the wire type of `data`, here a list of texts: `['B', 1]` becomes
 * `['B', '1']`.
 */
export const ChoiceUserAnswer = defineRecord('ChoiceUserAnswer', gradedAnswerOf(['String']));
export type ChoiceUserAnswer = Instance<typeof ChoiceUserAnswer>;

/**
 * Keys are turned into text, but a 0 passes through as it is: `['A', 3, 0]` becomes `['A', '3',
 * 0]`. A strict comparison with the text '0' would then not match.
 */
export const ChoiceQuestion = defineRecord('ChoiceQuestion', {
  id: 'Integer',
  required: 'Boolean',
  subType: 'Integer',
  text: 'String',
  explanation: 'String',
  imageUrl: 'String',
  optionList: [ChoiceOption],
  correctAnswer: ['String'],
  userAnswer: ChoiceUserAnswer,
});
export type ChoiceQuestion = Instance<typeof ChoiceQuestion>;

/**
 * `sectionOf` receives the question class as a value while the module loads, so the question has
 * to be declared first. The other two section records depend on the same order.
 */
export const ChoiceQuestionSection = defineRecord('ChoiceQuestionSection', sectionOf(ChoiceQuestion));
export type ChoiceQuestionSection = Instance<typeof ChoiceQuestionSection>;

// Gap filling: `correctAnswer` holds one list of accepted texts per blank.
export const GapFillingUserAnswer = defineRecord('GapFillingUserAnswer', gradedAnswerOf(['String']));
export type GapFillingUserAnswer = Instance<typeof GapFillingUserAnswer>;

/**
 * `[['a', 1], null]` becomes `[['a', '1'], []]`: a null inner list turns into an empty one, so the
 * blanks after it keep their positions. `type` is text here, so 1.5 becomes '1.5', while the other
 * two questions have an integer `subType`.
 */
export const GapFillingQuestion = defineRecord('GapFillingQuestion', {
  id: 'Integer',
  required: 'Boolean',
  type: 'String',
  text: 'String',
  explanation: 'String',
  imageUrl: 'String',
  correctAnswer: [['String']],
  unordered: 'Boolean',
  userAnswer: GapFillingUserAnswer,
});
export type GapFillingQuestion = Instance<typeof GapFillingQuestion>;

export const GapFillingSection = defineRecord('GapFillingSection', sectionOf(GapFillingQuestion));
export type GapFillingSection = Instance<typeof GapFillingSection>;

// Essays: `correctAnswer` is one reference text and the answer's `data` the learner's text.
export const EssayUserAnswer = defineRecord('EssayUserAnswer', gradedAnswerOf('String'));
export type EssayUserAnswer = Instance<typeof EssayUserAnswer>;

/**
 * `correctAnswer` is a single text, so 42 becomes '42'. `keyWordList` has the nested shape that
 * `correctAnswer` has in gap filling and is converted by the same rule.
 */
export const EssayQuestion = defineRecord('EssayQuestion', {
  id: 'Integer',
  required: 'Boolean',
  subType: 'Integer',
  text: 'String',
  explanation: 'String',
  imageUrl: 'String',
  correctAnswer: 'String',
  keyWordList: [['String']],
  unordered: 'Boolean',
  userAnswer: EssayUserAnswer,
});
export type EssayQuestion = Instance<typeof EssayQuestion>;

export const EssayQuestionSection = defineRecord('EssayQuestionSection', sectionOf(EssayQuestion));
export type EssayQuestionSection = Instance<typeof EssayQuestionSection>;

/**
 * The three answer bodies share this constructor order, so a change here shifts the arguments of
 * all three. `as const` keeps the literal names; widened to `string[]`, the list could no longer
 * tell the compiler which parameters the constructors take.
 */
const answerBodyArgs = ['drillId', 'costTime', 'data'] as const;

/**
 * The fields spread in from `drillPlace` and `courseSession` are not constructor parameters and
 * must be assigned afterwards. `costTime` stands before the session fields here and after them in
 * the other two bodies, which changes the key order of a body built from data but not its members.
 */
export const ChoiceAnswerBody = defineRecord(
  'ChoiceAnswerBody',
  { drillId: 'Integer', ...drillPlace, costTime: 'Integer', ...courseSession, data: ['String'] },
  answerBodyArgs,
);
export type ChoiceAnswerBody = Instance<typeof ChoiceAnswerBody>;

export const GapFillingAnswerBody = defineRecord(
  'GapFillingAnswerBody',
  { drillId: 'Integer', ...drillPlace, ...courseSession, costTime: 'Integer', data: ['String'] },
  answerBodyArgs,
);
export type GapFillingAnswerBody = Instance<typeof GapFillingAnswerBody>;

/**
 * `data` is one text here and a list of texts in the other two bodies, so `new EssayAnswerBody(1,
 * 2, 'text')` takes the answer without a wrapping array.
 */
export const EssayAnswerBody = defineRecord(
  'EssayAnswerBody',
  { drillId: 'Integer', ...drillPlace, ...courseSession, costTime: 'Integer', data: 'String' },
  answerBodyArgs,
);
export type EssayAnswerBody = Instance<typeof EssayAnswerBody>;
