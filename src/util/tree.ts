// Knowledge maps arrive as flat lists linked by `id` and `pid`. These helpers
// work on the nodes in place: they add `label` and `children`, nothing else.
import { log } from '@/kit/log';

export interface TreeNode {
  id?: unknown;
  pid?: unknown;
  name?: unknown;
  label?: unknown;
  children?: TreeNode[];
  [field: string]: unknown;
}

const absent = (v: unknown) => v === null || v === undefined;

/** Identifiers are keys as text: 12 and "12" are one key, big ids never pass through a double. */
const keyOf = (v: unknown) => String(v);

/** Loose equality of field values: a number equals its decimal text; null equals absence. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (absent(a) || absent(b)) return absent(a) && absent(b);
  return keyOf(a) === keyOf(b);
}

/** The roots of the tree that the flat list forms; input order is kept everywhere. */
export function toTree<T extends TreeNode>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  const nodes = list as T[];
  // Each id's place in the list; with a shared id the later node stays in the index.
  const index = new Map<string, number>();
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i];
    node.label = node.name;
    // Deleting a member the node does not have would still cost the engine its fast form of the node.
    if ('children' in node) delete node.children;
    if (!absent(node.id)) index.set(keyOf(node.id), i);
  }
  const roots: T[] = [];
  let parentsFirst = true;
  // Siblings mostly stand together: a pid equal to the one before names the same parent.
  let lastPid: unknown = null;
  let lastParent: number | undefined;
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i];
    const pid = node.pid;
    if (pid !== lastPid) {
      lastParent = absent(pid) ? undefined : index.get(keyOf(pid));
      lastPid = pid;
    }
    if (lastParent === undefined) {
      roots.push(node);
    } else {
      (nodes[lastParent].children ??= []).push(node);
      if (lastParent >= i) parentsFirst = false;
    }
  }
  // Following parents only ever goes up the list when each parent stands before its children,
  // so no loop can form; otherwise count what hangs under the roots.
  const reachable = parentsFirst ? nodes.length : countNodes(roots);
  // Nodes whose parents form a loop hang under no root; no page can show them.
  if (reachable < nodes.length) log('knowledge nodes in a parent loop are left out', nodes.length - reachable);
  return roots;
}

function countNodes(roots: TreeNode[]): number {
  let count = 0;
  for (const root of roots) preOrder(root, 'children', () => (count++, false));
  return count;
}

/** The first node of the subtree, in pre-order, whose field equals the value. */
export function searchTree<T extends TreeNode>(node: T, field: string, value: unknown, childrenField: string): T | undefined {
  return preOrder(node, childrenField, (visited) => sameValue(visited[field], value));
}

/** Appends the subtree to `out` in pre-order, the node itself first. */
export function treeToArray<T extends TreeNode>(node: T, childrenField: string, out: T[]): void {
  preOrder(node, childrenField, (visited) => (out.push(visited), false));
}

/**
 * Visits the subtree in pre-order, the node itself first, until `stop` gives true, and
 * gives the node it stopped at. An explicit stack instead of recursion: a tree of any
 * depth fits.
 */
function preOrder<T extends TreeNode>(node: T, childrenField: string, stop: (visited: T) => boolean): T | undefined {
  const lists: T[][] = [];
  const nextOf: number[] = [];
  let visited = node;
  for (;;) {
    if (stop(visited)) return visited;
    const children = visited[childrenField];
    if (Array.isArray(children) && children.length > 0) {
      lists.push(children as T[]);
      nextOf.push(0);
    }
    for (;;) {
      const top = lists.length - 1;
      if (top < 0) return undefined;
      const next = nextOf[top];
      if (next < lists[top].length) {
        nextOf[top] = next + 1;
        visited = lists[top][next];
        break;
      }
      lists.pop();
      nextOf.pop();
    }
  }
}
