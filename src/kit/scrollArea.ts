/** How near its end, in pixels, a scroll area counts as scrolled to the end (the routes' and scroll views' default). */
export const END_DISTANCE = 50;

/** The scroll area `el` sits in: a kit scroll view (or `el` itself when it is one), else its page's own scroll. */
export function scrollAreaOf(el: Element | null | undefined): HTMLElement | null {
  return el?.closest<HTMLElement>('.kit-scroll-view, .kit-scroll') ?? null;
}

/**
 * Whether the end of `area` is within `distance` of what it shows: also when its content does not fill it, so
 * the learner cannot scroll to reach the end. An area without layout (not shown) is never at its end.
 */
export function endInView(area: HTMLElement | null, distance = END_DISTANCE): boolean {
  if (!area || area.clientHeight === 0) return false;
  return area.scrollTop + area.clientHeight >= area.scrollHeight - distance;
}
