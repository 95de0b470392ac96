/*
 * Mounts the scroll view alone and checks, from the events it emits, when a pull refreshes the
 * list and when scrolling counts as reaching the end. The gestures come from `pullDown` and
 * `scrollToEnd`, which act on the root element. Each case mounts its own view, so no event carries
 * over to the next.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { pullDown, scrollToEnd } from '@/testing/scrollView';
import ScrollView from './ScrollView.vue';

describe('scroll view', () => {
  it.each([
    ['pulled past the threshold', true, 120, 1],
    ['pulled short of the threshold', true, 80, 0],
    ['without a refresher', false, 200, 0],
  ])('%s: refreshes %#', (_name, refresherEnabled, distance, refreshes) => {
    const w = mount(ScrollView, { props: { refresherEnabled, refresherThreshold: 100 } });
    pullDown(w.element, distance);
    // An event that did not fire has no entry here, so the empty list lets the rows expecting 0
    // compare a length too.
    expect(w.emitted('refresherrefresh') ?? []).toHaveLength(refreshes);
  });

  it('starts no second refresh while the indicator is shown', async () => {
    const w = mount(ScrollView, { props: { refresherEnabled: true, refresherThreshold: 100, refresherTriggered: true } });
    pullDown(w.element, 150);
    expect(w.emitted('refresherrefresh')).toBeUndefined();
    expect(w.find('[aria-label="正在刷新"]').exists()).toBe(true);
    await w.setProps({ refresherTriggered: false });
    expect(w.find('[aria-label="正在刷新"]').exists()).toBe(false);
  });

  it('pulls only from the top of the list', () => {
    const w = mount(ScrollView, { props: { refresherEnabled: true, refresherThreshold: 100 } });
    w.element.scrollTop = 40;
    pullDown(w.element, 150);
    expect(w.emitted('refresherrefresh')).toBeUndefined();
  });

  it('reports the end of the list once each time it is reached', () => {
    const w = mount(ScrollView);
    scrollToEnd(w.element);
    // A further scroll event with the list still at its end must add no report.
    w.element.dispatchEvent(new Event('scroll'));
    scrollToEnd(w.element);
    expect(w.emitted('scrolltolower')).toHaveLength(2);
  });
});
