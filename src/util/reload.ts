import { pageUrl } from '@/config/pageUrl';
import { kit } from '@/kit';

const INTERVAL_MS = 2000;

/** Sends the learner back to the major selection when the page on screen has lost its "home" element (iOS only). */
export class PageWatcher {
  run(): void {
    if (kit.systemPlatform() !== 'ios') return;
    kit.setInterval(() => {
      if (!kit.router.topPageHas('.home')) void kit.reLaunch({ url: pageUrl('/pages/majorSelect/index') });
    }, INTERVAL_MS);
  }
}
