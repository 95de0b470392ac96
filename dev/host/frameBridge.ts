import type { HostBridgeGlobal } from '@/kit/browser/hostApi';

// The app in the frame talks to the development host page around it.
const parentHost = (window.parent as Window & { devHost?: { bridgeFor(w: Window): HostBridgeGlobal } }).devHost;
if (parentHost) window.hostBridge = parentHost.bridgeFor(window);
