// Gestures on the kit's scroll view (jsdom lays nothing out, so sizes are set here).

function setScrollHeight(el: Element, height: number): void {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
}

/** Scrolls the list to its end; each call enters the end zone anew. */
export function scrollToEnd(el: Element): void {
  setScrollHeight(el, 10000);
  el.dispatchEvent(new Event('scroll'));
  setScrollHeight(el, 0);
  el.dispatchEvent(new Event('scroll'));
}

/** Pulls the list down by `distance` pixels from its top and lets go. */
export function pullDown(el: Element, distance: number): void {
  el.dispatchEvent(new MouseEvent('mousedown', { clientY: 100, bubbles: true }));
  window.dispatchEvent(new MouseEvent('mousemove', { clientY: 100 + distance }));
  window.dispatchEvent(new MouseEvent('mouseup', { clientY: 100 + distance }));
}

/** Gives a scroll area a height of `view` pixels over content as high as `content()` says, at its top. */
export function layOut(el: Element, view: number, content: () => number): void {
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: view });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: content });
}
