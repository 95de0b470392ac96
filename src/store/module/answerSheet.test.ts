// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStore } from 'vuex';
import { countSheet } from '@/util/drillSession';
import answerSheet, { type AnswerSheetState } from './answerSheet';

/**
 * Each test builds its own store, and the module's state is a function, so no sheet carries over
 * from one test to the next.
 */
const make = () => createStore<{ answerSheet: AnswerSheetState }>({ modules: { answerSheet } });
/**
 * Both items start unanswered, the first because level 0 counts as no answer, so the unfinished
 * count begins at 2. It must stay a function: the store keeps the object it is given and writes
 * grades into it, so a shared one would carry changes between tests.
 */
const sheet = () => countSheet({ sectionId: 5, sectionList: [{ drillType: 100, items: [{ drillId: 1, scoreLevel: 0 }, { drillId: 2 }] }] });

describe('answerSheet store', () => {
  it('starts with an empty sheet and no unfinished count', () => {
    expect(make().state.answerSheet.sheet).toEqual({ sectionList: [], drillCount: 0 });
  });

  it('replaces the sheet whole on save', () => {
    const store = make();
    store.commit('answerSheet/saveSheet', sheet());
    store.commit('answerSheet/saveSheet', countSheet({ knowledgeId: 2 }));
    // The earlier sectionId and sectionList are gone, which a merge would have kept.
    expect(store.state.answerSheet.sheet).toEqual({ knowledgeId: 2, drillCount: 0, unfinishCount: 0 });
  });

  it('writes an answer into its item and lowers the count once per item answered, not again for an answered item', () => {
    const store = make();
    store.commit('answerSheet/saveSheet', sheet());
    store.commit('answerSheet/changeUserAnswer', { sectionIndex: 0, drillIndex: 1, score: 5, scoreLevel: 3 });
    // The item already holds level 3, so this commit overwrites the grade but leaves the count at
    // 1.
    store.commit('answerSheet/changeUserAnswer', { sectionIndex: 0, drillIndex: 1, score: 0, scoreLevel: 1 });
    // This is the live sheet, not a snapshot; later commits change it in place, so the checks
    // below see them.
    const { sheet: saved } = store.state.answerSheet;
    expect(saved.sectionList?.[0].items?.[1]).toEqual({ drillId: 2, score: 0, scoreLevel: 1 });
    expect(saved.unfinishCount).toBe(1);
    // A grade that leaves the item unanswered counts nothing.
    store.commit('answerSheet/changeUserAnswer', { sectionIndex: 0, drillIndex: 0, score: 0, scoreLevel: 0 });
    expect(saved.unfinishCount).toBe(1);
    store.commit('answerSheet/changeUserAnswer', { sectionIndex: 0, drillIndex: 0, score: 5, scoreLevel: 2 });
    expect(saved.unfinishCount).toBe(0);
  });

  it.each([
    ['an absent section', 3, 0],
    ['an absent item', 0, 9],
  ])('leaves the sheet as it is for %s', (_name, sectionIndex, drillIndex) => {
    const store = make();
    store.commit('answerSheet/saveSheet', sheet());
    // Section 3 of one, or item 9 of two, looks up as undefined, and the mutation returns before
    // writing.
    store.commit('answerSheet/changeUserAnswer', { sectionIndex, drillIndex, score: 5, scoreLevel: 3 });
    expect(store.state.answerSheet.sheet).toEqual(sheet());
  });

  it('leaves the start sheet without an unfinished count', () => {
    const store = make();
    store.commit('answerSheet/changeUserAnswer', { sectionIndex: 0, drillIndex: 0, score: 5, scoreLevel: 3 });
    expect(store.state.answerSheet.sheet).toEqual({ sectionList: [], drillCount: 0 });
  });
});
