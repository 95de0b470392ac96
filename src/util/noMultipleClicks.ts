import { kit } from '@/kit';

/** How long the guard stays closed after a tap. */
export const GUARD_MS = 1000;

interface Guarded {
  noClick?: boolean;
}

/**
 * Runs a tap's action unless the guard is still closed from the previous tap;
 * the open/closed state lives in the calling page's `noClick` flag.
 */
export function noMultipleClicks(this: Guarded, action: () => void): void {
  if (this.noClick === false) return;
  this.noClick = false;
  kit.setTimeout(() => {
    this.noClick = true;
  }, GUARD_MS);
  action();
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $noMultipleClicks: typeof noMultipleClicks;
  }
}
