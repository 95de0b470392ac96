import { defineComponent, type ComponentPublicInstance } from 'vue';
import { PAGE_HOST, type PageHost } from './PageFrame';
import type { LaunchOptions, Query } from './types';

declare module 'vue' {
  interface ComponentCustomOptions {
    /** The page opened; the query holds every value as text. Runs before the page mounts. */
    onLoad?(query: Query): void;
    onShow?(): void;
    /** The page has mounted. */
    onReady?(): void;
    onHide?(): void;
    onUnload?(): void;
    /** Return true to keep the page open. */
    onBackPress?(e: { from: string }): boolean | void;
    onPullDownRefresh?(): void;
    onReachBottom?(): void;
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
export const definePage: typeof defineComponent = ((options: Record<string, unknown>) =>
  defineComponent({ ...options, mixins: [pageHooks, ...((options.mixins as unknown[]) ?? [])] } as never)) as typeof defineComponent;
