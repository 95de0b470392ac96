/*
 * Checks two controls through their rendered classes and emitted events. The accordion asks its
 * parent for a change with `update:open`, and the `open` prop decides which body shows. The tree
 * unfolds and folds by its arrows with no prop changed, and a tap on a caption emits `nodeClick`.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import Accordion from './Accordion.vue';
import TreeView from './TreeView.vue';

describe('Accordion', () => {
  const panels = [
    { key: 'a', title: 'A' },
    { key: 'b', title: 'B' },
  ];
  // The columns are the open key, the index of the tapped head and the key asked for. Tapping head
  // 0 while 'a' is open asks for null, that is, no open panel.
  it.each([
    [null, 0, 'a'],
    ['a', 1, 'b'],
    ['a', 0, null],
  ])('open %j, a tap on head %i asks to open %j', async (open, head, next) => {
    const w = mount(Accordion, { props: { panels, open }, slots: { default: '<i>body of {{ params.panel.key }}</i>' } });
    await w.findAll('.kit-accordion__head')[head].trigger('click');
    expect(w.emitted('update:open')).toEqual([[next]]);
  });

  it('shows the body of the open panel only', () => {
    const w = mount(Accordion, {
      props: { panels, open: 'b' },
      slots: { default: `<template #default="{ panel }">body {{ panel.key }}</template>` },
    });
    expect(w.findAll('.kit-accordion__body').map((b) => b.text())).toEqual(['body b']);
  });
});

describe('TreeView', () => {
  const nodes = [
    { id: 1, label: 'root', children: [{ id: 2, label: 'child', children: [{ id: 3, label: 'leaf' }] }] },
    { id: 4, label: 'other' },
  ];
  // A folded branch adds no captions, so this list shows what is unfolded, in document order.
  const labels = (w: ReturnType<typeof mount>) => w.findAll('.kit-tree__label').map((l) => l.text());

  it('unfolds and folds by the arrow without reporting the node', async () => {
    const w = mount(TreeView, { props: { nodes } });
    expect(labels(w)).toEqual(['root', 'other']);
    await w.find('.kit-tree__toggle').trigger('click');
    expect(labels(w)).toEqual(['root', 'child', 'other']);
    // Index 1 is the arrow of 'child', which came in after the root's.
    await w.findAll('.kit-tree__toggle')[1].trigger('click');
    expect(labels(w)).toEqual(['root', 'child', 'leaf', 'other']);
    await w.find('.kit-tree__toggle').trigger('click');
    expect(labels(w)).toEqual(['root', 'other']);
    expect(w.emitted('nodeClick')).toBeUndefined();
  });

  it('reports a tapped caption with its node', async () => {
    const w = mount(TreeView, { props: { nodes } });
    await w.findAll('.kit-tree__label')[1].trigger('click');
    expect(w.emitted('nodeClick')).toEqual([[nodes[1]]]);
  });
});
