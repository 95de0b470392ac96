import { boot } from './boot';
import { receive } from './host/bridge';
import { createBrowserPlatform } from './kit/browser/platform';
import { hostBridge, readJsonText } from './kit/browser/hostApi';

// The host calls window.appBridge.receive(text) with replies and incoming events.
window.appBridge = { receive };

const host = hostBridge();
void boot({
  platform: createBrowserPlatform(),
  host: host ? { postMessage: (text) => host.postMessage(text) } : null,
  settings: readJsonText(host?.getSettings?.()),
  mount: document.getElementById('app')!,
}).then((running) => {
  document.addEventListener('visibilitychange', () =>
    document.visibilityState === 'hidden' ? running.lifecycle.hide() : running.lifecycle.show(),
  );
});
