// A small deterministic generator, so every run parses the same text.
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export type Random = () => number;

export const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];

export const NAMES = ['数据结构与算法基础', '计算机网络原理', '英语听说训练', '高等数学（上册）', '职业英语口语', '市场营销实务'];
export const WORDS = ['重点', '难点', '拓展阅读', '视频', '音频', '练习', '单元测试', '知识点'];
