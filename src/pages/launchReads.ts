// The first read of a launch page, started by the start-up as soon as the host is connected: the reply is on its
// way while the app and the page's code load, and the page takes it instead of asking again.
import type { RoutePath } from '@/config/routeTable';
import type { Query } from '@/kit';
import type { EarlyRead } from '@/util/earlyRead';
import { earlyCourseStandard } from './catalogue/knowledgeCalls';

interface LaunchRead {
  read: EarlyRead<unknown>;
  /** The key the page asks with, from its query; none: the page has nothing to ask for. */
  key(query: Query): string | undefined;
}

const launchReads: Partial<Record<RoutePath, LaunchRead>> = {
  '/pages/knowledgeMap/knowledgeMap': { read: earlyCourseStandard, key: (query) => query.courseStandardId },
};

/** Starts the first read of the page at `path` (without its leading slash), if it has one; gives what drops it. */
export function startLaunchRead(path: string, query: Query): () => void {
  const row = launchReads[`/${path}` as RoutePath];
  const key = row?.key(query);
  if (!row || key === undefined) return () => undefined;
  row.read.start(key);
  return () => row.read.drop();
}
