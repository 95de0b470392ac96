import { log } from '@/kit';

// HTML media behind the host's native players. Pausing or stopping an idle
// element does nothing, as the pages rely on.

export function playMedia(el: HTMLMediaElement | null | undefined, url: string): void {
  if (!el) return;
  el.src = url;
  try {
    void Promise.resolve(el.play()).catch((e: unknown) => log('playback did not start', e));
  } catch (e) {
    log('playback did not start', e);
  }
}

export function pauseMedia(el: HTMLMediaElement | null | undefined): void {
  if (el && !el.paused) el.pause();
}

export function stopMedia(el: HTMLMediaElement | null | undefined): void {
  if (!el) return;
  pauseMedia(el);
  if (el.hasAttribute('src')) {
    el.removeAttribute('src');
    el.load();
  }
}
