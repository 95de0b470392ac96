import { kit } from '@/kit';
import { relaunchPage } from './openPage';

const INTERVAL_MS = 2000;

/** Sends the learner back to the major selection when the page on screen has lost its "home" element (iOS only). */
export class PageWatcher {
  run(): void {
    if (kit.systemPlatform() !== 'ios') return;
    kit.setInterval(() => {
      if (!kit.router.topPageHas('.home')) relaunchPage('/pages/majorSelect/index');
    }, INTERVAL_MS);
  }
}
