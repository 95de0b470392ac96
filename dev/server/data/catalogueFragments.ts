// The fragments the fragment search looks through.
import { bigId } from '../serverJson';
import { courseStandards } from './catalogue';

export interface SearchableFragment {
  id: bigint;
  courseStandardId: bigint;
  required: boolean;
  sortKey: number;
  knowledge: { id: bigint; name: string };
  title: string;
  summary: string;
  type: number;
  starId: bigint | null;
}

const TOPICS = ['变量与类型', '条件语句', '循环结构', '函数', '数组', '字符串处理', '文件读写', '异常处理'];
const KINDS: [number, string][] = [
  [1, '微课视频'],
  [0, '图文阅读'],
  [2, '音频讲解'],
];

const list: SearchableFragment[] = courseStandards.slice(0, 3).flatMap((course, c) =>
  TOPICS.map((topic, t) => {
    // Eight topics go round three kinds, so each course gets three videos, three readings and two
    // audio pieces.
    const [type, kind] = KINDS[t % KINDS.length];
    // Numbers run on across courses: topic t = 2 of course c = 1 gives 8 + 2 = 10, so id
    // bigId(50010), under knowledge bigId(20010), the first of that course's two chapters.
    const n = c * TOPICS.length + t;
    return {
      id: bigId(50000 + n),
      courseStandardId: course.id,
      required: t % 4 === 0,
      sortKey: t,
      knowledge: { id: bigId(20000 + c * 10 + Math.floor(t / 4)), name: `${course.name} 第${Math.floor(t / 4) + 1}章` },
      title: `${topic}${kind}`,
      summary: `<p>${course.name}：<b>${topic}</b>的要点。</p>`,
      type,
      starId: null,
    };
  }),
);

/**
 * Hands out the same array on every call, so a change made by one caller is seen by the next.
 */
export const searchableFragments = (): SearchableFragment[] => list;
