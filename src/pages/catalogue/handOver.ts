// Pages hand data to the page they open through storage keys written just
// before navigating; the opened page reads the key when it loads.
import type { Id, WireInteger } from '@/api/src/convert';
import { openPage } from '@/util/openPage';
import type { RoutePath } from '@/config/routeTable';
import { kit, log } from '@/kit';
import type { TreeNode } from '@/util/tree';

/** The fragment of the fragment detail page. */
export interface IndexData {
  fragmentId: Id;
  courseStandardId: Id;
  knowledgeId: Id;
  /** Kept by the detail page only; it shows the star of the fragment it fetches. */
  starId?: Id;
  /** Only the knowledge map's launch jump sets it. */
  type?: WireInteger | null;
}

/** A knowledge point and its siblings, for the knowledge list. */
export interface KnowledgeChildren {
  knowledgeId: Id;
  knowledges: TreeNode[];
  courseStandardId: string;
  knowledgeName: unknown;
  /** Absent when the knowledge map was opened without one. */
  companyId?: string;
}

/** The course of the favourites page. */
export interface CourseStandardRef {
  courseStandardId: string;
}

interface HandOvers {
  index_data: IndexData;
  knowledge_children: KnowledgeChildren;
  courseStandardId: CourseStandardRef;
}

export type HandOverKey = keyof HandOvers;

/** Starts the write of a hand-over value; storage lands it before the next page reads it. */
export function writeHandOver<K extends HandOverKey>(key: K, data: HandOvers[K]): void {
  kit.setStorage({ key, data, fail: (e) => log(`${key} not stored`, e) });
}

/** Writes the value and opens the page at once. */
export function handOver<K extends HandOverKey>(key: K, data: HandOvers[K], path: RoutePath): void {
  writeHandOver(key, data);
  openPage(path);
}

/** Reads a hand-over value; `done` runs only when an object is stored under the key. */
export function receiveHandOver<K extends HandOverKey>(key: K, done: (data: HandOvers[K]) => void, missing?: () => void): void {
  kit.getStorage({
    key,
    success: ({ data }) => {
      if (data && typeof data === 'object') done(data as HandOvers[K]);
      else {
        log(`${key} is not readable`, data);
        missing?.();
      }
    },
    fail: (e) => {
      log(`${key} is missing`, e);
      missing?.();
    },
  });
}

const FRAGMENT_DETAIL_ROUTE: RoutePath = '/pages/indexNvue/indexNvue';

/** Hands one fragment to the natively rendered fragment detail page. */
export function openFragmentDetail(data: IndexData): void {
  handOver('index_data', data, FRAGMENT_DETAIL_ROUTE);
}
