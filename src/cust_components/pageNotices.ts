/**
 * What a page shows in place of content its load did not bring: that the load failed and how to try again,
 * or that a successful load had nothing. One table, so the pages say it alike.
 */
export const PAGE_SUBJECTS = {
  majors: { failed: '专业', empty: '暂无专业' },
  courses: { failed: '课程', empty: '暂无课程' },
  foundCourses: { failed: '课程', empty: '没有找到相关课程' },
  knowledge: { failed: '知识点', empty: '暂无知识点' },
  fragments: { failed: '碎片', empty: '暂无碎片' },
  foundFragments: { failed: '碎片', empty: '没有找到相关碎片' },
  fragment: { failed: '碎片', empty: '暂无碎片内容' },
  favourites: { failed: '收藏', empty: '暂无内容' },
  history: { failed: '学习记录', empty: '暂无学习记录' },
  evaluatedCourses: { failed: '参评课程', empty: '暂无参评课程' },
  statistics: { failed: '统计', empty: '暂无统计' },
  ranking: { failed: '排名', empty: '暂无排名' },
  drills: { failed: '试题', empty: '暂无试题' },
  test: { failed: '测验', empty: '暂无测验' },
  dialogue: { failed: '对话', empty: '没有找到要练习的对话' },
} as const;

export type PageSubject = keyof typeof PAGE_SUBJECTS;

/** The label of the control that repeats a failed load, on pages without pull-down refresh. */
export const RETRY_LABEL = '重新加载';

/** Where a page's load stands: running (nothing to say yet), failed, or ended with the server's reply. */
export type LoadState = 'loading' | 'failed' | 'loaded';

/** The failure text; a page with pull-down refresh says to pull, the others show the retry control beside it. */
export function loadFailedText(subject: PageSubject, pullDown: boolean): string {
  const failed = `${PAGE_SUBJECTS[subject].failed}加载失败`;
  return pullDown ? `${failed}，请下拉刷新重试` : failed;
}

export function emptyText(subject: PageSubject): string {
  return PAGE_SUBJECTS[subject].empty;
}

/**
 * The notice of a page whose content is `shown` items: none while they show or the load runs, the failure text
 * after a failed load, the empty text after one that brought nothing.
 */
export function pageNotice(subject: PageSubject, state: LoadState, shown: number, pullDown: boolean): string {
  if (shown > 0 || state === 'loading') return '';
  return state === 'failed' ? loadFailedText(subject, pullDown) : emptyText(subject);
}

/** Where a paged list stands: `pageNum` counts the pages that arrived, `failed` tells how the last load ended. */
export function pagedLoadState(list: { loading: boolean; pageNum: number }, failed: boolean): LoadState {
  if (list.loading) return 'loading';
  if (failed) return 'failed';
  return list.pageNum > 0 ? 'loaded' : 'loading';
}
