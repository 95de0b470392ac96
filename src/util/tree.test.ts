// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { searchTree, toTree, treeToArray, type TreeNode } from './tree';

/**
 * Without a name given, a node is called 'n' plus its id, so expected shapes can be read as ids.
 */
const n = (id: unknown, pid: unknown, name = `n${String(id)}`): TreeNode => ({ id, pid, name, sortKey: 9 });

/** The tree as nested names, to compare shapes. */
const shape = (nodes: TreeNode[]): unknown[] =>
  nodes.map((node) => (node.children ? { [String(node.name)]: shape(node.children) } : String(node.name)));

describe('toTree', () => {
  // In the sibling run the pids go 1, '1', 1: each differs strictly from the one before, so the
  // parent is looked up again and the same key finds the same node. A node that is its own parent
  // lands in its own children, so only 'n2' is a root. The two big ids would round to one number
  // as doubles; as text they stay two keys.
  it.each([
    ['pids that name no node make every node a root', [n(1, 90), n(2, 91), n(3, null)], ['n1', 'n2', 'n3']],
    ['a child listed before its parent stands under it', [n(2, 1), n(1, 0), n(3, 1)], [{ n1: ['n2', 'n3'] }]],
    [
      'three levels, input order kept, sortKey ignored',
      [n(1, 0), n(2, 1), n(3, 2), n(4, 1), n(5, 0)],
      [{ n1: [{ n2: ['n3'] }, 'n4'] }, 'n5'],
    ],
    ['a number pid finds a text id', [n('7', null), n(8, 7)], [{ n7: ['n8'] }]],
    [
      'a run of siblings, before their parent and with the pid as number and text',
      [n(2, 1), n(3, '1'), n(4, 1), n(1, null), n(5, 1)],
      [{ n1: ['n2', 'n3', 'n4', 'n5'] }],
    ],
    ['a node that is its own parent hangs under no root', [n(1, 1), n(2, null)], ['n2']],
    ['two nodes that are each other’s parent are left out', [n(1, 2), n(2, 1), n(3, undefined)], ['n3']],
    [
      'big ids that differ in the last digit stay apart',
      [n('8020187103184347136', null, 'a'), n('8020187103184347137', null, 'b'), n(3, '8020187103184347137')],
      ['a', { b: ['n3'] }],
    ],
  ])('%s', (_name, list, expected) => {
    expect(shape(toTree(list))).toEqual(expected);
  });

  // The index first maps id 1 to place 0, then to place 2, so node 2 goes under the later one
  // although it stands before it in the list.
  it('with two nodes of one id places both; the children go under the later one', () => {
    const first = n(1, null, 'first');
    const later = n(1, null, 'later');
    const roots = toTree([first, n(2, 1), later]);
    expect(roots).toEqual([first, later]);
    expect(first.children).toBeUndefined();
    expect(shape(later.children!)).toEqual(['n2']);
  });

  it('works in place: label from name, children rebuilt, other fields kept', () => {
    // The old child 99 has to vanish, since children are rebuilt from the pids alone, while
    // keyPoint must survive.
    const parent = { id: 1, pid: null, name: 'P', children: [{ id: 99 }], keyPoint: true };
    const child = { id: 2, pid: 1, name: 'C' };
    const [root] = toTree([child, parent]);
    expect(root).toBe(parent);
    expect(root).toEqual({ id: 1, pid: null, name: 'P', label: 'P', keyPoint: true, children: [{ id: 2, pid: 1, name: 'C', label: 'C' }] });
  });

  // An object with a length is not an array, so it counts as no list too.
  it.each([[undefined], [null], ['list'], [{ length: 1 }]])('gives an empty list for %j', (input) => {
    expect(toTree(input)).toEqual([]);
  });
});

describe('searchTree and treeToArray', () => {
  // The wrapper has neither id nor name. Pre-order below it is 1, 12, 3, 4, and nodes 12 and 3
  // share the name 'n12'.
  const tree = (): TreeNode => ({ children: toTree([n(1, null), n(12, 1), n(3, 1, 'n12'), n(4, null)]) });

  it.each([
    ['the text "12" finds the number id 12', 'id', '12', 'n12'],
    ['the first match in pre-order wins', 'name', 'n12', 'n12'],
    ['a value no node has gives no node', 'id', 77, undefined],
    ['null finds the wrapper, whose id is absent', 'id', null, undefined],
  ])('%s', (_name, field, value, found) => {
    const root = tree();
    const hit = searchTree(root, field, value, 'children');
    // The wrapper has no name, so comparing names would give undefined for a hit on it and for no
    // hit alike; only identity tells the two apart.
    if (value === null) expect(hit).toBe(root);
    else expect(hit?.name).toBe(found);
  });

  it('tests the node before its children, and finds nothing at a leaf without a match', () => {
    const leaf = { id: 5 };
    // A missing children field and an empty list both end the search, and the text '5' still finds
    // the number 5.
    expect(searchTree(leaf, 'id', 6, 'children')).toBeUndefined();
    expect(searchTree({ id: 1, children: [] }, 'id', 2, 'children')).toBeUndefined();
    expect(searchTree(leaf, 'id', '5', 'children')).toBe(leaf);
  });

  it('flattens a subtree in pre-order onto the output list, a leaf as itself', () => {
    const out: TreeNode[] = [{ name: 'before' }];
    treeToArray(tree(), 'children', out);
    // The undefined is the nameless wrapper, and 'n12' comes twice, from ids 12 and 3. What the
    // list held before stays in front.
    expect(out.map((x) => x.name)).toEqual(['before', undefined, 'n1', 'n12', 'n12', 'n4']);
    const leaf: TreeNode = { id: 9 };
    const single: TreeNode[] = [];
    expect(treeToArray(leaf, 'children', single)).toBeUndefined();
    expect(single).toEqual([leaf]);
  });
});

describe('tree helpers on deep trees', () => {
  const DEPTH = 100_000;
  const chain = (order: 'parents first' | 'children first'): TreeNode[] => {
    const nodes = Array.from({ length: DEPTH }, (_v, i) => n(i, i === 0 ? null : i - 1));
    return order === 'parents first' ? nodes : nodes.reverse();
  };

  // With children first, each parent stands further down the list, so toTree also counts what
  // hangs under the roots, and that walk meets the full depth too.
  it.each(['parents first', 'children first'] as const)('build, search and flatten a chain far deeper than the call stack, %s', (order) => {
    const roots = toTree(chain(order));
    // Ids are compared rather than shapes, because the shape helper recurses and could not go this
    // deep.
    expect(roots.map((root) => root.id)).toEqual([0]);
    const deepest = searchTree(roots[0], 'id', String(DEPTH - 1), 'children');
    expect(deepest?.name).toBe(`n${DEPTH - 1}`);
    expect(deepest?.children).toBeUndefined();
    expect(searchTree(roots[0], 'id', DEPTH, 'children')).toBeUndefined();
    const out: TreeNode[] = [];
    treeToArray(roots[0], 'children', out);
    expect(out.map((node) => node.id)).toEqual(Array.from({ length: DEPTH }, (_v, i) => i));
  });

  it('leaves out a deep chain that hangs from a loop', () => {
    const nodes = chain('parents first');
    // Hanging node 0 under the deepest node closes the chain into one ring without a root. Of the
    // 100,001 nodes only 'x' can be reached.
    nodes[0].pid = DEPTH - 1;
    expect(toTree([...nodes, n('x', null)]).map((root) => root.id)).toEqual(['x']);
  });
});
