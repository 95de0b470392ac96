// Helpers of the written drill page tests: a small answer sheet in the store,
// endpoints that answer from a few questions, and opening a drill page over them.
import type { FixtureRoute } from '../../dev/server/route';
import { startServedApp, type ServedApi } from './api';
import { click } from './dom';
import type { TestApp } from './harness';
import type { TestRecord } from './records';
import { DRILL_ROUTE } from './routes';

export const SEGMENT = { 100: 'choice_question', 200: 'gap_filling', 300: 'essay_question' } as const;
export type WrittenType = keyof typeof SEGMENT;

/** Sections of every drill type; section 5 repeats the gap filling type right after section 4's. */
export function testSheet() {
  const items = (...ids: number[]) => ids.map((drillId) => ({ drillId, score: 0, scoreLevel: 0 }));
  return {
    courseStandardId: 5,
    knowledgeId: 4,
    sessionTime: 1766880000123,
    sectionList: [
      { drillType: 100, items: items(11, 12) },
      { drillType: 200, items: items(21, 22) },
      { drillType: 300, items: items(31) },
      { drillType: 400, items: items(41) },
      { drillType: 500, items: items(51) },
    ],
    drillCount: 7,
    unfinishCount: 7,
  };
}

export interface Served {
  /** The graded answer the submit endpoint gives. */
  grade: { score: number; scoreLevel: number } | null;
  failSubmit: boolean;
  failSection?: boolean;
}

/** Endpoints of one drill type answering from `questions`; the section has id 9. */
export function drillRoutes(type: WrittenType, questions: TestRecord[], served: Served): FixtureRoute[] {
  const prefix = `/api/drill/${SEGMENT[type]}/`;
  const byId = new Map(questions.map((q) => [String(q.id), q]));
  return [
    {
      method: 'POST',
      path: `${prefix}list`,
      handle: ({ body }) => ({ body: ((body as { idList: unknown[] }).idList ?? []).flatMap((id) => byId.get(String(id)) ?? []) }),
    },
    {
      method: 'GET',
      path: prefix,
      handle: () =>
        served.failSection
          ? { status: 500, body: { message: 'down' } }
          : { body: { id: 9, title: '第一节', lessonId: 8, unitId: 7, textbookId: 6, items: questions } },
    },
    {
      method: 'POST',
      path: `${prefix}{id}/answer_submit`,
      handle: () => (served.failSubmit ? { status: 500, body: { message: 'down' } } : { body: served.grade }),
    },
  ];
}

export interface OpenedDrill {
  t: TestApp;
  api: ServedApi;
  served: Served;
}

/**
 * Starts on a plain page standing in for the report, puts the sheet into the store and
 * opens the drill page of `type` with `query`.
 */
export async function openDrill(
  type: WrittenType,
  questions: TestRecord[],
  query: string,
  sheet: unknown = testSheet(),
  failing: Partial<Served> = {},
  /** Endpoints answering before the others, for replies the questions cannot make. */
  first: FixtureRoute[] = [],
): Promise<OpenedDrill> {
  const served: Served = { grade: { score: 100, scoreLevel: 3 }, failSubmit: false, ...failing };
  const { t, api } = await startServedApp({ path: 'pages/test/index' }, [...first, ...drillRoutes(type, questions, served)]);
  t.store.commit('answerSheet/saveSheet', sheet);
  await t.open(`/${DRILL_ROUTE[type]}?${query}`);
  await t.settle();
  return { t, api, served };
}

export const mainButton = () => document.querySelector('.drill__main')?.textContent?.trim();
export const top = (t: TestApp) => {
  const page = t.kit.getCurrentPages().at(-1)!;
  return [page.route, page.query];
};

/** Opens the answer card with its button and taps the disc of one item. */
export async function pickOnCard(t: TestApp, sectionIndex: number, drillIndex: number): Promise<void> {
  await click(t, '.sheet-button');
  await click(t, `.card [data-place="${sectionIndex}-${drillIndex}"]`);
}

export const cardOpen = () => document.querySelector('.card') !== null;
