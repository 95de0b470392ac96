import { boot } from './boot';
import { browserPlatform } from './browserPlatform';
import { appBridge } from './host/appBridge';
import { hostBridge, readJsonText } from './kit/browser/hostApi';

// The host calls window.appBridge.receive(text) with replies and incoming events, and backPress() for its back key.
window.appBridge = appBridge;

const host = hostBridge();
void boot({
  platform: browserPlatform(),
  host: host ? { postMessage: (text) => host.postMessage(text) } : null,
  settings: readJsonText(host?.getSettings?.()),
  mount: document.getElementById('app')!,
}).then((running) => {
  document.addEventListener('visibilitychange', () =>
    document.visibilityState === 'hidden' ? running.lifecycle.hide() : running.lifecycle.show(),
  );
});
