// The reads the knowledge and fragment pages share. A failed call is logged and
// gives null, as does an empty reply: the pages then keep what they show. A page
// that says which of the two it was passes `onFailed`, called for a failure only.
import { CourseStandardApi } from '@/api/src/CourseStandardApi';
import type { Id } from '@/api/src/convert';
import { FragmentApi } from '@/api/src/FragmentApi';
import type { CourseStandardDetail, FragmentDetail, KnowledgeFragmentNode } from '@/api/src/model';
import { log } from '@/kit';
import { EarlyRead } from '@/util/earlyRead';

const courseStandardApi = new CourseStandardApi();
const fragmentApi = new FragmentApi();
/** The course standard a launch page asks for first, asked for while the app starts. */
export const earlyCourseStandard = new EarlyRead((id) => courseStandardApi.getDetail(id));

/** Told when a read failed, as against one that came back empty. */
export type OnFailed = () => void;

async function replyOf<T>(
  call: () => Promise<T | null | undefined>,
  failed: string,
  empty: string,
  id: unknown,
  onFailed?: OnFailed,
): Promise<T | null> {
  let reply: T | null | undefined;
  try {
    reply = await call();
  } catch (e) {
    log(failed, e);
    onFailed?.();
    return null;
  }
  if (reply === null || reply === undefined) log(empty, id);
  return reply ?? null;
}

export function fetchCourseStandard(id: Id, onFailed?: OnFailed): Promise<CourseStandardDetail | null> {
  return replyOf(
    () => earlyCourseStandard.take(String(id)) ?? courseStandardApi.getDetail(id),
    'course standard not loaded',
    'course standard reply is empty',
    id,
    onFailed,
  );
}

export function fetchKnowledgePoint(
  courseStandardId: Id,
  knowledgeId: Id,
  options?: { companyId?: string },
  onFailed?: OnFailed,
): Promise<KnowledgeFragmentNode | null> {
  return replyOf(
    () => fragmentApi.getKnowledgeFragmentList(courseStandardId, knowledgeId, options),
    'knowledge point not loaded',
    'knowledge point without content',
    knowledgeId,
    onFailed,
  );
}

export function fetchFragment(id: Id, options?: { courseStandardId?: Id }, onFailed?: OnFailed): Promise<FragmentDetail | null> {
  return replyOf(() => fragmentApi.getFragment(id, options), 'fragment not loaded', 'fragment reply is empty', id, onFailed);
}
