/*
 * Answers catalogue requests from seed data: the dictionaries of gradations and company majors,
 * course and fragment searches, counts per major, and one sample document. Each search or count
 * route hands its query to a function that checks the required parameters, filters the seed lists
 * and builds the reply. Paged results are cut by pageOf after filtering, so totals cover all
 * matches. Fragments are tied to a major through their course, so filtering them by major first
 * collects the ids of that major's courses.
 */
import {
  companies,
  companyOf,
  courseStandards,
  gradationOfCourse,
  gradations,
  majorById,
  majors,
  type SeedCourseStandard,
} from '../data/catalogue';
import { searchableFragments as listFragments } from '../data/knowledge';
import { ok, type FixtureReply, type FixtureRoute } from '../route';

export const PAGE_SIZE = 10;

// The seeded fragments do not change; built once, on first use.
let fragments: ReturnType<typeof listFragments> | undefined;
/**
 * Callers share this one array and must not change it; filter and slice give them new ones.
 */
const searchableFragments = () => (fragments ??= listFragments());

/** One page of a list, numbered from 1, as the server's paged replies are. */
export function pageOf<T>(items: T[], pageNum: string | null, size = PAGE_SIZE): { total: number; hasNextPage: boolean; list: T[] } {
  // A page number that is absent, not numeric, zero or negative becomes 1, and "2.7" becomes 2.
  const page = Math.max(1, Math.floor(Number(pageNum)) || 1);
  // With 23 items and size 10, page 3 holds the last three and hasNextPage is false, as 30 is not
  // below 23. A page past the end is an empty list with the total unchanged.
  const list = items.slice((page - 1) * size, page * size);
  return { total: items.length, hasNextPage: page * size < items.length, list };
}

const missing = (name: string): FixtureReply => ({ status: 400, body: { message: `missing ${name}` } });
// Ids arrive as decimal text in the query; compare them as text.
const sameId = (id: bigint | undefined, text: string | null) => text === null || String(id) === text;

/**
 * Picks the fields that go out; `majorId`, used for filtering, stays behind.
 */
const courseOut = ({ id, name, thumbUrl, awarded, version, code, summary }: SeedCourseStandard) => ({
  id,
  name,
  thumbUrl,
  awarded,
  version,
  code,
  summary,
});

function searchCourses(q: URLSearchParams): FixtureReply {
  if (!q.has('pageNum')) return missing('pageNum');
  const text = q.get('searchText') ?? '';
  // The conditions must all hold, and an absent one lets every course through. The text match is
  // case-sensitive, and an empty text counts as no filter.
  const found = courseStandards.filter(
    (c) =>
      sameId(gradationOfCourse(c), q.get('gradationId')) &&
      sameId(c.majorId, q.get('majorId')) &&
      (!text || c.name.includes(text) || c.summary.includes(text)),
  );
  const page = pageOf(found, q.get('pageNum'));
  return ok({ ...page, list: page.list.map(courseOut) });
}

function majorStatistics(q: URLSearchParams): FixtureReply {
  if (!q.has('pageNum')) return missing('pageNum');
  if (!q.has('gradationId')) return missing('gradationId');
  // The server gives one page of majors; the app asks only for the first.
  const page = pageOf(
    majors.filter((m) => String(m.gradationId) === q.get('gradationId')),
    q.get('pageNum'),
    50,
  );
  // Sends the bare list, without the total and hasNextPage of pageOf. A gradation without majors
  // gives an empty list, not an error.
  return ok(
    page.list.map(({ id, name, code, summary, thumbUrl }) => ({
      id,
      name,
      code,
      summary,
      thumbUrl,
      courseStandardCount: courseStandards.filter((c) => c.majorId === id).length,
    })),
  );
}

/**
 * Holds ids as text, so lookups must convert with String() first. A major that is unknown or has
 * no courses gives an empty set.
 */
const courseIdsOfMajor = (majorId: string) =>
  new Set(courseStandards.filter((c) => String(c.majorId) === majorId).map((c) => String(c.id)));

function fragmentStatistics(q: URLSearchParams): FixtureReply {
  const majorId = q.get('majorId');
  if (majorId === null) return missing('majorId');
  const major = majorById(majorId);
  // An absent id is answered with 400 above, an unknown one with 404 here.
  if (!major) return { status: 404, body: { message: 'no such major' } };
  const courses = courseIdsOfMajor(majorId);
  return ok({
    id: major.id,
    name: major.name,
    code: major.code,
    summary: major.summary,
    thumbUrl: major.thumbUrl,
    courseStandardCount: courses.size,
    fragmentCount: searchableFragments().filter((f) => courses.has(String(f.courseStandardId))).length,
    companyName: companyOf(major)?.name ?? '',
  });
}

function searchFragments(q: URLSearchParams): FixtureReply {
  if (!q.has('pageNum')) return missing('pageNum');
  const majorId = q.get('majorId');
  // Null means no filter by major, while an empty set means a major without courses and matches no
  // fragment. Merging the two would make such a major return everything.
  const courses = majorId === null ? null : courseIdsOfMajor(majorId);
  const text = q.get('text') ?? '';
  const found = searchableFragments().filter(
    (f) =>
      (!courses || courses.has(String(f.courseStandardId))) &&
      sameId(f.courseStandardId, q.get('courseStandardId')) &&
      sameId(f.knowledge.id, q.get('knowledgeId')) &&
      (!text || f.title.includes(text) || f.summary.includes(text)),
  );
  const page = pageOf(found, q.get('pageNum'));
  // `courseStandardId` serves the filters above but is not among the fields sent.
  return ok({
    ...page,
    list: page.list.map(({ id, required, sortKey, knowledge, title, summary, type, starId }) => ({
      id,
      required,
      sortKey,
      knowledge,
      title,
      summary,
      type,
      starId,
    })),
  });
}

// The online document of the file page; files under /api/files/ need no token.
const SAMPLE_DOCUMENT = `<!doctype html>
<html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>课程资料示例</title>
<style>body{margin:0;padding:20px;font:15px/1.7 system-ui,sans-serif;color:#333}h1{font-size:20px}li{margin:4px 0}</style>
</head><body>
<h1>程序设计基础 · 课程资料</h1>
<p>本文档是文件页面的示例资料，列出课程的学习安排。</p>
<ol><li>程序与算法</li><li>开发环境</li><li>变量与数据类型</li><li>控制结构</li><li>函数与模块</li></ol>
<p>每一节配有微课视频、图文阅读和自测练习。</p>
</body></html>
`;

export const routes: FixtureRoute[] = [
  {
    method: 'GET',
    path: '/api/files/sample_document.html',
    // A `raw` reply skips the JSON encoding, so the page is sent as it stands with its own content
    // type.
    handle: () => ({ raw: { contentType: 'text/html; charset=utf-8', data: SAMPLE_DOCUMENT } }),
  },
  { method: 'GET', path: '/api/dict/gradation', handle: () => ok(gradations) },
  {
    method: 'GET',
    path: '/api/dict/company_major',
    // Nests each company's majors under it. The empty `logoUrl` and `appId` follow the spread, so
    // they win over any values the company has.
    handle: () =>
      ok(
        companies.map((c) => ({
          ...c,
          logoUrl: '',
          appId: '',
          majorList: majors
            .filter((m) => m.companyId === c.id)
            .map(({ id, companyId, code, name, gradationId }) => ({ id, companyId, deptId: null, code, name, gradationId })),
        })),
      ),
  },
  { method: 'GET', path: '/api/course_standard/search', handle: (req) => searchCourses(req.query) },
  { method: 'GET', path: '/api/course_standard/statistics_by_major', handle: (req) => majorStatistics(req.query) },
  { method: 'GET', path: '/api/fragment/statistics_by_major', handle: (req) => fragmentStatistics(req.query) },
  { method: 'GET', path: '/api/fragment/', handle: (req) => searchFragments(req.query) },
];
