// Spoken drills (read-back and dialogue) and pronunciation results.
import { defineRecord, type Instance } from './record';
import { courseSession, drillPlace, gradedAnswerOf, sectionOf } from './shapes';

/**
 * Records in this module stand before the tables that hold them. A table names the class itself,
 * as `[DisplayWord]` does, and that is evaluated while the module loads, so moving this below its
 * first user would throw at import.
 */
export const DisplayWord = defineRecord('DisplayWord', {
  word: 'String',
  isPunctuation: 'Boolean',
  colorLevel: 'Integer',
  before: 'String',
  after: 'String',
  refBeginIndex: 'Integer',
  refEndIndex: 'Integer',
  pronAccuracy: 'Number',
  pronFluency: 'Number',
});
/**
 * The value and the type share one name, so an import of `DisplayWord` serves for both. Each field
 * may be absent, and it may also be null unless it is a Boolean or a list.
 */
export type DisplayWord = Instance<typeof DisplayWord>;

/**
 * `pron` is a list of lists, and `resolve` and `FieldValue` each unwrap one level at a time. A
 * reply with `pron: [['a', 'b'], ['c']]` is typed `string[][]`.
 */
export const RefWord = defineRecord('RefWord', { word: 'String', pron: [['String']] });
export type RefWord = Instance<typeof RefWord>;

/**
 * Read-back answers and the answers to single dialogue lines both hold this record as `data`, so a
 * field changed here changes both.
 */
export const SpokenAnswerResult = defineRecord('SpokenAnswerResult', {
  id: 'Integer',
  displayedText: [DisplayWord],
  audioUrl: 'String',
  answerTime: 'Integer',
  correct: 'Boolean',
  score: 'Number',
  pronFluency: 'Number',
  pronAccuracy: 'Number',
  pronCompletion: 'Number',
});
export type SpokenAnswerResult = Instance<typeof SpokenAnswerResult>;

export const PhoneInfo = defineRecord('PhoneInfo', {
  memBeginTime: 'Integer',
  memEndTime: 'Integer',
  pronAccuracy: 'Number',
  detectedStress: 'Boolean',
  phone: 'String',
  stress: 'Boolean',
});
export type PhoneInfo = Instance<typeof PhoneInfo>;

export const PronWord = defineRecord('PronWord', {
  memBeginTime: 'Integer',
  memEndTime: 'Integer',
  pronAccuracy: 'Number',
  pronFluency: 'Number',
  word: 'String',
  matchTag: 'Integer',
  phoneInfos: [PhoneInfo],
});
export type PronWord = Instance<typeof PronWord>;

/**
 * `requestId` and `sessionId` are texts, unlike the record's own `id`; the table test lists both
 * as exceptions. The answer bodies below send this record, one for a read-back or a dialogue line
 * and a list for a whole dialogue.
 */
export const PronEvaluation = defineRecord('PronEvaluation', {
  id: 'Integer',
  requestId: 'String',
  sessionId: 'String',
  words: [PronWord],
  audioUrl: 'String',
  answerTime: 'Integer',
  suggestedScore: 'Number',
  pronFluency: 'Number',
  pronAccuracy: 'Number',
  pronCompletion: 'Number',
});
export type PronEvaluation = Instance<typeof PronEvaluation>;

// Read-back drills.
export const ReadbackUserAnswer = defineRecord('ReadbackUserAnswer', gradedAnswerOf(SpokenAnswerResult));
export type ReadbackUserAnswer = Instance<typeof ReadbackUserAnswer>;

/**
 * `userAnswer` can be absent, when the reply left it out, or null, when the reply sent null. Code
 * that reads the score has to allow for both.
 */
export const ReadbackQuestion = defineRecord('ReadbackQuestion', {
  id: 'Integer',
  required: 'Boolean',
  subType: 'Integer',
  text: 'String',
  explanation: 'String',
  tips: 'String',
  translatedText: 'String',
  displayText: [DisplayWord],
  refText: [RefWord],
  audioUrl: 'String',
  imageUrl: 'String',
  userAnswer: ReadbackUserAnswer,
});
export type ReadbackQuestion = Instance<typeof ReadbackQuestion>;

/**
 * The argument becomes the element type of `items`; the other ten fields come from the shared
 * section table, so an edit there reaches the dialogue sections too.
 */
export const ReadbackSection = defineRecord('ReadbackSection', sectionOf(ReadbackQuestion));
export type ReadbackSection = Instance<typeof ReadbackSection>;

/**
 * The constructor takes the three named fields in this order, and the caller assigns the rest
 * afterwards. `new ReadbackAnswerBody(12, 30, evaluation)` sets `drillId` 12, `costTime` 30 and
 * `data`.
 */
export const ReadbackAnswerBody = defineRecord(
  'ReadbackAnswerBody',
  { drillId: 'Integer', ...drillPlace, costTime: 'Integer', ...courseSession, data: PronEvaluation },
  ['drillId', 'costTime', 'data'],
);
export type ReadbackAnswerBody = Instance<typeof ReadbackAnswerBody>;

// Dialogue drills. A line's answer scores 0 to 100 as an Integer; the whole
// dialogue's part scores are Numbers.
export const DialogueActor = defineRecord('DialogueActor', { label: 'String', actorUrl: 'String', playable: 'Boolean' });
export type DialogueActor = Instance<typeof DialogueActor>;

/**
 * Not built with `gradedAnswerOf`: this answer has its own `id` and `questionId`, and its time is
 * `gmtCreate`, not `gmtSubmit`.
 */
export const DialogueItemUserAnswer = defineRecord('DialogueItemUserAnswer', {
  id: 'Integer',
  questionId: 'Integer',
  score: 'Integer',
  scoreLevel: 'Integer',
  point: 'Integer',
  gmtCreate: 'Date',
  data: SpokenAnswerResult,
  sessionTime: 'Integer',
});
export type DialogueItemUserAnswer = Instance<typeof DialogueItemUserAnswer>;

export const DialogueItem = defineRecord('DialogueItem', {
  id: 'Integer',
  dialogueDrillId: 'Integer',
  newline: 'Boolean',
  actor: 'String',
  displayText: [DisplayWord],
  refText: [RefWord],
  subjectWords: 'String',
  translatedText: 'String',
  tips: 'String',
  note: 'String',
  startTime: 'Integer',
  answerTime: 'Integer',
  imageUrl: 'String',
  userAnswer: DialogueItemUserAnswer,
});
export type DialogueItem = Instance<typeof DialogueItem>;

export const DialogueTestScore = defineRecord('DialogueTestScore', {
  id: 'Integer',
  score: 'Number',
  pronFluency: 'Number',
  pronAccuracy: 'Number',
  pronCompletion: 'Number',
});
export type DialogueTestScore = Instance<typeof DialogueTestScore>;

export const DialogueTestUserAnswer = defineRecord('DialogueTestUserAnswer', {
  id: 'Integer',
  score: 'Integer',
  scoreLevel: 'Integer',
  point: 'Integer',
  gmtCreate: 'Date',
  data: DialogueTestScore,
  sessionTime: 'Integer',
});
export type DialogueTestUserAnswer = Instance<typeof DialogueTestUserAnswer>;

/**
 * Answers sit on two levels: `userAnswer` here is for the whole dialogue, while each entry of
 * `dialogueItems` has its own.
 */
export const DialogueQuestion = defineRecord('DialogueQuestion', {
  id: 'Integer',
  required: 'Boolean',
  subType: 'Integer',
  text: 'String',
  videoUrl: 'String',
  audioUrl: 'String',
  thumbUrl: 'String',
  basicData: 'String',
  actorList: [DialogueActor],
  dialogueItems: [DialogueItem],
  userAnswer: DialogueTestUserAnswer,
});
export type DialogueQuestion = Instance<typeof DialogueQuestion>;

export const DialogueSection = defineRecord('DialogueSection', sectionOf(DialogueQuestion));
export type DialogueSection = Instance<typeof DialogueSection>;

/**
 * `data` is not a constructor field here, unlike in the read-back body. The constructor keeps two
 * arguments and drops a third, so `data` must be assigned afterwards.
 */
export const DialogueItemAnswerBody = defineRecord(
  'DialogueItemAnswerBody',
  {
    drillId: 'Integer',
    ...drillPlace,
    costTime: 'Integer',
    ...courseSession,
    questionId: 'Integer',
    mode: 'Integer',
    data: PronEvaluation,
  },
  ['drillId', 'costTime'],
);
export type DialogueItemAnswerBody = Instance<typeof DialogueItemAnswerBody>;

/**
 * `data` is a list of evaluations, and there is no `questionId` because the answer is for the
 * whole dialogue.
 */
export const DialogueTestAnswerBody = defineRecord(
  'DialogueTestAnswerBody',
  { drillId: 'Integer', ...drillPlace, costTime: 'Integer', ...courseSession, mode: 'Integer', data: [PronEvaluation] },
  ['drillId', 'costTime'],
);
export type DialogueTestAnswerBody = Instance<typeof DialogueTestAnswerBody>;
