/*
 * Checks how the ring shows num out of count with two half covers that turn by inline transforms.
 * The full turn of 360 degrees is shared out: the left cover takes the first 180 and the right
 * cover the rest.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import CirclePercentage from './circle-percentage.vue';

const turns = (ring: ReturnType<typeof mount>) => ['left', 'right'].map((side) => ring.find(`[data-cover="${side}"]`).attributes('style'));

describe('CirclePercentage', () => {
  it.each([
    [4, 1, ['transform: rotate(90deg);', 'transform: rotate(0deg);']],
    [4, 3, ['transform: rotate(180deg);', 'transform: rotate(90deg);']],
    [4, 4, ['transform: rotate(180deg);', 'transform: rotate(180deg);']],
    [0, 0, ['transform: rotate(0deg);', 'transform: rotate(0deg);']],
  ])('turns the covers for %i and %i', async (count, num, expected) => {
    const ring = mount(CirclePercentage, { props: { count, num } });
    await ring.vm.$nextTick();
    expect(turns(ring)).toEqual(expected);
    expect(ring.find('.ring__count').text()).toBe(`${num}/${count}`);
    expect(ring.find('.ring__caption').text()).toBe('已提交/总题数');
  });

  it('turns again when num or count changes, and a count of 0 leaves the covers where they are', async () => {
    const ring = mount(CirclePercentage, { props: { count: 4, num: 1 } });
    await ring.setProps({ num: 2 });
    expect(turns(ring)).toEqual(['transform: rotate(180deg);', 'transform: rotate(0deg);']);
    await ring.setProps({ count: 8 });
    expect(turns(ring)).toEqual(['transform: rotate(90deg);', 'transform: rotate(0deg);']);
    await ring.setProps({ count: 4 });
    await ring.setProps({ count: 0, num: 0 });
    // The angles are still those of 2 out of 4, set just before the count became 0.
    expect(turns(ring)).toEqual(['transform: rotate(180deg);', 'transform: rotate(0deg);']);
  });
});
