// Drill tests: the knowledge test of every knowledge point with drills and a
// few textbook section tests, each an answer sheet of sections of one drill
// type. Every account keeps its current session of each test with its graded
// answers; a new session starts with nothing answered.
import { DEV_TOKEN_EMPTY } from '../devSettings';
import { bigId } from '../serverJson';
import { knowledgePoints } from './knowledge';

export type DrillTypeCode = 100 | 200 | 300 | 400 | 500;

export interface SeedDrill {
  id: bigint;
  drillType: DrillTypeCode;
  /** A SUB_DRILL_TYPE code of the drill type. */
  subType: number;
  /** Position among all seeded drills, for varied question texts. */
  ordinal: number;
}

export interface SeedDrillTest {
  /** "k:<courseStandardId>:<knowledgeId>" or "s:<sectionId>". */
  key: string;
  courseStandardId?: bigint;
  knowledgeId?: bigint;
  textbookId?: bigint;
  unitId?: bigint;
  lessonId?: bigint;
  sectionId?: bigint;
  sections: { drillType: DrillTypeCode; drills: SeedDrill[] }[];
  /** Answer states the first session starts with, item by item over all sections. */
  preset?: number[];
}

export interface GradedAnswer {
  score: number;
  scoreLevel: number;
  /** What the learner sent, as the question endpoints keep it. */
  data?: unknown;
}

const SUB_TYPES: Record<DrillTypeCode, number[]> = {
  100: [101, 102, 103],
  200: [201],
  300: [301, 302],
  400: [401],
  500: [501, 502, 503],
};

export const drills: SeedDrill[] = [];
export const drillTests: SeedDrillTest[] = [];

function addDrills(drillType: DrillTypeCode, count: number): SeedDrill[] {
  return Array.from({ length: count }, (_, i) => {
    const ordinal = drills.length;
    const drill: SeedDrill = {
      id: bigId(700000 + ordinal),
      drillType,
      subType: SUB_TYPES[drillType][i % SUB_TYPES[drillType].length],
      ordinal,
    };
    drills.push(drill);
    return drill;
  });
}

const sectionsOf = (table: [DrillTypeCode, number][]) =>
  table.map(([drillType, count]) => ({ drillType, drills: addDrills(drillType, count) }));

// A knowledge point's drills go round the written types: 5 drills make 2 choice, 2 gap filling, 1 essay.
const WRITTEN: DrillTypeCode[] = [100, 200, 300];
for (const point of knowledgePoints) {
  if (point.drillCount <= 0) continue;
  const counts = WRITTEN.map((type, t): [DrillTypeCode, number] => [type, Math.ceil((point.drillCount - t) / WRITTEN.length)]);
  drillTests.push({
    key: knowledgeTestKey(String(point.courseStandardId), String(point.id)),
    courseStandardId: point.courseStandardId,
    knowledgeId: point.id,
    sections: sectionsOf(counts.filter(([, count]) => count > 0)),
  });
}

/** Textbook section tests: untouched, partly answered and all answered, the last also with spoken drills. */
export const SECTION_TEST_IDS = [0, 1, 2].map((n) => bigId(600000 + n));
const PRESETS = [undefined, [3, 1, 2, 3], [3, 3, 1, 2, 3, 3, 2, 3, 1]];
SECTION_TEST_IDS.forEach((sectionId, n) => {
  drillTests.push({
    key: sectionTestKey(String(sectionId)),
    textbookId: bigId(610000),
    unitId: bigId(620000),
    lessonId: bigId(630000 + n),
    sectionId,
    preset: PRESETS[n],
    sections: sectionsOf(
      n === 2
        ? [
            [100, 3],
            [200, 2],
            [300, 1],
            [400, 1],
            [500, 2],
          ]
        : [
            [100, 4],
            [200, 3],
            [300, 2],
          ],
    ),
  });
});

export function knowledgeTestKey(courseStandardId: string, knowledgeId: string): string {
  return `k:${courseStandardId}:${knowledgeId}`;
}

export function sectionTestKey(sectionId: string): string {
  return `s:${sectionId}`;
}

export const drillTestByKey = (key: string): SeedDrillTest | undefined => drillTests.find((t) => t.key === key);
export const drillById = (id: string): SeedDrill | undefined => drills.find((d) => String(d.id) === id);

interface Session {
  sessionTime: number;
  answers: Map<string, GradedAnswer>;
}

// Sessions by account, then by test key.
const sessions = new Map<string, Map<string, Session>>();
// Session keys are the times they began, as the real server's are; the counter keeps them apart.
let nextSessionTime = 1766880000000;

/** The account's current session of a test, a new one when asked or when it has none. */
export function sessionOf(account: string, test: SeedDrillTest, isNewSession: boolean): Session {
  let own = sessions.get(account);
  if (!own) sessions.set(account, (own = new Map()));
  let session = own.get(test.key);
  if (!session || isNewSession) {
    const answers = new Map<string, GradedAnswer>();
    if (!session) presetAnswers(test).forEach(([id, scoreLevel]) => answers.set(id, { score: scoreLevel * 5, scoreLevel }));
    session = { sessionTime: nextSessionTime++, answers };
    own.set(test.key, session);
  }
  return session;
}

function presetAnswers(test: SeedDrillTest): [string, number][] {
  const ids = test.sections.flatMap((s) => s.drills.map((d) => String(d.id)));
  return (test.preset ?? []).map((level, i): [string, number] => [ids[i], level]);
}

function sessionByTime(account: string, sessionTime: string): Session | undefined {
  return [...(sessions.get(account)?.values() ?? [])].find((s) => String(s.sessionTime) === sessionTime);
}

/** The learner's graded answer to a drill in a session, if any. */
export function answerOf(account: string, sessionTime: string, drillId: string): GradedAnswer | undefined {
  return sessionByTime(account, sessionTime)?.answers.get(drillId);
}

/** Keeps a graded answer in its session; false when the account holds no such session. */
export function recordAnswer(account: string, sessionTime: string, drillId: string, answer: GradedAnswer): boolean {
  const session = sessionByTime(account, sessionTime);
  if (!session) return false;
  session.answers.set(drillId, answer);
  return true;
}

/** The answer sheet of a test in its current session; the empty account's tests have no drills. */
export function answerSheetOf(account: string, test: SeedDrillTest, isNewSession: boolean) {
  const { sessionTime, answers } = sessionOf(account, test, isNewSession);
  const { courseStandardId, knowledgeId, textbookId, unitId, lessonId, sectionId } = test;
  const sectionList =
    account === DEV_TOKEN_EMPTY
      ? []
      : test.sections.map(({ drillType, drills: own }) => ({
          drillType,
          items: own.map(({ id }) => {
            const answer = answers.get(String(id));
            return { drillId: id, score: answer?.score ?? 0, scoreLevel: answer?.scoreLevel ?? 0 };
          }),
        }));
  return { courseStandardId, knowledgeId, textbookId, unitId, lessonId, sectionId, sessionTime, isNewSession, sectionList };
}

export function resetDrillSessions(): void {
  sessions.clear();
}
