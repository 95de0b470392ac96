import { defineComponent } from 'vue';
import type { Query } from './types';

declare module 'vue' {
  interface ComponentCustomOptions {
    /** The page opened; the query holds every value as text. */
    onLoad?(query: Query): void;
    onShow?(): void;
    onReady?(): void;
    onHide?(): void;
    onUnload?(): void;
    /** Return true to keep the page open. */
    onBackPress?(e: { from: string }): boolean | void;
    onPullDownRefresh?(): void;
    onReachBottom?(): void;
    /** App handlers, on the app object only. */
    onLaunch?(options: import('./types').LaunchOptions): void;
  }
}

/** A page: an options component whose page hooks the route stack calls. */
export const definePage = defineComponent;
