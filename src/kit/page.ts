import { defineComponent, type App, type ComponentOptions, type ComponentPublicInstance } from 'vue';
import { PAGE_HOST, type PageHost } from './PageFrame';
import { PAGE_HOOKS } from './router';
import type { LaunchOptions, Query } from './types';

declare module 'vue' {
  interface ComponentCustomOptions {
    // A hook may be async; the route stack doesn't wait for it and logs its failure.
    /** The page opened; the query holds every value as text. Runs before the page mounts. */
    onLoad?(query: Query): void | Promise<unknown>;
    onShow?(): void | Promise<unknown>;
    /** The page has mounted. */
    onReady?(): void;
    onHide?(): void;
    onUnload?(): void;
    /** Return true to keep the page open. */
    onBackPress?(e: { from: string }): boolean | void;
    onPullDownRefresh?(): void | Promise<unknown>;
    onReachBottom?(): void | Promise<unknown>;
    /** App handlers, on the app object only. */
    onLaunch?(options: LaunchOptions): void;
  }
}

// Tells the route stack that the page exists, so that onLoad and onShow run before the page mounts.
const pageHooks = {
  inject: { kitPageHost: { from: PAGE_HOST as symbol, default: null } },
  created(this: ComponentPublicInstance & { kitPageHost: PageHost | null }) {
    this.kitPageHost?.created(this);
  },
};

/** A page: an options component whose page hooks the route stack calls. */
export const definePage: typeof defineComponent = ((options: ComponentOptions) =>
  defineComponent({ ...options, mixins: [pageHooks, ...(options.mixins ?? [])] })) as typeof defineComponent;

/**
 * Page hooks of a page and of its mixins and extends all run, the mixins' first, as Vue does with its own
 * lifecycle hooks; without this a page's own hook hides the one of its mixin.
 */
export function composePageHooks(app: App): void {
  for (const hook of PAGE_HOOKS) {
    app.config.optionMergeStrategies[hook] = (to: unknown, from: unknown) => (to && from ? [...new Set([to, from].flat())] : (from ?? to));
  }
}
