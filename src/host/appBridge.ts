import { kit, kitReady, log } from '@/kit';
import { receive } from './bridge';

/** What the host calls on the app: `window.appBridge`. */
export interface AppBridge {
  /** A reply or an incoming event, as JSON text. */
  receive(text: string): void;
  /** The host's back key: the page's back-press hook, else one page back; on the first page the app quits. */
  backPress(): void;
}

declare global {
  interface Window {
    appBridge?: AppBridge;
  }
}

export const appBridge: AppBridge = {
  receive,
  backPress: () => {
    if (!kitReady()) {
      log('back press before the app started; ignored');
      return;
    }
    void kit.router.backPress();
  },
};
