// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DRILL_TYPE, SECTION_TYPE, STAT_CODE, SUB_DRILL_TYPE } from './codeTables';
import { PageManifest } from './pageManifest';
import { RouteTable } from './routeTable';

// Pins the tables' keys to their contents, so a label or code edited in one place only fails here.
describe('code tables', () => {
  it('key each statistic by the code the server sends, highlight spelled with a T after HIGH', () => {
    expect(STAT_CODE.HIGHTLIGHT_COUNT).toEqual({ code: 'HIGHTLIGHT_COUNT', name: '高亮条数' });
    // Values and keys of one object come in the same order, so index i pairs each entry with its
    // own key.
    expect(Object.values(STAT_CODE).every((s, i) => s.code === Object.keys(STAT_CODE)[i])).toBe(true);
    expect(Object.keys(STAT_CODE)).toHaveLength(12);
  });

  it('give every sub-type the drill type of its first digit, dialogue sharing its label', () => {
    // Takes the first character of the key, so '302' looks for '300' among the drill types. A
    // sub-type added without its drill type fails.
    for (const sub of Object.keys(SUB_DRILL_TYPE)) expect(Object.keys(DRILL_TYPE)).toContain(`${sub[0]}00`);
    expect(SUB_DRILL_TYPE[401].label).toBe(DRILL_TYPE[400].label);
  });

  it('repeat the section type key as its value', () => {
    // Object keys come back as strings, hence Number before comparing with the numeric value.
    for (const [key, entry] of Object.entries(SECTION_TYPE)) expect(entry.value).toBe(Number(key));
  });
});

describe('route table', () => {
  it('opens at the entry page, and the manifest carries the same pages with the natively rendered ones', () => {
    expect(RouteTable[0]).toMatchObject({ path: '/pages/startPage/index', entry: true });
    // A Set drops repeats, so a duplicated path gives fewer than 36. Adding or removing a page
    // means changing this number.
    expect(new Set(RouteTable.map((r) => r.path)).size).toBe(36);
    // The manifest stores paths without the leading slash, so it is put back before comparing.
    // Order counts too.
    expect(PageManifest.pages.map((p) => `/${p.path}`)).toEqual(RouteTable.map((r) => r.path));
    expect(PageManifest.nativePages).toEqual([
      'pages/fragmentStarViewNvue/fragmentStarViewNvue',
      'pages/knowledgeListNvue/knowledgeListNvue',
      'pages/indexNvue/indexNvue',
      'pages/test/index',
      'pages/dialogueDetail/dialogueDetail',
    ]);
  });
});
