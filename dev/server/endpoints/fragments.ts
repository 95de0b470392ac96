/*
 * Serves lesson fragments and the stars an account puts on them. A knowledge point is returned as
 * a tree with its fragments and sub-points, a single fragment with its media, and the starred
 * fragments of a course in pages. Stars are kept per account and course in the data module: the
 * PUT route changes them, and the list and detail routes read them back. Missing parameters answer
 * 400 and unknown ids 404.
 */
import {
  fragmentById,
  fragmentsOf,
  knowledgeById,
  knowledgePoints,
  MEDIA_PATH,
  setStar,
  starOf,
  starredFragments,
  type SeedFragment,
  type SeedKnowledge,
} from '../data/knowledge';
import { notFound, ok, type FixtureReply, type FixtureRequest, type FixtureRoute } from '../route';

// Enough rows to fill a phone screen, so that scrolling reaches the end.
const STAR_PAGE_SIZE = 15;

const missing = (name: string): FixtureReply => ({ status: 400, body: { message: `missing ${name}` } });

/**
 * A file that already starts with a scheme is used as it is; any other is placed under the media
 * path of the origin the request came to.
 */
const mediaUrl = (origin: string, file: string) => (/^[a-z]+:/i.test(file) ? file : `${origin}${MEDIA_PATH}${file}`);

const knowledgeRef = (f: SeedFragment) => ({ id: f.knowledgeId, name: knowledgeById(String(f.knowledgeId))?.name ?? '' });

/**
 * Builds the point and, by calling itself on each point whose pid is this id, everything below it.
 * It ends at points without children, so the pid links must not form a loop.
 */
function knowledgeNode(k: SeedKnowledge): unknown {
  return {
    id: k.id,
    courseTargetId: k.courseStandardId,
    pid: k.pid,
    level: k.level,
    sortKey: k.sortKey,
    name: k.name,
    drillCount: k.drillCount,
    weight: 1,
    keyPoint: k.keyPoint,
    difficultPoint: k.difficultPoint,
    fragmentList: fragmentsOf(k.id).map(({ id, required, sortKey, knowledgeId, title, summary, type }) => ({
      id,
      required,
      sortKey,
      knowledgeId,
      title,
      summary,
      type,
    })),
    subKnowledgeList: knowledgePoints.filter((sub) => sub.pid === k.id).map(knowledgeNode),
  };
}

function knowledgeFragmentList({ query }: FixtureRequest): FixtureReply {
  // Stops at the first missing or empty parameter, so the message names one at a time.
  for (const name of ['courseStandardId', 'knowledgeId']) if (!query.get(name)) return missing(name);
  const k = knowledgeById(query.get('knowledgeId')!);
  // A point that exists but belongs to another course is also not found.
  if (!k || String(k.courseStandardId) !== query.get('courseStandardId')) return notFound();
  return ok(knowledgeNode(k));
}

function fragmentDetail({ params, query, account, origin }: FixtureRequest): FixtureReply {
  const f = fragmentById(params.id);
  if (!f) return notFound();
  // Stars belong to a course, so one is needed to look up starId. Without it in the query, the
  // fragment's own course is used.
  const courseStandardId = query.get('courseStandardId') || String(f.courseStandardId);
  return ok({
    id: f.id,
    type: f.type,
    knowledge: knowledgeRef(f),
    title: f.title,
    summary: f.summary,
    html: f.html,
    resList: f.resources.map((r) => ({ id: r.id, fragmentId: f.id, mediaUrl: mediaUrl(origin, r.file), type: f.type })),
    starId: starOf(account, courseStandardId, params.id),
  });
}

function starList({ query, account }: FixtureRequest): FixtureReply {
  const courseStandardId = query.get('courseStandardId');
  if (!courseStandardId) return missing('courseStandardId');
  const before = query.get('starIdLt');
  // Star ids are compared as BigInt because they are too long for a plain number. The limit is
  // exclusive, so sending the last id of a page continues right after it.
  const below = before
    ? starredFragments(account, courseStandardId).filter((s) => s.starId < BigInt(before))
    : starredFragments(account, courseStandardId);
  const page = below.slice(0, STAR_PAGE_SIZE);
  // There is a next page only if rows remain beyond this one: 20 matching stars give a page of 15
  // and true, exactly 15 give false.
  return ok({
    hasNextPage: below.length > page.length,
    list: page.map(({ fragment: f, starId }) => ({
      id: f.id,
      required: f.required,
      sortKey: f.sortKey,
      knowledge: knowledgeRef(f),
      title: f.title,
      summary: f.summary,
      type: f.type,
      starId,
    })),
  });
}

function putStar({ body, account }: FixtureRequest): FixtureReply {
  const { fragmentId, courseStandardId, star } = (body ?? {}) as { fragmentId?: unknown; courseStandardId?: unknown; star?: unknown };
  if (fragmentId === undefined || fragmentId === null) return missing('fragmentId');
  if (courseStandardId === undefined || courseStandardId === null) return missing('courseStandardId');
  // False is a valid value meaning unstar, so the type is checked rather than whether the value is
  // truthy.
  if (typeof star !== 'boolean') return missing('star');
  if (!fragmentById(String(fragmentId))) return notFound();
  const id = setStar(account, String(courseStandardId), String(fragmentId), star);
  // A null id means that no star remains, and the reply is then an empty object.
  return ok(id === null ? {} : { id, gmtCreate: '2026-01-01 08:00:00' });
}

/**
 * The literal GET paths would also fit the {id} pattern; they are listed ahead of it.
 */
export const routes: FixtureRoute[] = [
  { method: 'GET', path: '/api/fragment/knowledge_fragment_list', handle: knowledgeFragmentList },
  { method: 'GET', path: '/api/fragment/star_list', handle: starList },
  { method: 'PUT', path: '/api/fragment/star', handle: putStar },
  { method: 'GET', path: '/api/fragment/{id}', handle: fragmentDetail },
];
