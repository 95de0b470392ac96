import type { Module } from 'vuex';

export interface KnowledgePointSample {
  id: number;
  name: string;
}

export interface KnowledgeChapterSample {
  id: number;
  name: string;
  children: KnowledgePointSample[];
}

export interface KnowledgeMapState {
  knowledgeList: KnowledgeChapterSample[];
}

const chapter = (id: number, name: string, points: string[]): KnowledgeChapterSample => ({
  id,
  name,
  children: points.map((point, i) => ({ id: id * 10 + i + 1, name: point })),
});

/** A fixed sample map of two chapters; the knowledge pages map it but show none of it. */
const knowledgeMap = {
  namespaced: true,
  state: () => ({
    knowledgeList: [
      chapter(1, '第一章 基础知识', ['基本概念', '常用术语', '发展历程', '学习方法']),
      chapter(2, '第二章 核心技能', ['技能要点', '操作步骤', '常见问题', '综合练习']),
    ],
  }),
  mutations: {},
  actions: {},
} satisfies Module<KnowledgeMapState, unknown>;

export default knowledgeMap;
