// Pages opened without the query their route needs, or whose first load failed, say so in place of content.
import { describe, expect, it } from 'vitest';
import type { TestApp } from '@/testing/harness';
import { pageNoticeShown, texts } from '@/testing/dom';
import { flaky, openPage, pullDownPage } from '@/testing/pages';
import { endpoints } from '../../dev/server/endpoints';
import { textbooks } from '../../dev/server/data/statistics';
import { bigId } from '../../dev/server/serverJson';

const TEXTBOOK = String(textbooks[0].id);
const UNIT = String(textbooks[0].units[0].id);
const serverRequests = (t: TestApp) =>
  t.host.events('startRequest').filter((e) => !String((e.data as { url: string }).url).includes('/api/uniapp/'));

describe('a page opened without its query', () => {
  it.each<[string, string, Record<string, string>, string]>([
    ['textbook statistics without a textbook', 'pages/textbookStatic/textbookStatic', { type: '1' }, '缺少教材，无法显示统计'],
    [
      'unit statistics without a unit',
      'pages/textbookUnitStatic/textbookUnitStatic',
      { textbookId: TEXTBOOK },
      '缺少教材或单元，无法显示统计',
    ],
    ['unit statistics without a textbook', 'pages/textbookUnitStatic/textbookUnitStatic', { unitId: UNIT }, '缺少教材或单元，无法显示统计'],
    [
      'class unit statistics without a class',
      'pages/textbookUnitStatic/textbookUnitStatic',
      { textbookId: TEXTBOOK, unitId: UNIT, accountType: '1' },
      '缺少教材、单元或班级，无法显示统计',
    ],
    ['web fragment detail without a fragment', 'pages/index/index', {}, '缺少碎片，无法显示'],
  ])('%s says what is missing and asks the server nothing', async (_name, path, query, text) => {
    const { t } = await openPage(path, query);
    expect(texts('.page-notice')).toEqual([text]);
    expect(serverRequests(t)).toEqual([]);
    expect(t.platform.loading).toBeNull();
    await pullDownPage(t);
    expect([t.platform.refreshing, serverRequests(t)]).toEqual([false, []]);
  });
});

describe('a page whose first load failed', () => {
  it.each<[string, string, Record<string, string>, string, string]>([
    ['textbook statistics', 'pages/textbookStatic/textbookStatic', { textbookId: TEXTBOOK }, '/api/textbook/{id}/statistics', '.indicator'],
    [
      'unit statistics',
      'pages/textbookUnitStatic/textbookUnitStatic',
      { textbookId: TEXTBOOK, unitId: UNIT },
      '/api/textbook/{id}/grouped_stat',
      '.lesson-box',
    ],
  ])('%s says loading failed, and a pull-down loads it again', async (_name, path, query, failing, content) => {
    const { failing: fail, routes } = flaky(failing, 500);
    fail.on = true;
    const { t } = await openPage(path, query, routes);
    expect(texts('.page-notice')).toEqual(['统计加载失败，请下拉刷新重试']);
    expect(document.querySelector(content)).toBeNull();
    expect([t.platform.loading, t.platform.refreshing]).toEqual([null, false]);
    fail.on = false;
    await pullDownPage(t);
    expect(document.querySelector('.page-notice')).toBeNull();
    expect(document.querySelector(content)).not.toBeNull();
  });

  it('the web fragment detail says the fragment failed to load', async () => {
    const { t } = await openPage('pages/index/index', { fragmentId: String(bigId(999999)) }, [
      { method: 'GET', path: '/api/fragment/{id}', handle: () => ({ status: 404, body: {} }) },
      ...endpoints,
    ]);
    expect(pageNoticeShown()).toEqual({ text: '碎片加载失败', retry: true });
    expect(document.querySelector('video')).toBeNull();
    expect(t.host.events('statisticsBegin')).toEqual([]);
  });
});
