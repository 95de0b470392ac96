/*
 * Checks the v-tap directive by mounting one small component and sending synthetic key and focus
 * events to its elements. The three controls add to one shared counter, so a test acts on a single
 * target per mount and reads the count afterwards. Synthetic keys set off no native activation, so
 * a counted tap comes from the directive's own click() call.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { vTap } from './tapControl';

const Row = defineComponent({
  directives: { tap: vTap },
  data: () => ({ taps: 0 }),
  template: `
    <div>
      <div class="row" v-tap @click="taps++"><input class="field" /></div>
      <span class="tab" role="tab" tabindex="-1" v-tap @click="taps++">tab</span>
      <button class="native" v-tap @click="taps++">b</button>
    </div>`,
});

type Step = [type: 'keydown' | 'keyup' | 'blur', init?: KeyboardEventInit];

function run(steps: Step[], target = '.row') {
  const w = mount(Row, { attachTo: document.body });
  const el = w.find(target).element;
  // Dispatch runs the listeners synchronously, so the counter and each event's defaultPrevented
  // are final without awaiting a render.
  const events = steps.map(([type, init]) => {
    // Without bubbles, a key sent to .field would never reach the row's listeners; without
    // cancelable, defaultPrevented would stay false whatever the handler did.
    const e = type === 'blur' ? new FocusEvent('blur') : new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init });
    el.dispatchEvent(e);
    return e;
  });
  return { taps: w.vm.taps, events, w };
}

describe('v-tap', () => {
  it('makes a plain element a focusable button and keeps what the template gives', () => {
    const w = mount(Row);
    const row = w.find('.row').element as HTMLElement;
    const tab = w.find('.tab').element as HTMLElement;
    expect([row.getAttribute('role'), row.tabIndex]).toEqual(['button', 0]);
    expect([tab.getAttribute('role'), tab.tabIndex]).toEqual(['tab', -1]);
    expect(w.find('.native').attributes()).not.toHaveProperty('role');
    expect(w.find('.native').attributes()).not.toHaveProperty('tabindex');
  });

  // Each case mounts afresh, so its count starts at 0. In the blur case the press marks the row as
  // held, the blur clears that mark, and the release then finds nothing to act on: 0 taps.
  it.each<[string, Step[], number]>([
    ['Enter taps at once', [['keydown', { key: 'Enter' }]], 1],
    [
      'a held Enter taps once',
      [
        ['keydown', { key: 'Enter' }],
        ['keydown', { key: 'Enter', repeat: true }],
      ],
      1,
    ],
    [
      'Space taps on release',
      [
        ['keydown', { key: ' ' }],
        ['keyup', { key: ' ' }],
      ],
      1,
    ],
    ['Space pressed and not yet released does not tap', [['keydown', { key: ' ' }]], 0],
    ['a Space release pressed elsewhere does not tap', [['keyup', { key: ' ' }]], 0],
    ['focus leaving between press and release does not tap', [['keydown', { key: ' ' }], ['blur'], ['keyup', { key: ' ' }]], 0],
    ['a key with Ctrl does not tap', [['keydown', { key: 'Enter', ctrlKey: true }]], 0],
    [
      'other keys do not tap',
      [
        ['keydown', { key: 'a' }],
        ['keydown', { key: 'Tab' }],
        ['keyup', { key: 'Escape' }],
      ],
      0,
    ],
  ])('%s', (_, steps, taps) => {
    expect(run(steps).taps).toBe(taps);
  });

  it('keeps the page from scrolling on Space and leaves other keys alone', () => {
    const { events } = run([
      ['keydown', { key: ' ' }],
      ['keydown', { key: 'ArrowDown' }],
    ]);
    expect(events.map((e) => e.defaultPrevented)).toEqual([true, false]);
  });

  // The keys bubble to the row, but there target is the input and currentTarget the row, so the
  // handlers neither click nor prevent the default, and typing still works.
  it('leaves keys typed into a field inside the control to the field', () => {
    const { taps, events } = run(
      [
        ['keydown', { key: 'Enter' }],
        ['keydown', { key: ' ' }],
        ['keyup', { key: ' ' }],
      ],
      '.field',
    );
    expect(taps).toBe(0);
    expect(events.some((e) => e.defaultPrevented)).toBe(false);
  });

  it('works on an element with another role', () => {
    expect(run([['keydown', { key: 'Enter' }]], '.tab').taps).toBe(1);
  });
});
