// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDispatcher } from '../dispatch';
import { DEV_TOKEN, DEV_TOKEN_EMPTY } from '../devSettings';
import { bigId } from '../serverJson';
import { resetStars } from '../data/knowledge';
import { routes as fragmentRoutes } from './fragments';
import { routes as knowledgeRoutes } from './knowledge';

/**
 * The knowledge routes are included because the first test reads the course map from them, while
 * the others use the fragment routes.
 */
const dispatch = createDispatcher([...fragmentRoutes, ...knowledgeRoutes]);
const COURSE = String(bigId(1000));

async function call(method: string, url: string, body?: unknown, account: string = DEV_TOKEN) {
  const out = await dispatch({
    method,
    url: `http://media.test${url}`,
    authorization: account,
    bodyText: body ? JSON.stringify(body) : '',
  });
  // Big ids come as bare digits; read them back as text.
  return { status: out.status, body: JSON.parse(String(out.body).replace(/:(\d{16,})/g, ':"$1"')) };
}

// Starring changes shared state, so it is reset before each test.
beforeEach(() => resetStars());

describe('knowledge fixtures', () => {
  it('gives a course its knowledge map three levels deep', async () => {
    const { body } = await call('GET', `/api/course_standard/${COURSE}`);
    const map = body.courseTarget.knowledgeMap as { id: string; pid: string | null }[];
    const ids = new Set(map.map((k) => k.id));
    // Counts the steps up to a root, whose pid is null: a root is 1, its child 2, a grandchild 3.
    // A pid that is not in the map would make this throw.
    const depth = (k: { pid: string | null }): number => (k.pid === null ? 1 : 1 + depth(map.find((p) => p.id === k.pid)!));
    expect(Math.max(...map.map(depth))).toBe(3);
    expect(map.every((k) => k.pid === null || ids.has(k.pid))).toBe(true);
  });

  it('pages the stars by the last star id, newest first, and the empty account has none', async () => {
    // Walks the list as a scrolling client does, sending the last star id of each page as the
    // marker for the next. An empty page leaves the marker as it was, so extra rounds add nothing.
    const seen: string[] = [];
    let marker = '';
    for (let i = 0; i < 4; i++) {
      const { body } = await call('GET', `/api/fragment/star_list?courseStandardId=${COURSE}${marker ? `&starIdLt=${marker}` : ''}`);
      const page = body.list as { starId: string }[];
      seen.push(...page.map((s) => s.starId));
      if (page.length) marker = page[page.length - 1].starId;
    }
    // More than 20 stars cannot fit in one page of 15, so this proves that paging took place.
    expect(seen.length).toBeGreaterThan(20);
    // Sorting as text matches the numeric order only while all star ids have the same number of
    // digits.
    expect([...seen].sort().reverse()).toEqual(seen);
    // A repeated id would mean that a page included its own marker.
    expect(new Set(seen).size).toBe(seen.length);
    const empty = await call('GET', `/api/fragment/star_list?courseStandardId=${COURSE}`, undefined, DEV_TOKEN_EMPTY);
    expect(empty.body.list).toEqual([]);
  });

  // Uses the empty account, which has no stars of its own, so the star seen in the detail can only
  // be the one set here.
  it('stars and unstars a fragment within a course; the detail shows it, with media under the origin', async () => {
    const { body: first } = await call('GET', `/api/fragment/star_list?courseStandardId=${COURSE}`, undefined, DEV_TOKEN_EMPTY);
    expect(first.list).toEqual([]);
    const fragmentId = String(bigId(300000));
    const on = await call('PUT', '/api/fragment/star', { fragmentId, courseStandardId: COURSE, star: true }, DEV_TOKEN_EMPTY);
    expect(on.body.id).toMatch(/^\d{19}$/);
    const detail = await call('GET', `/api/fragment/${fragmentId}?courseStandardId=${COURSE}`, undefined, DEV_TOKEN_EMPTY);
    expect(detail.body.starId).toBe(on.body.id);
    // The host is the one the request was sent to, which shows that media links follow the
    // request's origin.
    expect(detail.body.resList[0].mediaUrl).toBe('http://media.test/dev/media/catalogue/lesson.mp4');
    const off = await call('PUT', '/api/fragment/star', { fragmentId, courseStandardId: COURSE, star: false }, DEV_TOKEN_EMPTY);
    expect(off.body).toEqual({});
  });
});
