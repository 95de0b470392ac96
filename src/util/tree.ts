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
  const index = new Map<string, T>();
  for (const node of nodes) {
    node.label = node.name;
    delete node.children;
    // With a shared id the later node stays in the index.
    if (!absent(node.id)) index.set(keyOf(node.id), node);
  }
  const roots: T[] = [];
  for (const node of nodes) {
    const parent = absent(node.pid) ? undefined : index.get(keyOf(node.pid));
    if (parent) (parent.children ??= []).push(node);
    else roots.push(node);
  }
  const reachable: TreeNode[] = [];
  for (const root of roots) treeToArray(root, 'children', reachable);
  // Nodes whose parents form a loop hang under no root; no page can show them.
  if (reachable.length < nodes.length) log('knowledge nodes in a parent loop are left out', nodes.length - reachable.length);
  return roots;
}

/** The first node of the subtree, in pre-order, whose field equals the value. */
export function searchTree<T extends TreeNode>(node: T, field: string, value: unknown, childrenField: string): T | undefined {
  if (sameValue(node[field], value)) return node;
  const children = node[childrenField];
  if (!Array.isArray(children)) return undefined;
  for (const child of children as T[]) {
    const hit = searchTree(child, field, value, childrenField);
    if (hit) return hit;
  }
  return undefined;
}

/** Appends the subtree to `out` in pre-order, the node itself first. */
export function treeToArray<T extends TreeNode>(node: T, childrenField: string, out: T[]): void {
  out.push(node);
  const children = node[childrenField];
  if (Array.isArray(children)) for (const child of children as T[]) treeToArray(child, childrenField, out);
}
