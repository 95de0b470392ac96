// The reply both pages get: a course whose knowledge map has `nodes` points in
// three levels, written parents first: `TOP_POINTS` top-level points with
// `ROWS` sub-points each, and the rest below those sub-points, which the
// launch screen does not show.

export const COURSE_ID = '8020187103184347136';
export const TOP_POINTS = 40;
export const ROWS = 10;

const idOf = (i: number) => `80201871031843${String(50000 + i)}`;

export function courseReply(nodes: number): string {
  const subPoints = TOP_POINTS * ROWS;
  const deeper = nodes - TOP_POINTS - subPoints;
  const knowledgeMap: Record<string, unknown>[] = [];
  const point = (pid: string) => {
    const i = knowledgeMap.length;
    const node = {
      id: idOf(i),
      pid,
      sortKey: i,
      name: `知识点 ${i + 1} 的名称`,
      count: i % 7,
      drillCount: i % 5,
      fragmentCount: i % 3,
      keyPoint: i % 2 === 0,
      difficultPoint: false,
      priority: 1,
    };
    knowledgeMap.push(node);
    return node.id;
  };
  for (let t = 0; t < TOP_POINTS; t++) {
    const top = point(COURSE_ID);
    for (let r = 0; r < ROWS; r++) {
      const sub = point(top);
      const s = t * ROWS + r;
      // The deeper points spread over the sub-points as evenly as they go.
      const below = Math.floor(((s + 1) * deeper) / subPoints) - Math.floor((s * deeper) / subPoints);
      for (let d = 0; d < below; d++) point(sub);
    }
  }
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
