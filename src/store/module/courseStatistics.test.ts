/*
 * Runs the `courseStatistics` store module against fixture routes answered in process. The tests
 * dispatch an action, then check the reply, the state and, where it matters, the query that was
 * sent. They cover the keying of statistics by code, the clearing that comes before a textbook
 * load, and a ranking load that leaves the state alone.
 */
import { describe, expect, it } from 'vitest';
import { type ServedApi, startServedApp } from '@/testing/api';
import type { TestApp } from '@/testing/harness';
import type { FixtureRoute } from '../../../dev/server/route';
import type { CourseStatisticsState } from './courseStatistics';

/**
 * These ids lie above the largest safe integer, 9007199254740991, and a plain number would round
 * them. The fixtures therefore send them as BigInt and the tests compare strings.
 */
const COURSE = '9007199254740993500';
const TEXTBOOK = '9007199254740993100';
const UNIT = '9007199254740993201';
const item = (code: string, formatValue: string) => ({ code, name: code, value: 1, formatValue });

const routes: FixtureRoute[] = [
  {
    method: 'GET',
    path: '/api/clazz_course/{id}/course_statistics',
    // `COST_TIME` appears twice on purpose, with 1小时 first and 2小时 last, to fix which of two items
    // with the same code is kept.
    handle: () => ({
      body: {
        clazzCourse: { id: BigInt(COURSE), name: '商务英语' },
        textbookList: [{ id: BigInt(TEXTBOOK), name: '读写教程' }],
        ranking: 3,
        statistics: [item('COST_TIME', '1小时'), item('NOTES_COUNT', '4'), item('COST_TIME', '2小时')],
      },
    }),
  },
  {
    method: 'GET',
    path: '/api/clazz_course/{id}/{textbookId}/statistics',
    // The unit is filled only when the request carries a `unitId`; otherwise it is null, which the
    // store has to turn into an empty record.
    handle: (req) => ({
      body: {
        textbook: { id: BigInt(TEXTBOOK), title: '读写教程' },
        unit: req.query.get('unitId') ? { id: BigInt(UNIT), title: 'Unit 1' } : null,
        statistics: [item('EXERCISE_SCORE', '80%')],
        groupedStatistics: [{ id: 1, title: 'Lesson 1', statistics: [item('VIDEO_TIME', '5分钟')] }],
      },
    }),
  },
  {
    method: 'GET',
    path: '/api/clazz_course/{id}/{indicator}/students_ranking',
    handle: () => ({ body: { list: [{ name: '李雨桐' }], hasNextPage: false } }),
  },
];

async function start() {
  const { t, api } = await startServedApp({}, routes);
  return { t, api };
}

const state = (t: TestApp) => (t.store.state as unknown as { courseStatistics: CourseStatisticsState }).courseStatistics;
/**
 * Drops the `_t` time stamp, which differs from request to request, and keeps the other pairs in
 * the order they were sent.
 */
const query = (api: ServedApi, path: string) => api.to(path).map((r) => r.query.filter(([k]) => k !== '_t'));

describe('courseStatistics', () => {
  it('starts with empty records, lists and maps', async () => {
    const { t } = await start();
    // The two maps are spread into plain objects so that only their own entries are compared.
    expect({ ...state(t), statisticsMap: { ...state(t).statisticsMap }, bookStatisticsMap: { ...state(t).bookStatisticsMap } }).toEqual({
      clazzCourse: {},
      textbookList: [],
      ranking: null,
      statisticsMap: {},
      bookStatisticsMap: {},
      textbook: {},
      groupedStatistics: [],
      unit: {},
    });
  });

  it('keeps the course statistics keyed by code, with the class course, textbooks and ranking', async () => {
    const { t } = await start();
    const reply = await t.store.dispatch('courseStatistics/getCourseStatistics', { clazzCourseId: COURSE });
    expect(reply.ranking).toBe(3);
    expect(state(t)).toMatchObject({ clazzCourse: { id: COURSE }, textbookList: [{ id: TEXTBOOK }], ranking: 3 });
    // The repeated code gives one key, and the next line shows that its last item won.
    expect(Object.keys(state(t).statisticsMap)).toEqual(['COST_TIME', 'NOTES_COUNT']);
    expect(state(t).statisticsMap.COST_TIME.formatValue).toBe('2小时');
  });

  it('clears the groups and unit, then keeps the textbook statistics with a map per group', async () => {
    const { t, api } = await start();
    await t.store.dispatch('courseStatistics/getBookStatistics', { clazzCourseId: COURSE, textbookId: TEXTBOOK, unitId: UNIT });
    expect(state(t).unit).toMatchObject({ id: UNIT });
    // Holding replies from here on lets the test look at the state between the clearing and the
    // new data.
    api.hold(true);
    // Not awaited: the reply is held, so awaiting here would never finish. The clearing commit
    // runs before the action's first await, so its effect can be checked at once.
    const pending = t.store.dispatch('courseStatistics/getBookStatistics', { clazzCourseId: COURSE, textbookId: TEXTBOOK });
    expect(state(t).groupedStatistics).toEqual([]);
    expect(state(t).unit).toEqual({});
    // The first load was answered before the hold began, so the first held reply belongs to the
    // second load.
    api.held[0].release();
    await pending;
    // The first request names the unit; the second has no `unitId` member at all rather than an
    // empty one.
    expect(query(api, `/api/clazz_course/${COURSE}/${TEXTBOOK}/statistics`)).toEqual([[['unitId', UNIT]], []]);
    expect(state(t).unit).toEqual({});
    expect(state(t).textbook).toMatchObject({ title: '读写教程' });
    expect(state(t).bookStatisticsMap.EXERCISE_SCORE.formatValue).toBe('80%');
    expect(state(t).groupedStatistics[0].statisticsMap.VIDEO_TIME.formatValue).toBe('5分钟');
  });

  it('loads a ranking page for the caller and keeps nothing of it', async () => {
    const { t, api } = await start();
    const reply = await t.store.dispatch('courseStatistics/getUserRanking', {
      clazzCourseId: COURSE,
      textBookId: TEXTBOOK,
      indicator: 'EXERCISE_SCORE',
      unitId: UNIT,
      lessonId: 5,
      pageNum: 1,
    });
    expect(reply.list[0].name).toBe('李雨桐');
    // The payload's `textBookId` goes out as `textbookId`, and the indicator is part of the path,
    // not of the query.
    expect(query(api, `/api/clazz_course/${COURSE}/EXERCISE_SCORE/students_ranking`)).toEqual([
      [
        ['pageNum', '1'],
        ['textbookId', TEXTBOOK],
        ['unitId', UNIT],
        ['lessonId', '5'],
      ],
    ]);
    // Still the initial value, since the ranking action commits nothing.
    expect(state(t).groupedStatistics).toEqual([]);
  });
});
