// Seed data of the statistics area: the learner's companies and classes,
// textbooks with units and lessons, their indicator values and the students
// of each class for the rankings.
import { STAT_CODE, type StatCode } from '../../../src/config/codeTables';
import { bigId } from '../serverJson';

/**
 * Ids are bigint because bigId yields values such as 8020187103184347137, beyond what a JavaScript
 * number holds exactly.
 */
export interface SeedClass {
  id: bigint;
  name: string;
}

/**
 * `logoUrl` may be an empty string and `dingOrgList` an empty list; the third seeded company has
 * both.
 */
export interface SeedCompanyOrg {
  id: bigint;
  abbr: string;
  name: string;
  code: string;
  logoUrl: string;
  dingOrgList: SeedClass[];
  primary: boolean;
}

/**
 * `serialName` joins the unit's and the lesson's position, both counted from 1, so the third
 * lesson of the second unit is "2-3".
 */
export interface SeedLesson {
  id: bigint;
  serialName: string;
  title: string;
}

export interface SeedUnit {
  id: bigint;
  serialName: string;
  title: string;
  lessons: SeedLesson[];
}

export interface SeedTextbook {
  id: bigint;
  title: string;
  summary: string;
  units: SeedUnit[];
}

/**
 * `value` is the raw number and `formatValue` its display text. They differ in form by kind:
 * minutes 100 reads "1小时40分", and a percentage is kept as a fraction, 0.67 for "67%".
 */
export interface SeedStatisticItem {
  code: StatCode;
  name: string;
  value: number;
  formatValue: string;
}

export interface SeedStudent {
  id: bigint;
  name: string;
  avatarUrl: string;
  idNumber: string;
  phoneNum: string;
}

// The learner's classes: two companies with classes, one without any.
export const companyOrgs: SeedCompanyOrg[] = [
  {
    id: bigId(5000),
    abbr: '北职院',
    name: '北方职业技术学院',
    code: 'BFZY',
    logoUrl: '/dev/media/statistics/logo_bj.svg',
    primary: true,
    dingOrgList: [
      { id: bigId(5100), name: '23级商务英语1班' },
      { id: bigId(5101), name: '23级商务英语2班' },
    ],
  },
  {
    id: bigId(5001),
    abbr: '南外',
    name: '南江外国语学校',
    code: 'NJWY',
    logoUrl: '/dev/media/statistics/logo_ns.svg',
    primary: false,
    dingOrgList: [
      { id: bigId(5102), name: '高一(3)班' },
      { id: bigId(5103), name: '高一(5)班' },
      { id: bigId(5104), name: '国际部A班' },
    ],
  },
  { id: bigId(5002), abbr: '东湖', name: '东湖培训中心', code: 'DHPX', logoUrl: '', primary: false, dingOrgList: [] },
];

/**
 * Flattened in the order of companyOrgs, so index 0 is the class seeded with 5100 and index 4 the
 * one with 5104. The company without classes adds nothing. The entries are the same objects as in
 * `dingOrgList`, not copies.
 */
export const classes: SeedClass[] = companyOrgs.flatMap((c) => c.dingOrgList);

// Textbook, then each unit's title and its lessons' titles.
const TEXTBOOKS: [string, string, [string, string[]][]][] = [
  [
    '新视野英语 读写教程 1',
    '大学英语基础阶段的读写教材。',
    [
      ['Fresh start', ['Reading A: Toward a brighter future', 'Reading B: Learning a foreign language', 'Writing: Paragraphs']],
      ['Loving parents, loving children', ['Reading A: Audrey Hepburn', 'Reading B: Father’s letter', 'Writing: Narration']],
      ['Digital campus', ['Reading A: Online learning', 'Reading B: Social media', 'Writing: Comparison']],
      ['Heroes of our time', ['Reading A: Everyday heroes', 'Reading B: Life of a firefighter', 'Writing: Description']],
    ],
  ],
  [
    '商务英语口语',
    '职场情境中的口语表达。',
    [
      ['Meeting people', ['Greetings', 'Introductions']],
      ['On the phone', ['Making calls', 'Taking messages', 'Arranging meetings']],
      ['Presentations', ['Opening', 'Describing trends']],
    ],
  ],
];

/**
 * Both counters run on across textbooks, so no two units or lessons share a seed number: the first
 * book takes units 5300 to 5303 and lessons 5400 to 5411, the second goes on at 5304 and 5412.
 * Inserting a unit or lesson shifts the ids of those after it. Lesson numbers must stay below
 * 5600, where the students begin.
 */
let nextUnit = 5300;
let nextLesson = 5400;
/**
 * Ids run on from book to book, but `serialName` comes from the map indexes and starts again at
 * "Unit 1" in each textbook.
 */
export const textbooks: SeedTextbook[] = TEXTBOOKS.map(([title, summary, units], t) => ({
  id: bigId(5200 + t),
  title,
  summary,
  units: units.map(([unitTitle, lessons], u) => ({
    id: bigId(nextUnit++),
    serialName: `Unit ${u + 1}`,
    title: unitTitle,
    lessons: lessons.map((lessonTitle, l) => ({ id: bigId(nextLesson++), serialName: `${u + 1}-${l + 1}`, title: lessonTitle })),
  })),
}));

/**
 * Compares decimal text, since turning such a long id into a number would round it. An unknown id
 * gives undefined.
 */
export const textbookById = (id: string): SeedTextbook | undefined => textbooks.find((t) => String(t.id) === id);

// The server names its indicators in its own words, which the pages show.
const SERVER_NAMES: Record<StatCode, string> = {
  COST_TIME: '累计学习时长',
  READING_TIME: '阅读时长',
  READING_PROGRESS: '阅读进度',
  VIDEO_TIME: '视频观看时长',
  EXERCISE_COUNT: '练习题次',
  EXERCISE_SCORE: '练习正确率',
  MAX_DAY_COST_TIME: '最长单日学习',
  EXTENDED_COUNT: '拓展学习次数',
  NOTES_COUNT: '笔记',
  HIGHTLIGHT_COUNT: '高亮',
  THREAD_COUNT: '发起讨论',
  COMMENT_COUNT: '参与讨论',
};

/**
 * The kind decides the range, the rounding and the display text of an indicator in statisticItem.
 */
type Kind = 'minutes' | 'percent' | 'count';
/**
 * Being a Record over StatCode, the table fails to compile if a code is left without a kind.
 */
const KIND: Record<StatCode, Kind> = {
  COST_TIME: 'minutes',
  READING_TIME: 'minutes',
  READING_PROGRESS: 'percent',
  VIDEO_TIME: 'minutes',
  EXERCISE_COUNT: 'count',
  EXERCISE_SCORE: 'percent',
  MAX_DAY_COST_TIME: 'minutes',
  EXTENDED_COUNT: 'count',
  NOTES_COUNT: 'count',
  HIGHTLIGHT_COUNT: 'count',
  THREAD_COUNT: 'count',
  COMMENT_COUNT: 'count',
};

/**
 * Object.keys is typed as string[], hence the cast. The order is that of the keys in STAT_CODE.
 */
export const ALL_CODES = Object.keys(STAT_CODE) as StatCode[];

/** The few indicators of one unit or lesson line. */
export const GROUP_CODES: StatCode[] = ['COST_TIME', 'VIDEO_TIME', 'READING_PROGRESS', 'EXERCISE_SCORE'];

/** A stable number from 0 to 1 for a text: the same scope always shows the same values. */
function unit(seed: string): number {
  // The start value and the multiplier below fix the seeded numbers; changing either one changes
  // the values shown for the scopes.
  let h = 2166136261;
  // Math.imul keeps the exact low 32 bits of the product, which a plain `*` would lose to rounding
  // once it passes 2^53.
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  // Math.imul returns a signed number, so `>>> 0` makes it non-negative before the remainder. The
  // result runs from 0 to 10006/10007 and never reaches 1.
  return ((h >>> 0) % 10007) / 10007;
}

/**
 * Expects whole minutes, which statisticItem rounds beforehand: 45 gives "45分钟", 60 gives "1小时0分"
 * and 135 gives "2小时15分".
 */
function formatMinutes(minutes: number): string {
  if (minutes < 60) return `${minutes}分钟`;
  return `${Math.floor(minutes / 60)}小时${minutes % 60}分`;
}

/** One indicator of one scope; `scale` grows with the size of the scope (a lesson, a unit, a textbook, a class). */
export function statisticItem(code: StatCode, seed: string, scale: number): SeedStatisticItem {
  // The code is part of the hashed text, so the indicators of one scope vary independently. The
  // scale is not, so it only stretches the number drawn.
  const r = unit(`${seed}/${code}`);
  const name = SERVER_NAMES[code];
  switch (KIND[code]) {
    case 'minutes': {
      // 20 to 180 minutes at scale 1; r = 0.5 gives 100.
      const value = Math.round((20 + r * 160) * scale);
      return { code, name, value, formatValue: formatMinutes(value) };
    }
    case 'percent': {
      // A whole percentage from 35 to 99, with r = 0.5 giving 67. The scale is left out, because a
      // share does not grow with the size of the scope.
      const value = Math.round(35 + r * 64);
      return { code, name, value: value / 100, formatValue: `${value}%` };
    }
    case 'count': {
      // 0 to 12 at scale 1; r = 0.5 with scale 2 gives 12.
      const value = Math.round(r * 12 * scale);
      return { code, name, value, formatValue: String(value) };
    }
  }
}

/**
 * Keeps the order of `codes`, and all items share one seed and scale.
 */
export function statisticItems(codes: StatCode[], seed: string, scale: number): SeedStatisticItem[] {
  return codes.map((code) => statisticItem(code, seed, scale));
}

/**
 * Both name lists hold 13 entries. The given name's index moves on by one each time the surnames
 * start over, so full names repeat only after 13 × 13 = 169 students, more than the 125 of the
 * five classes. Changing either length can bring duplicates sooner.
 */
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马'];
const GIVEN = ['子涵', '雨桐', '浩然', '欣怡', '梓轩', '诗琪', '宇航', '思远', '嘉怡', '俊杰', '佳琪', '一鸣', '心悦'];

/** Students of every class: 25 each, enough for three ranking pages. */
export const STUDENTS_PER_CLASS = 25;

/**
 * `classIndex` counts from 0. The list is built anew on each call but has the same contents each
 * time, so callers may sort or cut it freely.
 */
export function studentsOf(classIndex: number): SeedStudent[] {
  return Array.from({ length: STUDENTS_PER_CLASS }, (_, i) => {
    // A running number across classes that keeps ids and numbers apart: class 2 covers 50 to 74,
    // with ids seeded from 5650 to 5674.
    const n = classIndex * STUDENTS_PER_CLASS + i;
    // Everything here derives from n. For n = 30 the avatar is number 1, the middle phone digits
    // are 1000 + 1110 = 2110 and the last four are 2030.
    return {
      id: bigId(5600 + n),
      name: SURNAMES[n % SURNAMES.length] + GIVEN[(n * 5 + Math.floor(n / SURNAMES.length)) % GIVEN.length],
      avatarUrl: `/dev/media/statistics/avatar_${(n % 6) + 1}.svg`,
      idNumber: `2023${String(10000 + n)}`,
      phoneNum: `138${String(1000 + ((n * 37) % 9000)).padStart(4, '0')}${String(2000 + n).slice(-4)}`,
    };
  });
}
