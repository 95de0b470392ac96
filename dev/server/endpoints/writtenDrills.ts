// Questions, sections and graded answers of the written drill types.
import { isRightBlank, isRightKey, passesKeywords } from '../../../src/util/writtenDrillMarks';
import { drillListRoute } from '../drillList';
import { drillById, drillTests, recordAnswer, type DrillTypeCode, type GradedAnswer, type SeedDrill } from '../data/drills';
import { choiceQuestionOf, essayQuestionOf, gapFillingQuestionOf, presetData } from '../data/writtenDrills';
import { badRequest, notFound, ok, type FixtureRoute } from '../route';

/** Level from how many of the parts are right: all 3, some 2, none 1. */
function levelOf(right: number, parts: number): GradedAnswer {
  // The check on parts keeps a question with no parts from counting as fully right through 0 ===
  // 0; it gets level 1 and score 0. Two right of three give level 2 and score 67.
  const scoreLevel = parts > 0 && right === parts ? 3 : right > 0 ? 2 : 1;
  return { scoreLevel, score: parts > 0 ? Math.round((100 * right) / parts) : 0 };
}

/**
 * Entries that are not strings become null instead of being dropped, so every later answer keeps
 * its index and is still compared with its own blank. Anything but an array counts as no answers.
 */
const texts = (data: unknown): (string | null)[] => (Array.isArray(data) ? data.map((v) => (typeof v === 'string' ? v : null)) : []);

/**
 * What sets one written type apart: its code, its path segment, how a drill becomes a question and
 * how an answer to it is graded. The routes are built from these alone.
 */
interface WrittenType {
  drillType: DrillTypeCode;
  segment: string;
  question(drill: SeedDrill): { correctAnswer?: unknown };
  /**
   * Receives what question() of the same entry returned, which is why the graders may cast it to
   * their own shape.
   */
  grade(question: ReturnType<WrittenType['question']>, data: unknown): GradedAnswer;
}

const TYPES: WrittenType[] = [
  {
    drillType: 100,
    segment: 'choice_question',
    question: choiceQuestionOf,
    // Exactly the right keys 3, some right key among the chosen 2, none 1.
    grade: (q, data) => {
      const correct = q.correctAnswer as string[];
      // The set merges repeated keys, so choosing A twice counts once.
      const chosen = [...new Set(texts(data))];
      const right = chosen.filter((key) => isRightKey(correct, key)).length;
      // Both lengths must match. With A and B correct, choosing A, B and C finds both right keys
      // but has three chosen, so it falls to level 2 and score 50.
      const exact = right === correct.length && chosen.length === correct.length;
      return exact ? levelOf(1, 1) : right > 0 ? { scoreLevel: 2, score: 50 } : levelOf(0, 1);
    },
  },
  {
    drillType: 200,
    segment: 'gap_filling',
    question: gapFillingQuestionOf,
    grade: (q, data) => {
      const blanks = q.correctAnswer as string[][];
      const given = texts(data);
      // The blanks set the number of parts, not the answers given: a missing answer is checked as
      // undefined and extra ones are ignored. One right of four gives score 25 and level 2.
      return levelOf(blanks.filter((accepted, i) => isRightBlank(accepted, given[i])).length, blanks.length);
    },
  },
  {
    drillType: 300,
    segment: 'essay_question',
    question: essayQuestionOf,
    grade: (q, data) => {
      const essay = q as ReturnType<typeof essayQuestionOf>;
      // An essay is a single part, so it gets level 3 with 100 or level 1 with 0, nothing between.
      // Data that is not a string is graded as an empty text.
      return levelOf(passesKeywords(typeof data === 'string' ? data : '', essay.keyWordList, essay.correctAnswer) ? 1 : 0, 1);
    },
  },
];

/**
 * A drill of another type counts as not found, so an id submitted under the wrong segment gets a
 * 404 and is never graded by the wrong rule.
 */
const drillOfType = (type: WrittenType, id: string) => {
  const drill = drillById(id);
  return drill?.drillType === type.drillType ? drill : undefined;
};

function routesOf(type: WrittenType): FixtureRoute[] {
  const prefix = `/api/drill/${type.segment}/`;
  return [
    drillListRoute(
      `${prefix}list`,
      (id) => drillOfType(type, id),
      (drill, graded) => {
        // Stays undefined when the session holds no answer for the drill. A grade stored without
        // data gets preset data that fits its level.
        const userAnswer = graded && {
          drillId: drill.id,
          data: graded.data ?? presetData(type.drillType, drill, graded.scoreLevel),
          score: graded.score,
          scoreLevel: graded.scoreLevel,
        };
        // The userAnswer key is left out altogether for an unanswered drill, not sent as null.
        return { ...type.question(drill), ...(userAnswer ? { userAnswer } : {}) };
      },
    ),
    {
      method: 'GET',
      path: prefix,
      handle: ({ query }) => {
        const sectionId = query.get('sectionId') ?? '';
        // Section ids are compared as text, since the query carries a string. Tests without a
        // section are passed over first, so that String(undefined) can't match a query.
        const test = drillTests.find((t) => t.sectionId !== undefined && String(t.sectionId) === sectionId);
        const section = test?.sections.find((s) => s.drillType === type.drillType);
        if (!test || !section) return notFound();
        const { textbookId, unitId, lessonId } = test;
        return ok({
          id: test.sectionId,
          title: `第${drillTests.filter((t) => t.sectionId !== undefined).indexOf(test) + 1}节 练习`,
          type: 1,
          drillType: type.drillType,
          lessonId,
          unitId,
          textbookId,
          items: section.drills.map((drill) => type.question(drill)),
        });
      },
    },
    {
      method: 'POST',
      path: `${prefix}{id}/answer_submit`,
      handle: ({ params, body, account }) => {
        const drill = drillOfType(type, params.id);
        if (!drill) return notFound();
        const { data, sessionTime, costTime } = (body ?? {}) as { data?: unknown; sessionTime?: unknown; costTime?: unknown };
        // Only absent data is refused. An explicit null goes on to the grader and counts as no
        // answer.
        if (data === undefined) return badRequest('data required');
        // The submitted data is kept beside the grade, so the list route can hand back what the
        // learner entered.
        const graded: GradedAnswer = { ...type.grade(type.question(drill), data), data };
        // A section opened on its own has no session; its answers are graded and not kept.
        if (sessionTime !== undefined && sessionTime !== null) recordAnswer(account, String(sessionTime), String(drill.id), graded);
        return ok({
          drillId: drill.id,
          data,
          score: graded.score,
          scoreLevel: graded.scoreLevel,
          point: graded.score,
          costTime,
          gmtSubmit: new Date().toISOString(),
        });
      },
    },
  ];
}

/**
 * Each type yields three routes: list, section and submission.
 */
export const routes: FixtureRoute[] = TYPES.flatMap(routesOf);
