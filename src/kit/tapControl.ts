import type { Directive } from 'vue';

// `v-tap` makes an element that can't be a <button> (a row, a picture, a tab in a scroller) a control: it takes
// focus and Enter or Space does what a tap does. Enter taps at once, Space on release, as a native button.
// Elements that are controls already (button, link, field) are left alone; a role the template gives (tab,
// checkbox) and a tabindex it sets are kept.

const NATIVE_CONTROLS = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY']);
const spaceHeld = new WeakSet<EventTarget>();

function ownPlainKey(e: KeyboardEvent): boolean {
  // Keys typed into a field inside the control are the field's.
  return e.target === e.currentTarget && !e.altKey && !e.ctrlKey && !e.metaKey;
}

function onKeydown(e: KeyboardEvent): void {
  if (!ownPlainKey(e)) return;
  if (e.key === 'Enter') {
    e.preventDefault();
    if (!e.repeat) (e.currentTarget as HTMLElement).click();
  } else if (e.key === ' ') {
    // Keeps the page from scrolling; the tap comes on release.
    e.preventDefault();
    spaceHeld.add(e.currentTarget!);
  }
}

function onKeyup(e: KeyboardEvent): void {
  if (e.key !== ' ' || !spaceHeld.delete(e.currentTarget!) || !ownPlainKey(e)) return;
  e.preventDefault();
  (e.currentTarget as HTMLElement).click();
}

function onBlur(e: FocusEvent): void {
  spaceHeld.delete(e.currentTarget!);
}

export const vTap: Directive<HTMLElement> = {
  mounted(el) {
    if (NATIVE_CONTROLS.has(el.tagName)) return;
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
    el.addEventListener('keydown', onKeydown);
    el.addEventListener('keyup', onKeyup);
    el.addEventListener('blur', onBlur);
  },
  unmounted(el) {
    el.removeEventListener('keydown', onKeydown);
    el.removeEventListener('keyup', onKeyup);
    el.removeEventListener('blur', onBlur);
  },
};

declare module 'vue' {
  interface GlobalDirectives {
    vTap: typeof vTap;
  }
}
