// Flat knowledge maps as the reader delivers them: 19-digit ids as text, each
// node's parent somewhere in the list, ten children to a parent.
export function makeNodes(count: number): Record<string, unknown>[] {
  const base = 8020187103184347136n;
  const idOf = (i: number): string => String(base + BigInt((i * 7919) % 1_000_003));
  return Array.from({ length: count }, (_v, i) => ({
    id: idOf(i),
    pid: i === 0 ? null : idOf(Math.floor((i - 1) / 10)),
    name: `知识点 ${i}`,
    sortKey: i % 10,
    keyPoint: i % 3 === 0,
  }));
}

/** The pass `toTree` is measured against: only the id index. */
export function indexById(nodes: Record<string, unknown>[]): Map<string, unknown> {
  const index = new Map<string, unknown>();
  for (const node of nodes) if (node.id !== null && node.id !== undefined) index.set(String(node.id), node);
  return index;
}
