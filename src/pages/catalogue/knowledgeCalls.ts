// The reads the knowledge and fragment pages share. A failed call is logged and
// gives null, as does an empty reply: the pages then keep what they show.
import { CourseStandardApi } from '@/api/src/CourseStandardApi';
import type { Id } from '@/api/src/convert';
import { FragmentApi } from '@/api/src/FragmentApi';
import type { CourseStandardDetail, FragmentDetail, KnowledgeFragmentNode } from '@/api/src/model';
import { log } from '@/kit';

/**
 * One instance of each API class serves every call made through this module.
 */
const courseStandardApi = new CourseStandardApi();
const fragmentApi = new FragmentApi();

/**
 * Takes a function rather than a promise, so that an API call that throws before it returns a
 * promise is caught here too. Callers never see a rejection from the call, just null.
 */
async function replyOf<T>(call: () => Promise<T | null | undefined>, failed: string, empty: string, id: unknown): Promise<T | null> {
  let reply: T | null | undefined;
  try {
    // The await has to stay inside the try: returning the bare promise would let its rejection
    // pass the catch.
    reply = await call();
  } catch (e) {
    log(failed, e);
    return null;
  }
  // Only null and undefined count as empty; an empty list or object goes through to the caller.
  if (reply === null || reply === undefined) log(empty, id);
  return reply ?? null;
}

export function fetchCourseStandard(id: Id): Promise<CourseStandardDetail | null> {
  return replyOf(() => courseStandardApi.getDetail(id), 'course standard not loaded', 'course standard reply is empty', id);
}

export function fetchKnowledgePoint(
  courseStandardId: Id,
  knowledgeId: Id,
  options?: { companyId?: string },
): Promise<KnowledgeFragmentNode | null> {
  return replyOf(
    () => fragmentApi.getKnowledgeFragmentList(courseStandardId, knowledgeId, options),
    'knowledge point not loaded',
    'knowledge point without content',
    knowledgeId,
  );
}

export function fetchFragment(id: Id, options?: { courseStandardId?: Id }): Promise<FragmentDetail | null> {
  return replyOf(() => fragmentApi.getFragment(id, options), 'fragment not loaded', 'fragment reply is empty', id);
}
