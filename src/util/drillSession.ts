// The answer sheet of a drill session: answer states, the page of each drill
// type and the counts the report writes into the sheet.
import type { WireInteger } from '@/api/src/convert';
import type { DrillTest, DrillTestItem } from '@/api/src/model';
import { DRILL_TYPE } from '@/config/codeTables';
import type { PageQuery } from '@/config/pageUrl';
import type { RoutePath } from '@/config/routeTable';

/** Answer states of graded items; 0 or absent is not answered. */
export const SCORE_LEVEL = {
  0: { disc: '#edeef2', number: 'dark', legend: null },
  1: { disc: '#e25237', number: 'white', legend: { dot: '#F9484E', text: '错误' } },
  2: { disc: '#f7ea4e', number: 'white', legend: { dot: '#f7ea4e', text: '部分正确' } },
  3: { disc: '#61c5a1', number: 'white', legend: { dot: '#79C867', text: '正确' } },
} as const;

export type ScoreLevel = keyof typeof SCORE_LEVEL;

/** The legend, left to right. */
export const SCORE_LEGEND = ([3, 2, 1] as const).map((level) => SCORE_LEVEL[level].legend);

/** The page of each drill type. */
export const DRILL_PAGE = {
  100: '/pages/choiseQuestionDrill/choiseQuestionDrill',
  200: '/pages/gapFillingDrill/gapFillingDrill',
  300: '/pages/essayQuestionDrill/essayQuestionDrill',
  400: '/pages/conversation/conversation',
  500: '/pages/readbackDrill/readbackDrill',
} as const satisfies Record<keyof typeof DRILL_TYPE, RoutePath>;

export type DrillType = keyof typeof DRILL_PAGE;

/** A sheet as the store keeps it: the server's test with the report's two counts. */
export type AnswerSheet = DrillTest & { drillCount: number; unfinishCount?: number };

type Code = WireInteger | null | undefined;

// Codes arrive as numbers or as their decimal text.
function lookup<T>(table: Record<number, T>, code: Code): T | undefined {
  if (code === null || code === undefined || code === '') return undefined;
  const key = Number(code);
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export function isUnanswered(item: DrillTestItem | null | undefined): boolean {
  const level = item?.scoreLevel;
  return level === null || level === undefined || Number(level) === 0;
}

/** The state of an item for its disc; null for a level the table does not know. */
export function scoreLevelOf(item: DrillTestItem | null | undefined): (typeof SCORE_LEVEL)[ScoreLevel] | null {
  if (isUnanswered(item)) return SCORE_LEVEL[0];
  return lookup(SCORE_LEVEL, item?.scoreLevel) ?? null;
}

/** The heading of a section: its drill type's label, empty for an unknown type. */
export function drillTypeLabel(drillType: Code): string {
  return lookup(DRILL_TYPE, drillType)?.label ?? '';
}

type DrillPath = (typeof DRILL_PAGE)[DrillType];

/** The drill page at one item, as path and query; null for a type without a page. */
export function drillPage(
  drillType: Code,
  sectionIndex: number,
  drillIndex: number,
): { path: DrillPath; query: PageQuery<DrillPath> } | null {
  const path = lookup(DRILL_PAGE, drillType);
  return path ? { path, query: { currentSectionIndex: sectionIndex, currentDrillIndex: drillIndex } } : null;
}

/** The server's test with its item count and unanswered count written in. */
export function countSheet(test: DrillTest | null | undefined): AnswerSheet {
  const sheet: DrillTest = test ?? {};
  const items = (sheet.sectionList ?? []).flatMap((section) => section?.items ?? []);
  return { ...sheet, drillCount: items.length, unfinishCount: items.filter(isUnanswered).length };
}

export interface ItemPlace {
  sectionIndex: number;
  drillIndex: number;
}

/** The first item not answered, sections and items in list order. */
export function firstUnanswered(sheet: DrillTest): ItemPlace | null {
  const sections = sheet.sectionList ?? [];
  for (let sectionIndex = 0; sectionIndex < sections.length; sectionIndex++) {
    const drillIndex = (sections[sectionIndex]?.items ?? []).findIndex(isUnanswered);
    if (drillIndex >= 0) return { sectionIndex, drillIndex };
  }
  return null;
}
