import { markRaw, nextTick } from 'vue';
import { log } from '@/kit';
import { endInView, scrollAreaOf } from '@/kit/scrollArea';
import { LatestOnly } from '@/util/latestOnly';

/** A page of rows as the list operations reply. */
export interface RowPage<T> {
  hasNextPage?: boolean | null;
  list?: T[] | null;
}

/**
 * A server list paged page by page, as its page holds it: the paging state, how the page asks for a page and
 * keeps its rows, and what it does around a load.
 */
export interface PagedList<T> {
  /** The last page of the current rows that arrived; 0 while none has. */
  pageNum: number;
  /** From the last reply: the server has a page after `pageNum`. */
  hasNextPage: boolean;
  loading: boolean;
  loads: Pick<LatestOnly, 'next'>;
  fetchPage(page: number): Promise<RowPage<T> | null | undefined> | RowPage<T> | null | undefined;
  /** Keeps the rows of page `page`: page 1 in place of the list's rows, later pages after them. */
  takeRows(rows: T[], page: number): void;
  /** The next page is about to be asked for (at the end of the list, or to fill the area). */
  nextPageStarting?(): void;
  /** The latest load ended, its page taken or not: the page ends what the load showed. */
  loadEnded?(failed: boolean): void;
  /** An element in the area the rows scroll in; without one the list pages only when the end is reached. */
  scrollElement?(): Element | null | undefined;
}

/** The paging members of a page's state, spread into `data`: no page arrived yet, the first one to come. */
export function listPagingState() {
  return { pageNum: 0, hasNextPage: true, loading: false, loads: markRaw(new LatestOnly()) };
}

/** The end of a list that scrolls with its page, spread into the page's options. */
export const pageEndPaging = {
  onReachBottom(this: PagedList<unknown>): Promise<void> {
    return loadNextListPage(this);
  },
};

/**
 * Loads page `page`. `pageNum` moves only when its page arrives, so a failed page is asked for again; a reply a
 * later load superseded changes nothing. A failed first page of a `restart` (a new tab or search text) leaves
 * nothing of the new rows loaded, so the next end of the list asks for page 1 again.
 */
export async function loadListPage<T>(list: PagedList<T>, page: number, restart = false): Promise<void> {
  const latest = list.loads.next();
  list.loading = true;
  let rows = 0;
  let failed = false;
  try {
    const reply = await list.fetchPage(page);
    if (!latest()) return;
    const got = reply?.list ?? [];
    list.takeRows(got, page);
    list.pageNum = page;
    list.hasNextPage = reply?.hasNextPage === true;
    rows = got.length;
  } catch (e) {
    log('list page not loaded', page, e);
    if (!latest()) return;
    failed = true;
    if (restart && page === 1) list.pageNum = 0;
  }
  list.loading = false;
  list.loadEnded?.(failed);
  // A page without rows can't bring the end out of view: asking on would never stop.
  if (rows > 0) await fillScrollArea(list);
}

/** The end of the list: the next page, unless one loads or the server has no more. */
export function loadNextListPage<T>(list: PagedList<T>): Promise<void> {
  if (list.loading || !list.hasNextPage) return Promise.resolve();
  list.nextPageStarting?.();
  return loadListPage(list, list.pageNum + 1);
}

/**
 * While the rows leave the end of their scroll area in view (a first page that fits the screen), no scroll can
 * reach the end: ask for the next page as reaching it would.
 */
export async function fillScrollArea<T>(list: PagedList<T>): Promise<void> {
  const inView = await endInViewOnceShown(list.scrollElement?.());
  if (inView && !list.loading && list.hasNextPage) await loadNextListPage(list);
}

/** Whether the end of the scroll area around `el` is in view once the rows just taken are shown. */
export async function endInViewOnceShown(el: Element | null | undefined): Promise<boolean> {
  await nextTick();
  return endInView(scrollAreaOf(el));
}

/** The list's own rows in a page's state: page 1 replaces them, a later page is appended. */
export function withPage<T>(rows: T[], page: T[], pageNum: number): T[] {
  return pageNum === 1 ? page : [...rows, ...page];
}

/** A paged list in a kit scroll view with its own pull-to-refresh. */
export interface ScrollViewList<T> extends PagedList<T> {
  refresherShown: boolean;
  /** The last load failed (kept, not shown). */
  error: boolean;
}

/** The paging members of the state of a list in a kit scroll view, spread into `data`. */
export function scrollViewPagingState() {
  return { ...listPagingState(), refresherShown: false, error: false };
}

/** The scroll view's end-of-list and pull-to-refresh handlers and the end of a load, spread into `methods`. */
export const scrollViewPaging = {
  loadNextPage(this: ScrollViewList<unknown>): Promise<void> {
    return loadNextListPage(this);
  },
  /** Pull-to-refresh: page 1 in place of the rows; after a failure the list pages on from where it was. */
  onRefresh(this: ScrollViewList<unknown>): Promise<void> {
    if (this.loading) return Promise.resolve();
    this.refresherShown = true;
    return loadListPage(this, 1);
  },
  loadEnded(this: ScrollViewList<unknown>, failed: boolean): void {
    this.refresherShown = false;
    this.error = failed;
  },
};
