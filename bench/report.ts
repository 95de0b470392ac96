// The tables `npm run bench` prints, and the goals they are read against.
import { GROWTH_SIZES, type GrowthRow } from './growthBench';
import type { ShapeResult } from './readerBench';
import type { TreeSize } from './treeBench';

/**
 * One line of the closing list. `figure` is rounded for reading while `met` is decided on the
 * unrounded ratio, so a ratio of 1.504 prints as 1.50 against a goal of 1.5 and still counts as
 * not met.
 */
export interface Goal {
  what: string;
  figure: string;
  met: boolean;
}

/**
 * The native, tree and growth goals are ceilings, met at or below the figure; the library goal is
 * a floor, met at or above it.
 */
const NATIVE_GOAL = 1.5;
const LIBRARY_GOAL = 3;
const TREE_GOAL = 1.2;
const GROWTH_GOAL = 5;

/**
 * Numbers get two decimals and text stays as it is, both aligned right; text longer than the width
 * is not cut and pushes the columns after it. Callers pass it through an arrow function, because a
 * bare `map(cell)` would hand the array index over as the width.
 */
const cell = (v: string | number, width = 12) => (typeof v === 'number' ? v.toFixed(2) : v).padStart(width);

export function printReader(where: string, names: string[], results: ShapeResult[]): Goal[] {
  console.log(`\nJSON reader in ${where}: ms per round (every text of the shape once), median of interleaved batches`);
  const short = names.map((name) => name.split(' ')[0]);
  console.log('shape'.padEnd(38) + short.map((name) => cell(name, 15)).join(''));
  const goals: Goal[] = [];
  for (const { shape, ms } of results) {
    console.log(shape.padEnd(38) + ms.map((v) => cell(v, 15)).join(''));
    // The columns are read by position: JSON.parse first, parseJson second, the libraries after
    // them. `readerIn` in bench/run.ts throws when the names come in another order.
    const [native, ours, ...libraries] = ms;
    const ratio = ours / native;
    // The smallest library time decides, so a met goal holds for each library in the row. With
    // times of 2, 3, 9 and 12 ms the ratio to native is 3 / 2 = 1.5 and this one is 9 / 3 = 3,
    // which just meets both goals.
    const slowest = Math.min(...libraries) / ours;
    console.log(
      ''.padEnd(38) +
        `parseJson ${ratio.toFixed(2)}x JSON.parse (goal <= ${NATIVE_GOAL}x); ` +
        `libraries ${libraries.map((m) => (m / ours).toFixed(1)).join(' / ')}x slower than parseJson (goal >= ${LIBRARY_GOAL}x)`,
    );
    goals.push(
      {
        what: `${where}, ${shape}: parseJson x JSON.parse`,
        figure: `${ratio.toFixed(2)} (goal <= ${NATIVE_GOAL})`,
        met: ratio <= NATIVE_GOAL,
      },
      {
        what: `${where}, ${shape}: nearest library x parseJson`,
        figure: `${slowest.toFixed(1)} (goal >= ${LIBRARY_GOAL})`,
        met: slowest >= LIBRARY_GOAL,
      },
    );
  }
  return goals;
}

export function printGrowth(where: string, rows: GrowthRow[]): Goal[] {
  const [small, large] = GROWTH_SIZES.map((size) => `${size / 1024} KB`);
  // How much longer the second text is than the first. A parser that takes linear time grows by
  // about this factor, so the goal has to be read against it.
  const factor = GROWTH_SIZES[1] / GROWTH_SIZES[0];
  console.log(
    `\nescaped strings in ${where}: ms per parse at ${small} and ${large}, and the growth (goal <= ${GROWTH_GOAL}x for ${factor}x the text)`,
  );
  console.log('shape'.padEnd(30) + 'road'.padEnd(38) + [small, large, 'growth', 'JSON.parse'].map((h) => cell(h)).join(''));
  return rows.map(({ shape, road, ms, native }) => {
    // `ms` and `native` hold one time per size, in the order of `GROWTH_SIZES`. Only this growth
    // is held against the goal; that of JSON.parse is printed beside it for comparison.
    const growth = ms[1] / ms[0];
    console.log(
      shape.padEnd(30) + road.padEnd(38) + [...ms, growth].map((v) => cell(v)).join('') + cell(`${(native[1] / native[0]).toFixed(2)}x`),
    );
    return {
      what: `${where}, ${shape}, ${road}: ${small} to ${large}`,
      figure: `x${growth.toFixed(2)} (goal <= ${GROWTH_GOAL})`,
      met: growth <= GROWTH_GOAL,
    };
  });
}

export function printTree(sizes: TreeSize[], chains: (readonly [number, number[]])[]): Goal[] {
  console.log('\ntoTree against the bare id-index pass: ns per node, median of rounds on fresh nodes');
  console.log('nodes'.padEnd(12) + ['id index', 'toTree', 'x id index'].map((h) => cell(h)).join(''));
  const goals: Goal[] = [];
  for (const { count, bare, toTree } of sizes) {
    console.log(String(count).padEnd(12) + [bare, toTree, toTree / bare].map((v) => cell(v)).join(''));
    goals.push({
      what: `toTree at ${count} nodes x id-index pass`,
      figure: `${(toTree / bare).toFixed(2)} (goal <= ${TREE_GOAL})`,
      met: toTree / bare <= TREE_GOAL,
    });
  }
  // The growth compares the two ends of the list, so `sizes` needs at least one entry and should
  // run from small to large, as the default counts of `benchToTree` do.
  const first = sizes[0];
  const last = sizes[sizes.length - 1];
  const growth = last.toTree / first.toTree;
  const bareGrowth = last.bare / first.bare;
  console.log(
    `ns per node from ${first.count} to ${last.count}: toTree x${growth.toFixed(2)}, id-index pass x${bareGrowth.toFixed(2)} ` +
      '(goal: linear, toTree grows no faster than the id-index pass)',
  );
  // Both figures are per node, so linear work would stay near x1 and the cost of larger memory
  // shows in both passes. If toTree goes from 100 to 150 ns, the goal is met only when the bare
  // pass grew by x1.5 or more.
  goals.push({
    what: 'toTree linear 10k to 1M',
    figure: `x${growth.toFixed(2)} against x${bareGrowth.toFixed(2)}`,
    met: growth <= bareGrowth,
  });
  // The three times come in the order `chainTimes` takes them: toTree, searchTree, treeToArray.
  for (const [depth, [tree, search, flatten]] of chains) {
    console.log(
      `chain of ${depth} levels: toTree ${tree.toFixed(1)} ms, searchTree ${search.toFixed(1)} ms, treeToArray ${flatten.toFixed(1)} ms`,
    );
    // Reaching this line is the proof: an overflow in a helper would have thrown inside
    // `chainTimes`, before these results existed.
    goals.push({ what: `tree helpers on a chain of ${depth} levels`, figure: 'no stack overflow', met: true });
  }
  return goals;
}

export function printGoals(goals: Goal[]): void {
  console.log('\ngoals:');
  for (const { what, figure, met } of goals) console.log(`  ${met ? 'met    ' : 'NOT met'}  ${what}: ${figure}`);
}
