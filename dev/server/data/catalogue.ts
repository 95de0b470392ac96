// Seed data of the catalogue: gradations, companies with their majors, and
// course standards (ids bigId(1000 + i), which the knowledge maps use too).
import { bigId } from '../serverJson';

export interface SeedGradation {
  id: bigint;
  name: string;
}

export interface SeedMajor {
  id: bigint;
  companyId: bigint;
  /**
   * The gradation hangs on the major alone; a course reaches it through its majorId, as
   * gradationOfCourse does.
   */
  gradationId: bigint;
  code: string;
  name: string;
  summary: string;
  thumbUrl: string;
}

export interface SeedCompany {
  id: bigint;
  abbr: string;
  name: string;
  code: string;
}

export interface SeedCourseStandard {
  id: bigint;
  majorId: bigint;
  name: string;
  thumbUrl: string;
  awarded: number;
  version: string;
  code: string;
  summary: string;
}

export const gradations: SeedGradation[] = [
  { id: bigId(1), name: '高职' },
  { id: bigId(2), name: '中职' },
  { id: bigId(3), name: '本科' },
];

export const companies: SeedCompany[] = [
  { id: bigId(20), abbr: '滨江职院', name: '滨江职业技术学院', code: 'BJZY' },
  { id: bigId(21), abbr: '南山信息', name: '南山信息工程学校', code: 'NSXX' },
];

/**
 * Taken by position, so the order of the gradations above decides which name gets which id; the
 * same holds for the companies on the next line.
 */
const [vocational, secondary, undergraduate] = gradations.map((g) => g.id);
const [binjiang, nanshan] = companies.map((c) => c.id);

// Major, gradation, company and the names of its courses.
const MAJORS: [string, bigint, bigint, string[]][] = [
  [
    '计算机应用技术',
    vocational,
    binjiang,
    [
      '程序设计基础',
      '网页设计与制作',
      '数据库应用技术',
      '计算机网络基础',
      'Python 编程入门',
      'Linux 操作系统',
      '办公软件高级应用',
      '计算机组装与维护',
      '信息安全基础',
      '移动应用开发',
      '数据结构与算法',
      '图形图像处理',
      '软件测试技术',
      '云计算导论',
    ],
  ],
  ['电子商务', vocational, binjiang, ['网店运营', '商务英语', '市场营销', '物流管理基础']],
  ['旅游管理', vocational, nanshan, ['导游业务', '旅游英语', '酒店服务礼仪', '旅游地理']],
  ['学前教育', vocational, nanshan, ['幼儿心理学', '儿童歌曲弹唱', '幼儿园游戏设计', '学前儿童卫生']],
  ['汽车运用与维修', secondary, nanshan, ['汽车构造', '汽车电气设备', '发动机维修']],
  ['会计事务', secondary, binjiang, ['基础会计', '会计电算化', '经济法基础']],
  ['软件工程', undergraduate, binjiang, ['软件工程导论', '面向对象程序设计', '操作系统原理']],
];

export const majors: SeedMajor[] = MAJORS.map(([name, gradationId, companyId], j) => ({
  id: bigId(100 + j),
  companyId,
  gradationId,
  code: `M${String(j + 1).padStart(3, '0')}`,
  name,
  summary: `${name}专业`,
  thumbUrl: '',
}));

/**
 * The second map runs on the flattened list, so i counts through all majors. The first major has
 * 14 courses, so the first course of the second gets i = 14: id bigId(1014), code CS0015 and
 * awarded 0, as 14 % 3 is 2. A course inserted in the middle shifts the ids and codes of all that
 * follow, and the data that picks courses by index.
 */
export const courseStandards: SeedCourseStandard[] = MAJORS.flatMap(([, , , courses], j) =>
  courses.map((name) => ({ name, majorId: majors[j].id })),
).map(({ name, majorId }, i) => ({
  id: bigId(1000 + i),
  majorId,
  name,
  thumbUrl: '',
  awarded: i % 3 === 0 ? 1 : 0,
  version: 'v1.0',
  code: `CS${String(i + 1).padStart(4, '0')}`,
  summary: `${name}：课程标准、知识图谱与教学碎片。`,
}));

/**
 * Takes the id as text and compares it in decimal form, while the two lookups below compare
 * bigints with each other.
 */
export const majorById = (id: string): SeedMajor | undefined => majors.find((m) => String(m.id) === id);
export const companyOf = (major: SeedMajor): SeedCompany | undefined => companies.find((c) => c.id === major.companyId);
/**
 * Gives undefined when the course's major is not in the list, so a filter on a gradation leaves
 * such a course out.
 */
export const gradationOfCourse = (course: SeedCourseStandard): bigint | undefined =>
  majors.find((m) => m.id === course.majorId)?.gradationId;
