// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DrillTest } from '@/api/src/model';
import { pageUrl } from '@/config/pageUrl';
import { countSheet, drillPage, drillTypeLabel, firstUnanswered, scoreLevelOf, SCORE_LEGEND } from './drillSession';

/**
 * Without an argument the member is left out altogether, while null is kept as a value, so both
 * forms of an unanswered item can be built.
 */
const item = (scoreLevel?: number | null) => (scoreLevel === undefined ? { drillId: 1 } : { drillId: 1, scoreLevel });

describe('drill session sheet', () => {
  it.each([
    ['no sectionList', {}, 0, 0],
    ['sections without items', { sectionList: [{ drillType: 100 }, { drillType: 200, items: [] }] }, 0, 0],
    ['absent, null and 0 count as unfinished', { sectionList: [{ items: [item(), item(null), item(0), item(1), item(3)] }] }, 5, 3],
    ['items over several sections', { sectionList: [{ items: [item(2)] }, { items: [item(0), item(3)] }] }, 3, 1],
  ] as [string, DrillTest, number, number][])('counts a sheet with %s', (_name, test, drillCount, unfinishCount) => {
    // The counted sheet also carries over the members of the test, such as sectionList, so only
    // the two counts are matched. In the third row the absent, null and 0 levels give 3 unfinished
    // out of 5.
    expect(countSheet(test)).toMatchObject({ drillCount, unfinishCount });
  });

  it('counts a missing reply as empty', () => {
    expect(countSheet(null)).toEqual({ drillCount: 0, unfinishCount: 0 });
  });

  it.each([
    ['first item of the first section', [{ items: [item(0), item(1)] }], { sectionIndex: 0, drillIndex: 0 }],
    ['item without scoreLevel', [{ items: [item(1), item()] }], { sectionIndex: 0, drillIndex: 1 }],
    ['section 0 empty', [{ items: [] }, { items: [item(0)] }], { sectionIndex: 1, drillIndex: 0 }],
    ['later section', [{ items: [item(3)] }, {}, { items: [item(2), item(null)] }], { sectionIndex: 2, drillIndex: 1 }],
    ['everything answered', [{ items: [item(3), item(1)] }], null],
    ['no sections', [], null],
  ] as [string, DrillTest['sectionList'], unknown][])('finds the first unanswered: %s', (_name, sectionList, place) => {
    // Places are positions in the full lists: sections that are empty or have no items are passed
    // over but still counted. In the "later section" row the answer is therefore section 2, item
    // 1.
    expect(firstUnanswered({ sectionList })).toEqual(place);
  });

  it.each([
    [100, 0, 2, '/pages/choiseQuestionDrill/choiseQuestionDrill?currentSectionIndex=0&currentDrillIndex=2'],
    ['200', 1, 0, '/pages/gapFillingDrill/gapFillingDrill?currentSectionIndex=1&currentDrillIndex=0'],
    [300, 0, 0, '/pages/essayQuestionDrill/essayQuestionDrill?currentSectionIndex=0&currentDrillIndex=0'],
    [400, 2, 1, '/pages/conversation/conversation?currentSectionIndex=2&currentDrillIndex=1'],
    ['500', 0, 0, '/pages/readbackDrill/readbackDrill?currentSectionIndex=0&currentDrillIndex=0'],
    [600, 0, 0, null],
    ['', 0, 0, null],
    [null, 0, 0, null],
    ['constructor', 0, 0, null],
  ])('opens drill type %j at %i/%i on %s', (drillType, s, d, url) => {
    // Codes are turned into numbers before the lookup, so '200' finds the page of 200, while
    // 'constructor' becomes NaN and matches no key of the table.
    const page = drillPage(drillType, s, d);
    // A type without a page gives null, which the && passes on, so the same assertion covers both
    // the URLs and the null rows.
    expect(page && pageUrl(page.path, page.query)).toBe(url);
  });

  it('labels sections by drill type, by value', () => {
    expect([drillTypeLabel(100), drillTypeLabel('500'), drillTypeLabel(999)]).toEqual(['选择题', '复诵题', '']);
  });

  it('paints unanswered items grey and unknown levels not at all; the legend reads right, partly, wrong', () => {
    // Absent, null and 0 are all caught by the unanswered check before the table is searched, so
    // they share the entry of level 0.
    expect([item(), item(null), item(0)].map((i) => scoreLevelOf(i)?.disc)).toEqual(['#edeef2', '#edeef2', '#edeef2']);
    // The text '3' is converted and finds level 3. Level 7 counts as answered but has no entry, so
    // the whole state is null, not just its disc.
    expect([scoreLevelOf(item(1))?.disc, scoreLevelOf({ scoreLevel: '3' })?.disc, scoreLevelOf(item(7))]).toEqual([
      '#e25237',
      '#61c5a1',
      null,
    ]);
    // The legend is built from levels 3, 2, 1 in that order; level 0 has no legend entry and is
    // left out.
    expect(SCORE_LEGEND.map((l) => l?.text)).toEqual(['正确', '部分正确', '错误']);
  });
});
