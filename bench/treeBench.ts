// toTree against a pass that only builds the id index, from 10k to 1M nodes, and
// the three helpers on a chain deeper than any call stack.
import { searchTree, toTree, treeToArray, type TreeNode } from '../src/util/tree';
import { indexById, makeNodes } from './treeNodes';

export interface TreeSize {
  count: number;
  /** Nanoseconds per node. */
  bare: number;
  toTree: number;
}

const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

export function benchToTree(counts = [10_000, 100_000, 1_000_000]): TreeSize[] {
  return counts.map((count) => {
    const rounds = Math.max(5, Math.min(41, Math.round(2e6 / count)));
    const samples = { bare: [] as number[], toTree: [] as number[] };
    for (let r = 0; r < rounds; r++) {
      // Fresh nodes each time: toTree changes them, and neither pass may find hashes of the one before.
      for (const [which, pass] of [
        ['bare', indexById],
        ['toTree', toTree],
      ] as const) {
        const nodes = makeNodes(count);
        collect();
        const start = performance.now();
        pass(nodes);
        samples[which].push(((performance.now() - start) * 1e6) / count);
      }
    }
    const median = (times: number[]) => times.sort((a, b) => a - b)[times.length >> 1];
    return { count, bare: median(samples.bare), toTree: median(samples.toTree) };
  });
}

/** Milliseconds for toTree, searchTree (no hit) and treeToArray on a chain of `depth` levels. */
export function chainTimes(depth: number): number[] {
  const chain: TreeNode[] = Array.from({ length: depth }, (_v, i) => ({ id: i, pid: i - 1, name: `n${i}` }));
  const times: number[] = [];
  const time = (work: () => void) => {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  };
  let roots: TreeNode[] = [];
  time(() => (roots = toTree(chain)));
  time(() => searchTree(roots[0], 'id', -5, 'children'));
  const out: TreeNode[] = [];
  time(() => treeToArray(roots[0], 'children', out));
  if (roots.length !== 1 || out.length !== depth) throw new Error('the chain came out wrong');
  return times;
}
