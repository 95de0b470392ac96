import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createStore } from 'vuex';
import answerSheet from '@/store/module/answerSheet';
import { countSheet } from '@/util/drillSession';
import AnswerCard from './AnswerCard.vue';
import WrittenDrillFrame from './WrittenDrillFrame.vue';

function mountCard(attachTo?: HTMLElement) {
  const store = createStore({ modules: { answerSheet } });
  const sheet = {
    sectionList: [
      { drillType: 100, items: [{ scoreLevel: 3 }, {}] },
      { drillType: '200', items: [{ scoreLevel: 0 }] },
    ],
  };
  store.commit('answerSheet/saveSheet', countSheet(sheet));
  return mount(AnswerCard, { global: { plugins: [store] }, attachTo });
}

describe('AnswerCard', () => {
  // A call without a value flips the current state: from hidden, three calls give shown, hidden,
  // shown. An explicit boolean sets the state, so a second true doesn't hide the card.
  it.each([
    ['toggles with no value', [undefined, undefined, undefined], true],
    ['shows with true, twice', [true, true], true],
    ['hides with false', [true, false], false],
  ] as [string, (boolean | undefined)[], boolean][])('is hidden at first and %s', async (_name, flags, shown) => {
    const card = mountCard();
    expect(card.find('.card').exists()).toBe(false);
    for (const flag of flags) card.vm.tiggerVisity(flag);
    await card.vm.$nextTick();
    expect(card.find('.card').exists()).toBe(shown);
  });

  it('lists each section under its label with numbered discs, leaving an item without any state uncoloured', async () => {
    const card = mountCard();
    card.vm.tiggerVisity(true);
    await card.vm.$nextTick();
    expect(card.findAll('.sections__label').map((l) => l.text())).toEqual(['选择题', '填空题']);
    const discs = card.findAll('.sections__disc');
    // Numbers restart in each section: two items give 1 and 2, then the single item of the next
    // section gives 1 again.
    expect(discs.map((d) => d.text())).toEqual(['1', '2', '1']);
    expect(discs.map((d) => d.attributes('style'))).toEqual([
      'background: rgb(97, 197, 161);',
      'background: transparent;',
      'background: rgb(237, 238, 242);',
    ]);
  });

  it('asks for the tapped item and stays open; a tap on the mask hides it', async () => {
    const card = mountCard();
    card.vm.tiggerVisity(true);
    await card.vm.$nextTick();
    await card.find('[data-place="1-0"]').trigger('click');
    // The indexes are zero-based, unlike the numbers on the discs: place 1-0 is the disc reading 1
    // in the second section.
    expect(card.emitted('changeCurrentDrill')).toEqual([[{ sectionIndex: 1, drillIndex: 0 }]]);
    expect(card.find('.card').exists()).toBe(true);
    await card.find('.card__mask').trigger('click');
    expect(card.find('.card').exists()).toBe(false);
  });
});

describe('AnswerCard as a dialog', () => {
  it('takes the focus as it opens, closes on Escape and gives the focus back to the control that opened it', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const card = mountCard(document.body);
    card.vm.tiggerVisity(true);
    await card.vm.$nextTick();
    await card.vm.$nextTick();
    expect(document.activeElement?.getAttribute('role')).toBe('dialog');
    expect(card.find('[role="dialog"]').attributes('aria-labelledby')).toBe('answer-card-title');
    await card.find('.card').trigger('keydown', { key: 'Escape' });
    expect(card.find('.card').exists()).toBe(false);
    expect(document.activeElement).toBe(opener);
    card.unmount();
    opener.remove();
  });

  it('names each disc by its number and answer state', async () => {
    const card = mountCard();
    card.vm.tiggerVisity(true);
    await card.vm.$nextTick();
    expect(card.findAll('.sections__disc').map((d) => d.attributes('aria-label'))).toEqual([
      '第1题，正确',
      '第2题，未作答',
      '第1题，未作答',
    ]);
    expect(card.findAll('button.sections__disc')).toHaveLength(3);
  });
});

describe('WrittenDrillFrame with its answer card open', () => {
  it('leaves the page under the card inert until it closes', async () => {
    const store = createStore({ modules: { answerSheet } });
    const frame = mount(WrittenDrillFrame, { props: { loading: false, number: 1, count: 2 }, global: { plugins: [store] } });
    const inert = () =>
      ['.drill__head', '.drill__body', '.drill__foot', '.sheet-button'].map((s) => frame.find(s).attributes('inert') !== undefined);
    expect(inert()).toEqual([false, false, false, false]);
    await frame.find('.sheet-button').trigger('click');
    expect(inert()).toEqual([true, true, true, true]);
    await frame.find('.card__mask').trigger('click');
    expect(inert()).toEqual([false, false, false, false]);
  });
});
