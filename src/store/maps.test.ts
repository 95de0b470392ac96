/*
 * Runs the typed Vuex maps against the real root store, through a mounted component that spreads
 * them into its computed members and methods. The first test checks behaviour at run time; the
 * second is judged by the type checker, because `expectTypeOf` asserts nothing when it runs.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { Gradation, MajorCourseStat } from '@/api/src/model';
import type { AnswerSheet } from '@/util/drillSession';
import { createRootStore } from './index';
import { mapModuleActions, mapModuleMutations, mapModuleState } from './maps';

const sheet: AnswerSheet = { sectionList: [{ drillType: 100, items: [{ drillId: 1 }] }], drillCount: 1, unfinishCount: 1 };

/**
 * The store has to be installed as a plugin, because the mapped members reach it through
 * `this.$store`.
 */
function mountWith() {
  const store = createRootStore();
  const component = defineComponent({
    computed: { ...mapModuleState('answerSheet', ['sheet']), ...mapModuleState('major', ['majorList']) },
    methods: {
      ...mapModuleMutations('answerSheet', ['saveSheet', 'changeUserAnswer']),
      ...mapModuleActions('major', ['getMajorStatistics']),
    },
    render: () => h('div'),
  });
  return { store, vm: mount(component, { global: { plugins: [store] } }).vm };
}

describe('typed module maps', () => {
  it('read the state, commit and dispatch under the module name', async () => {
    const { store, vm } = mountWith();
    expect(vm.majorList).toEqual([]);
    vm.saveSheet(sheet);
    vm.changeUserAnswer({ sectionIndex: 0, drillIndex: 0, score: 90, scoreLevel: 2 });
    // Compared with the store's member and not with the `sheet` constant: the store hands out a
    // reactive proxy, which is not identical to the plain object saved.
    expect(vm.sheet).toBe(store.state.answerSheet.sheet);
    expect(vm.sheet).toMatchObject({ unfinishCount: 0, sectionList: [{ items: [{ drillId: 1, score: 90, scoreLevel: 2 }] }] });
    // Replaced so that no request goes out. The mapped method returns the promise of `dispatch`,
    // so the mocked list must come through unchanged.
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue([{ id: 7 }]);
    await expect(vm.getMajorStatistics({ pageNum: 1, gradationId: '3' })).resolves.toEqual([{ id: 7 }]);
    expect(dispatch).toHaveBeenCalledWith('major/getMajorStatistics', { pageNum: 1, gradationId: '3' });
  });

  it('carry the types of the module', () => {
    expectTypeOf(mapModuleState('major', ['majorList']).majorList).returns.toEqualTypeOf<MajorCourseStat[]>();
    expectTypeOf(mapModuleState('courseStandardList', ['gradationList']).gradationList).returns.toEqualTypeOf<Gradation[]>();
    expectTypeOf(mapModuleActions('common', ['getCompanyMajor']).getCompanyMajor).parameters.toEqualTypeOf<[]>();
    expectTypeOf(mapModuleMutations('answerSheet', ['saveSheet']).saveSheet).parameters.toEqualTypeOf<[sheet: AnswerSheet]>();
    // @ts-expect-error a module has only its own state
    mapModuleState('major', ['gradationList']);
    // @ts-expect-error and only its own actions
    mapModuleActions('major', ['getGradation']);
  });
});
