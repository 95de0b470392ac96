import { log } from '@/kit';
import type { LatestOnly } from '@/util/latestOnly';

/** A page of rows as the list operations reply. */
interface RowPage<T> {
  hasNextPage?: boolean | null;
  list?: T[] | null;
}

/**
 * A list paged through the kit's scroll view: the page it asks for next, the state its view shows, and how the
 * page asks for a page and keeps its rows.
 */
export interface ScrollPagedList<T> {
  pageNum: number;
  loading: boolean;
  finished: boolean;
  error: boolean;
  refresherShown: boolean;
  loads: Pick<LatestOnly, 'next'>;
  fetchPage(page: number): Promise<RowPage<T> | null | undefined>;
  /** Keeps the rows of a page: in place of the list's rows, or after them. */
  takeRows(rows: T[], replace: boolean): void;
}

/**
 * Loads page `page`. The number moves on only when its page arrives, so a failed page is asked for again; a reply
 * that a later load superseded changes nothing.
 */
export function loadScrollPage<T>(list: ScrollPagedList<T>, page: number, replace: boolean): void {
  const latest = list.loads.next();
  list.loading = true;
  list.error = false;
  list.fetchPage(page).then(
    (reply) => {
      if (!latest()) return;
      if (reply?.hasNextPage) {
        list.finished = false;
        list.pageNum = page + 1;
      } else {
        list.finished = true;
      }
      list.takeRows(reply?.list ?? [], replace);
      list.loading = false;
      list.refresherShown = false;
    },
    (e: unknown) => {
      if (!latest()) return;
      log('list page not loaded', page, e);
      list.loading = false;
      list.refresherShown = false;
      list.error = true;
    },
  );
}

/** The scroll view's end-of-list and pull-to-refresh handlers, spread into the `methods` of a paged page. */
export const scrollPagingMethods = {
  /** The end of the list: the next page, unless one loads or the last has come. Page 1 starts the rows afresh. */
  loadNextPage(this: ScrollPagedList<unknown>): void {
    if (this.loading || this.finished) return;
    loadScrollPage(this, this.pageNum, this.pageNum === 1);
  },
  /** Pull-to-refresh: page 1 in place of the rows; after a failure the list pages on from where it was. */
  onRefresh(this: ScrollPagedList<unknown>): void {
    if (this.loading) return;
    this.refresherShown = true;
    loadScrollPage(this, 1, true);
  },
};
