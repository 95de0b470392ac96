import { flushPromises } from '@vue/test-utils';
import type { ComponentPublicInstance } from 'vue';
import { boot, type RunningApp } from '@/boot';
import type { LaunchOptions } from '@/kit';
import { MemoryPlatform } from '@/kit/memory/platform';
import { MemoryHost } from './memoryHost';
import { TEST_SETTINGS } from './settings';

export interface TestAppOptions {
  /** The route to launch at, without the leading "/"; the entry page when absent. */
  path?: string;
  query?: Record<string, string>;
  launch?: Omit<LaunchOptions, 'path' | 'query'>;
  platform?: string;
  settings?: Record<string, unknown>;
  /** Runs before the app starts, e.g. to set host responders. */
  before?: (t: { platform: MemoryPlatform; host: MemoryHost }) => void;
}

export interface TestApp extends RunningApp {
  platform: MemoryPlatform;
  host: MemoryHost;
  /** The component instance of the page on screen. */
  page<T = ComponentPublicInstance & Record<string, unknown>>(): T;
  route(): string | undefined;
  /** Opens a page over the current one by its URL, as the host's links do. */
  open(url: string): Promise<void>;
  /** Waits for navigations, promises and view updates to finish. */
  settle(): Promise<void>;
  /** Moves the clock by `ms` and settles. */
  advance(ms: number): Promise<void>;
  unmount(): void;
}

/** Starts the whole app on the in-memory platform and host. */
export async function startTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const platform = new MemoryPlatform();
  const host = new MemoryHost();
  platform.platformName = options.platform ?? 'android';
  platform.launch = { ...options.launch, path: options.path, query: options.query };
  options.before?.({ platform, host });
  const mount = document.createElement('div');
  document.body.appendChild(mount);
  const running = await boot({ platform, host, settings: options.settings ?? TEST_SETTINGS, mount });
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await flushPromises();
      await running.kit.router.settled();
    }
    await flushPromises();
  };
  await settle();
  return {
    ...running,
    platform,
    host,
    page: <T>() => running.kit.router.top()?.vm as T,
    route: () => running.kit.router.top()?.route,
    open: (url) => running.kit.navigateTo({ url }),
    settle,
    advance: async (ms) => {
      platform.clock.advance(ms);
      await settle();
    },
    unmount: () => {
      running.app.unmount();
      mount.remove();
    },
  };
}
