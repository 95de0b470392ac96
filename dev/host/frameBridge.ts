import type { DevHost } from './main';

// The app in the frame talks to the development host page around it.
const parentHost = (window.parent as Window & { devHost?: DevHost }).devHost;
if (parentHost) {
  window.hostBridge = parentHost.bridgeFor(window);
  // "Media: can't play" makes every player of the frame refuse, as a host's media may.
  const play = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'play')!.value as (this: HTMLMediaElement) => Promise<void>;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!parentHost.mediaRefused(this.currentSrc || this.src)) return play.call(this);
    return Promise.reject(new DOMException("the development host's media can't play", 'NotSupportedError'));
  };
}
