// Knowledge maps of the course standards (three levels: chapter, section,
// point) and the learning fragments of their knowledge points, with each
// account's stars. Course ids are the catalogue's, bigId(1000 + i).
import { DEV_TOKEN_EMPTY } from '../devSettings';
import { bigId } from '../serverJson';
import { courseStandards, type SeedCourseStandard } from './catalogue';

export interface SeedKnowledge {
  id: bigint;
  /** null for a chapter. */
  pid: bigint | null;
  courseStandardId: bigint;
  name: string;
  /** 0 chapter, 1 section, 2 point. */
  level: number;
  sortKey: number;
  drillCount: number;
  keyPoint: boolean;
  difficultPoint: boolean;
}

/** A media file of a fragment, by its name under dev/media/catalogue/ (or a full address). */
export interface SeedResource {
  id: bigint;
  file: string;
}

export interface SeedFragment {
  id: bigint;
  courseStandardId: bigint;
  knowledgeId: bigint;
  /** 0 reading, 1 video, 2 audio. */
  type: number;
  required: boolean;
  sortKey: number;
  title: string;
  summary: string;
  html: string;
  resources: SeedResource[];
}

export const MEDIA_PATH = '/dev/media/catalogue/';

// The first course has its own names; the others take numbered ones.
const PROGRAMMING: [string, [string, string[]][]][] = [
  [
    '第一章 程序设计入门',
    [
      ['1.1 程序与算法', ['算法的特征', '流程图']],
      ['1.2 开发环境', ['安装与配置', '第一个程序']],
      ['1.3 变量与数据类型', ['整数与浮点数', '字符串']],
    ],
  ],
  [
    '第二章 控制结构',
    [
      ['2.1 条件语句', ['if 语句', '多分支']],
      ['2.2 循环结构', ['for 循环', 'while 循环']],
      ['2.3 异常处理', ['捕获异常', '抛出异常']],
    ],
  ],
  [
    '第三章 函数与模块',
    [
      ['3.1 函数定义', ['参数与返回值', '作用域']],
      ['3.2 模块与包', ['导入模块', '标准库']],
    ],
  ],
];

const CHAPTER_NUMBERS = ['一', '二', '三'];

function outline(course: SeedCourseStandard, c: number): [string, [string, string[]][]][] {
  if (c === 0) return PROGRAMMING;
  return CHAPTER_NUMBERS.map((n, i) => [
    `第${n}章 ${course.name}${['基础', '方法', '实践'][i]}`,
    [1, 2].map((s): [string, string[]] => [`${i + 1}.${s} 知识单元`, [`${i + 1}.${s}.1 要点`, `${i + 1}.${s}.2 难点`]]),
  ]);
}

// What each section and each point carries, in list order: type, title suffix, resource file, required.
const SECTION_FRAGMENTS: [number, string, string | null, boolean][] = [
  [1, '微课视频', 'lesson.mp4', true],
  [0, '图文阅读', null, false],
  [0, '讲义（PDF）', 'handout.pdf', false],
  [2, '音频讲解', 'talk.mp3', false],
];
const POINT_FRAGMENTS: [number, string, string | null, boolean][] = [
  [1, '讲解视频', 'lesson-short.mp4', false],
  [0, '要点阅读', null, true],
];
// A few special cases on the first section of the first course.
const FIRST_SECTION_EXTRAS: [number, string, string | null, boolean][] = [
  [1, '视频（资源未上传）', null, false],
  [0, '课堂笔记（RTF）', 'notes.rtf', false],
  [0, '习题答案（XLSX）', 'answers.XLSX', false],
];

function readingHtml(title: string, knowledge: string): string {
  return (
    `<h3>${title}</h3><p>本节围绕<b>${knowledge}</b>展开，先给出概念，再用例子说明。</p>` +
    `<ul><li>理解概念的来由</li><li>掌握常见用法</li><li>注意易错之处</li></ul>` +
    `<p style="color: #FF8826">提示：学完后完成本节自测。</p>`
  );
}

export const knowledgePoints: SeedKnowledge[] = [];
export const fragments: SeedFragment[] = [];

courseStandards.forEach((course, c) => {
  let k = 0;
  let f = 0;
  const addKnowledge = (pid: bigint | null, name: string, level: number, sortKey: number, drillCount: number): SeedKnowledge => {
    const node: SeedKnowledge = {
      id: bigId(200000 + c * 1000 + k++),
      pid,
      courseStandardId: course.id,
      name,
      level,
      sortKey,
      drillCount,
      keyPoint: level === 2 && sortKey === 0,
      difficultPoint: level === 2 && sortKey === 1,
    };
    knowledgePoints.push(node);
    return node;
  };
  const addFragments = (knowledge: SeedKnowledge, table: [number, string, string | null, boolean][]) =>
    table.forEach(([type, suffix, file, required], i) => {
      const n = f++;
      const title = `${knowledge.name.replace(/^[\d.]+\s*/, '')}${suffix}`;
      fragments.push({
        id: bigId(300000 + c * 1000 + n),
        courseStandardId: course.id,
        knowledgeId: knowledge.id,
        type,
        required,
        sortKey: i,
        title,
        summary: `${course.name}·${knowledge.name}：${suffix}`,
        html: type === 0 && !file ? readingHtml(title, knowledge.name) : '',
        resources: file ? [{ id: bigId(500000 + c * 1000 + n), file }] : [],
      });
    });
  outline(course, c).forEach(([chapterName, sections], ci) => {
    const chapter = addKnowledge(null, chapterName, 0, ci, ci === 0 ? 3 : 0);
    sections.forEach(([sectionName, points], si) => {
      const section = addKnowledge(chapter.id, sectionName, 1, si, si % 2 === 0 ? 5 : 0);
      addFragments(section, ci === 0 && si === 0 ? [...SECTION_FRAGMENTS, ...FIRST_SECTION_EXTRAS] : SECTION_FRAGMENTS);
      points.forEach((pointName, pi) => {
        const point = addKnowledge(section.id, pointName, 2, pi, pi === 0 ? 2 : 0);
        addFragments(point, POINT_FRAGMENTS);
      });
    });
  });
});

export const knowledgeOfCourse = (courseStandardId: string): SeedKnowledge[] =>
  knowledgePoints.filter((k) => String(k.courseStandardId) === courseStandardId);
export const knowledgeById = (id: string): SeedKnowledge | undefined => knowledgePoints.find((k) => String(k.id) === id);
export const fragmentById = (id: string): SeedFragment | undefined => fragments.find((f) => String(f.id) === id);
export const fragmentsOf = (knowledgeId: bigint): SeedFragment[] => fragments.filter((f) => f.knowledgeId === knowledgeId);

/** Every fragment in the list form the fragment search gives (no account's star). */
export const searchableFragments = () =>
  fragments.map((f) => ({
    id: f.id,
    courseStandardId: f.courseStandardId,
    required: f.required,
    sortKey: f.sortKey,
    knowledge: { id: f.knowledgeId, name: knowledgeById(String(f.knowledgeId))?.name ?? '' },
    title: f.title,
    summary: f.summary,
    type: f.type,
    starId: null as bigint | null,
  }));

// Stars, per account: the key is course and fragment, the value the star id.
// Star ids grow, so the newest star has the largest id.
const stars = new Map<string, Map<string, bigint>>();
const FIRST_NEW_STAR = 1000;
let nextStar = FIRST_NEW_STAR;
const starKey = (courseStandardId: string, fragmentId: string) => `${courseStandardId}/${fragmentId}`;

function starsOf(account: string): Map<string, bigint> {
  let own = stars.get(account);
  if (!own) {
    own = new Map();
    stars.set(account, own);
    // The development account (and any test token) starts with the stars of the
    // first course, enough for three pages; the empty account starts with none.
    if (account !== DEV_TOKEN_EMPTY) {
      const first = courseStandards[0].id;
      fragments
        .filter((f) => f.courseStandardId === first && (f.sortKey < 2 || f.type === 2))
        .slice(0, 24)
        .forEach((f, i) => own!.set(starKey(String(first), String(f.id)), bigId(400000 + i)));
    }
  }
  return own;
}

/** Every account back to its first stars (tests share this module). */
export function resetStars(): void {
  stars.clear();
  nextStar = FIRST_NEW_STAR;
}

export function starOf(account: string, courseStandardId: string, fragmentId: string): bigint | null {
  return starsOf(account).get(starKey(courseStandardId, fragmentId)) ?? null;
}

/** Stars or unstars; gives the new star id, or null when the star is gone. */
export function setStar(account: string, courseStandardId: string, fragmentId: string, star: boolean): bigint | null {
  const own = starsOf(account);
  const key = starKey(courseStandardId, fragmentId);
  if (!star) {
    own.delete(key);
    return null;
  }
  const existing = own.get(key);
  if (existing) return existing;
  const id = bigId(400000 + nextStar++);
  own.set(key, id);
  return id;
}

/** The starred fragments of a course, newest star first. */
export function starredFragments(account: string, courseStandardId: string): { fragment: SeedFragment; starId: bigint }[] {
  const out: { fragment: SeedFragment; starId: bigint }[] = [];
  for (const [key, starId] of starsOf(account)) {
    const [course, fragmentId] = key.split('/');
    const fragment = course === courseStandardId ? fragmentById(fragmentId) : undefined;
    if (fragment) out.push({ fragment, starId });
  }
  return out.sort((a, b) => (a.starId < b.starId ? 1 : a.starId > b.starId ? -1 : 0));
}
