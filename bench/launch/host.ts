// The reply both pages get: a course whose knowledge map has `nodes` points.

export const COURSE_ID = '8020187103184347136';

export function courseReply(nodes: number): string {
  const knowledgeMap = Array.from({ length: nodes }, (_, i) => ({
    id: `80201871031843${String(50000 + i)}`,
    pid: COURSE_ID,
    sortKey: i,
    name: `知识点 ${i + 1} 的名称`,
    count: i % 7,
    drillCount: i % 5,
    fragmentCount: i % 3,
    keyPoint: i % 2 === 0,
    difficultPoint: false,
    priority: 1,
  }));
  const course = {
    id: COURSE_ID,
    name: '课程',
    thumbUrl: null,
    awarded: 0,
    summary: '概述',
    version: '1',
    code: 'C1',
    courseTarget: { id: 1, knowledgeMap },
  };
  // Ids go out as bare 19-digit numbers, as the server writes them.
  return JSON.stringify(course).replace(/"(\d{19})"/g, '$1');
}
