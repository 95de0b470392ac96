import { createApp, type App as VueApp } from 'vue';
import type { Store } from 'vuex';
import App from './App.vue';
import { AppConfig } from './config/appConfig';
import { applySettings } from './config/settings';
import { connectHost, type HostChannel } from './host/bridge';
import { composePageHooks, installKit, log, type Kit, type Platform, type Query } from './kit';
import { createKit } from './kit/kit';
import { vTap } from './kit/tapControl';
import { formatQuery } from './kit/url';
import { startLaunchRead } from './pages/launchReads';
import { routes } from './pages/registry';
import { createRootStore, type RootState } from './store';
import { noMultipleClicks } from './util/noMultipleClicks';

export interface BootOptions {
  platform: Platform;
  host: HostChannel | null;
  settings: unknown;
  mount: Element;
}

export interface RunningApp {
  kit: Kit;
  store: Store<RootState>;
  app: VueApp;
  /** The app object's handlers, as the platform calls them. */
  lifecycle: { show(): void; hide(): void };
}

/** Starts the app: store, app object, launch handler, then the page the host asked for. */
export async function boot(options: BootOptions): Promise<RunningApp> {
  const kit = installKit(
    createKit(
      options.platform,
      routes,
      { appid: AppConfig.appid, versionName: AppConfig.versionName },
      { connectSocket: AppConfig.networkTimeout.connectSocket },
    ),
  );
  const launch = kit.launchOptions();
  const path = launch.path?.replace(/^\/+/, '') || AppConfig.entryPagePath;
  const query: Query = launch.query ?? {};
  applySettings(options.settings);
  connectHost(options.host);
  // The launch page's first read and its chunk are on their way while the app starts, not after it.
  const dropLaunchRead = startLaunchRead(path, query);
  kit.router.preload(path);

  // In this order: the page hooks of mixins run too, the repeated-tap guard and `v-tap` on every page and
  // component, the store, the app object with the store attached, the mount.
  const app = createApp(App);
  composePageHooks(app);
  app.config.globalProperties.$noMultipleClicks = noMultipleClicks;
  app.directive('tap', vTap);
  app.config.errorHandler = (err, _vm, info) => log(`view error in ${info}`, err);
  const store = createRootStore();
  app.use(store);
  const root = app.mount(options.mount);

  const hook = (name: 'onLaunch' | 'onShow' | 'onHide', arg?: unknown) => {
    const fn = (root.$options as Record<string, unknown>)[name];
    if (typeof fn === 'function') fn.call(root, arg);
  };
  hook('onLaunch', launch);
  hook('onShow');

  const search = formatQuery(query);
  // A path the app does not know, or a page whose code does not load, opens the entry page, which hands control back to the host.
  try {
    await kit.reLaunch({
      url: `/${path}${search ? `?${search}` : ''}`,
      fail: () => void kit.reLaunch({ url: `/${AppConfig.entryPagePath}` }),
    });
  } finally {
    // A reply the launch page did not take, also when its code failed to load, is not handed to a later page.
    dropLaunchRead();
  }

  return {
    kit,
    store,
    app,
    lifecycle: {
      show: () => {
        hook('onShow');
        kit.router.appShow();
      },
      hide: () => {
        hook('onHide');
        kit.router.appHide();
      },
    },
  };
}
