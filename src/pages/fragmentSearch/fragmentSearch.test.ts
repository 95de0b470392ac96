import { describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '@/testing/harness';
import { serveApi, type ServedApi } from '@/testing/api';
import { pullDown, scrollToEnd } from '@/testing/scrollView';
import { endpoints } from '../../../dev/server/endpoints';
import { courseStandards, majors } from '../../../dev/server/data/catalogue';
import { searchableFragments } from '../../../dev/server/data/knowledge';
import { ok, type FixtureRoute } from '../../../dev/server/route';

const PATH = 'pages/fragmentSearch/fragmentSearch';
const SEARCH = '/api/fragment/';
const MAJOR = String(majors[0].id);
const coursesOfMajor = new Set(courseStandards.filter((c) => String(c.majorId) === MAJOR).map((c) => String(c.id)));
const ofMajor = searchableFragments().filter((f) => coursesOfMajor.has(String(f.courseStandardId)));
const titles = (list: { title: string }[]) => list.map((f) => f.title);

async function open(query: Record<string, string> = { majorId: MAJOR }, routes: FixtureRoute[] = endpoints): Promise<{ t: TestApp; api: ServedApi }> {
  let api!: ServedApi;
  const t = await startTestApp({ path: PATH, query, before: ({ host }) => (api = serveApi(host, routes)) });
  await t.settle();
  return { t, api };
}

const list = () => document.querySelector('.list')!;
const shown = () => [...document.querySelectorAll('.fs-row__title')].map((e) => e.textContent);
const asked = (api: ServedApi) => api.to(SEARCH).map((r) => Object.fromEntries(r.query.filter(([k]) => k !== '_t')));
const spinning = () => document.querySelector('[aria-label="refreshing"]') !== null;

async function scroll(t: TestApp) {
  scrollToEnd(list());
  await t.settle();
}
async function refresh(t: TestApp) {
  pullDown(list(), 120);
  await t.settle();
}
async function search(t: TestApp, text: string) {
  const field = document.querySelector('input')!;
  field.value = text;
  field.dispatchEvent(new Event('input'));
  field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  await t.settle();
}

/** A search endpoint with the given pages, by page number, and a failure for any other. */
function pages(byNumber: Record<string, { hasNextPage: boolean; list: unknown[] }>): FixtureRoute[] {
  return [{ method: 'GET', path: SEARCH, handle: (req) => byNumber[req.query.get('pageNum') ?? ''] ? ok(byNumber[req.query.get('pageNum')!]) : { status: 500 } }, ...endpoints];
}
const item = (n: number, extra: object = {}) => ({ id: `80201871031843${String(n).padStart(5, '0')}`, type: 0, title: `t${n}`, summary: '', knowledge: { id: 1, name: 'k' }, ...extra });

describe('fragment search', () => {
  it('opened from the course list lists the first page of the major, with type tags and knowledge badges', async () => {
    const { api } = await open();
    expect(asked(api)).toEqual([{ pageNum: '1', majorId: MAJOR }]);
    expect(shown()).toEqual(titles(ofMajor.slice(0, 10)));
    const rows = [...document.querySelectorAll('.fs-row')];
    ofMajor.slice(0, 10).forEach((f, i) => {
      const icon = rows[i].querySelector<HTMLImageElement>('.fs-row__type')?.src ?? null;
      expect(icon).toBe({ 0: null, 1: 'https://img.example.test/icons/common/video.png', 2: 'https://img.example.test/icons/common/audio.png' }[f.type]);
      expect(rows[i].querySelector('.fs-row__badge')?.textContent).toBe(f.knowledge.name);
    });
  });

  it.each([
    ['without a knowledge point, the text "undefined"', { majorId: MAJOR }, 'undefined'],
    ['with a knowledge point, its id', { majorId: MAJOR, knowledgeId: String(ofMajor[0].knowledge.id) }, String(ofMajor[0].knowledge.id)],
  ])('a tapped fragment opens the detail with %s', async (_name, query, knowledgeId) => {
    const { t } = await open(query);
    document.querySelector<HTMLElement>('.fs-row')!.click();
    await t.settle();
    expect(t.kit.getCurrentPages().at(-1)).toEqual({ route: 'pages/index/index', query: { fragmentId: String(ofMajor[0].id), knowledgeId } });
  });

  it('keeps the searched text for later pages and refreshes', async () => {
    const { t, api } = await open();
    await search(t, '微课视频');
    await scroll(t);
    await refresh(t);
    expect(asked(api).slice(1)).toEqual([
      { pageNum: '1', majorId: MAJOR, text: '微课视频' },
      { pageNum: '2', majorId: MAJOR, text: '微课视频' },
      { pageNum: '1', majorId: MAJOR, text: '微课视频' },
    ]);
    expect(shown()).toEqual(titles(ofMajor.filter((f) => f.title.includes('微课视频')).slice(0, 10)));
    expect(spinning()).toBe(false);
  });

  it('asks for nothing after the last page, until a search whose reply has more pages', async () => {
    const { t, api } = await open();
    await search(t, '循环结构');
    await scroll(t);
    expect(asked(api)).toHaveLength(2);
    await search(t, '视频');
    await scroll(t);
    expect(asked(api).map((q) => [q.pageNum, q.text])).toEqual([
      ['1', undefined],
      ['1', '循环结构'],
      ['1', '视频'],
      ['2', '视频'],
    ]);
  });

  it('asks for nothing more while a page loads; a search starts at once and the older reply changes nothing', async () => {
    const { t, api } = await open();
    api.hold(true);
    await scroll(t);
    await scroll(t);
    await refresh(t);
    expect(asked(api)).toHaveLength(2);
    await search(t, '循环结构');
    expect(asked(api)).toHaveLength(3);
    api.held[1].release();
    await t.settle();
    api.held[0].release();
    await t.settle();
    expect(shown()).toEqual(titles(ofMajor.filter((f) => f.title.includes('循环结构'))));
    api.hold(false);
    await scroll(t);
    expect(asked(api)).toHaveLength(3);
  });

  it('keeps its list when a page fails and asks for that page again at the next end of the list', async () => {
    const { t, api } = await open(undefined, pages({ 1: { hasNextPage: true, list: [item(1), item(2)] } }));
    await scroll(t);
    await scroll(t);
    expect(asked(api).map((q) => q.pageNum)).toEqual(['1', '2', '2']);
    expect(shown()).toEqual(['t1', 't2']);
  });

  it('hides the refresher when a refresh fails and keeps paging from where it was', async () => {
    let fail = false;
    const real = endpoints.find((e) => e.path === SEARCH && e.method === 'GET')!;
    const { t, api } = await open(undefined, [{ method: 'GET', path: SEARCH, handle: (req) => (fail ? { status: 500 } : real.handle(req)) }, ...endpoints]);
    fail = true;
    await refresh(t);
    expect(spinning()).toBe(false);
    expect(shown()).toEqual(titles(ofMajor.slice(0, 10)));
    fail = false;
    await scroll(t);
    expect(asked(api).map((q) => q.pageNum)).toEqual(['1', '1', '2']);
    expect(shown()).toEqual(titles(ofMajor.slice(0, 20)));
  });

  it('after a search that fails, the next end of the list asks for page 1 of the new text and replaces the rows', async () => {
    let fail = false;
    const real = endpoints.find((e) => e.path === SEARCH && e.method === 'GET')!;
    const { t, api } = await open(undefined, [{ method: 'GET', path: SEARCH, handle: (req) => (fail ? { status: 500 } : real.handle(req)) }, ...endpoints]);
    fail = true;
    await search(t, '微课视频');
    expect(shown()).toEqual(titles(ofMajor.slice(0, 10)));
    fail = false;
    await scroll(t);
    expect(asked(api).at(-1)).toEqual({ pageNum: '1', majorId: MAJOR, text: '微课视频' });
    expect(shown()).toEqual(titles(ofMajor.filter((f) => f.title.includes('微课视频')).slice(0, 10)));
  });

  it('shows titles and summaries as sanitized rich text', async () => {
    const hostile = item(1, {
      title: '<b>粗体</b><img src=x onerror="window.__hit=1">',
      summary: '<span style="color: red">红</span><script>window.__hit=1</script><a href="javascript:alert(1)">x</a>',
    });
    await open(undefined, pages({ 1: { hasNextPage: false, list: [hostile] } }));
    const row = document.querySelector('.fs-row')!;
    expect(row.querySelector('.fs-row__title b')?.textContent).toBe('粗体');
    expect(row.querySelector('.fs-row__summary span')?.getAttribute('style')).toBe('color: red');
    expect(row.querySelector('script, [onerror]')).toBeNull();
    expect(row.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });
});
