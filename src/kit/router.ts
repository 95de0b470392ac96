import { markRaw, nextTick, shallowReactive, type Component, type ComponentPublicInstance } from 'vue';
import { log } from './log';
import type { NavigateOptions, Platform, Query, RouteDef, StackPage } from './types';
import { parsePageUrl } from './url';

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onBackPress',
  'onPullDownRefresh',
  'onReachBottom',
] as const;

export type PageHook = (typeof PAGE_HOOKS)[number];

export interface PageEntry {
  key: number;
  route: string;
  query: Query;
  def: RouteDef;
  component: Component;
  title: string;
  refreshing: boolean;
  vm: ComponentPublicInstance | null;
}

type Attach = (vm: ComponentPublicInstance) => void;

/** The route stack: opens and closes pages and calls their hooks in the kit's order. */
export class Router {
  readonly pages = shallowReactive<PageEntry[]>([]);
  private readonly routes = new Map<string, RouteDef>();
  private readonly waiting = new Map<number, Attach>();
  private nextKey = 1;
  private queue: Promise<unknown> = Promise.resolve();
  /** Told the key of every page that leaves, after its unload hook. */
  readonly left = new Set<(key: number) => void>();

  constructor(
    routes: RouteDef[],
    private readonly platform: Platform,
  ) {
    for (const r of routes) this.routes.set(r.path.replace(/^\/+/, ''), r);
  }

  top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1];
  }

  stack(): StackPage[] {
    return this.pages.map((p) => ({ route: p.route, query: { ...p.query } }));
  }

  /** Whether the page on screen holds an element matching the selector. */
  topPageHas(selector: string): boolean {
    const el = this.top()?.vm?.$el as Element | undefined;
    return !!el && typeof el.matches === 'function' && (el.matches(selector) || !!el.querySelector(selector));
  }

  routeDef(route: string): RouteDef | undefined {
    return this.routes.get(route.replace(/^\/+/, ''));
  }

  /** Starts loading a page before it opens; its opening takes the same load, and reports a failure then. */
  preload(route: string): void {
    const def = this.routeDef(route);
    if (def) new Promise((resolve) => resolve(def.component())).catch(() => undefined);
  }

  /** The page component of an entry was created: it loads and shows before it mounts. */
  created(entry: PageEntry, vm: ComponentPublicInstance): void {
    if (entry.vm) return;
    entry.vm = markRaw(vm);
    this.callHook(entry, 'onLoad', { ...entry.query });
    this.callHook(entry, 'onShow');
    const done = this.waiting.get(entry.key);
    this.waiting.delete(entry.key);
    done?.(vm);
  }

  /** Calls each function of the page's hook in order (a page and its mixins may each give one); true when any returned true. */
  callHook(entry: PageEntry | undefined, hook: PageHook, arg?: unknown): boolean {
    const vm = entry?.vm;
    if (!vm) return false;
    const fns = [(vm.$options as Record<string, unknown>)[hook]].flat();
    let kept = false;
    for (const fn of fns) {
      if (typeof fn !== 'function') continue;
      const failed = (e: unknown) => log(`page hook ${hook} of ${entry.route} failed`, e);
      try {
        const result: unknown = fn.call(vm, arg);
        if (result === true) kept = true;
        if (result instanceof Promise) result.catch(failed);
      } catch (e) {
        failed(e);
      }
    }
    return kept;
  }

  navigateTo(opts: NavigateOptions): Promise<void> {
    return this.run('navigateTo', opts, async (target) => {
      const covered = this.top();
      // A refresh the covered page started ends as it leaves the screen; else it could never be pulled again.
      if (covered?.refreshing) this.stopPullDownRefresh();
      this.callHook(covered, 'onHide');
      await this.open(target);
    });
  }

  redirectTo(opts: NavigateOptions): Promise<void> {
    return this.run('redirectTo', opts, async (target) => {
      const old = this.pages.pop();
      this.close(old);
      await this.open(target);
    });
  }

  reLaunch(opts: NavigateOptions): Promise<void> {
    return this.run('reLaunch', opts, async (target) => {
      while (this.pages.length) this.close(this.pages.pop());
      await this.open(target);
    });
  }

  navigateBack(opts: { delta?: number; success?: () => void; fail?: (e: { errMsg: string }) => void } = {}): Promise<void> {
    return this.enqueue(async () => {
      if (this.pages.length <= 1) {
        opts.fail?.({ errMsg: 'navigateBack:fail cannot navigate back at first page.' });
        return;
      }
      const delta = Math.min(Math.max(1, Math.floor(opts.delta ?? 1)), this.pages.length - 1);
      for (let i = 0; i < delta; i++) this.close(this.pages.pop());
      this.showTop();
      opts.success?.();
    });
  }

  /** The learner pressed back (navigation bar, system back). */
  backPress(): Promise<void> {
    const top = this.top();
    if (top && this.callHook(top, 'onBackPress', { from: 'backbutton' }) === true) return Promise.resolve();
    if (this.pages.length <= 1) {
      this.platform.quit();
      return Promise.resolve();
    }
    return this.navigateBack();
  }

  /** The learner pulled the page down. */
  pullDown(): void {
    const top = this.top();
    if (!top?.def.enablePullDownRefresh || top.refreshing) return;
    this.startRefresh(top);
  }

  startPullDownRefresh(): void {
    const top = this.top();
    if (top) this.startRefresh(top);
  }

  stopPullDownRefresh(): void {
    const top = this.top();
    if (!top) return;
    top.refreshing = false;
    this.platform.setPullDownRefreshing(false);
  }

  reachBottom(): void {
    this.callHook(this.top(), 'onReachBottom');
  }

  setTitle(title: string): void {
    const top = this.top();
    if (top) {
      top.title = title;
    }
    this.platform.setNavigationBarTitle(title);
  }

  appShow(): void {
    this.callHook(this.top(), 'onShow');
  }

  appHide(): void {
    this.callHook(this.top(), 'onHide');
  }

  /** Resolves once every navigation asked for so far has finished. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private startRefresh(top: PageEntry): void {
    top.refreshing = true;
    this.platform.setPullDownRefreshing(true);
    this.callHook(top, 'onPullDownRefresh');
  }

  private run(kind: string, opts: NavigateOptions, work: (target: { route: string; query: Query; def: RouteDef }) => Promise<void>) {
    return this.enqueue(async () => {
      const { route, query } = parsePageUrl(opts.url, this.top()?.route);
      const def = this.routes.get(route);
      if (!def) {
        log(`${kind}: no page "${route}"`);
        opts.fail?.({ errMsg: `${kind}:fail page "${route}" is not found` });
        return;
      }
      try {
        await work({ route, query, def });
      } catch (e) {
        // A page whose code does not load fails like one that is not there, to the caller and not as a blank stack.
        log(`${kind}: page "${route}" not opened`, e);
        opts.fail?.({ errMsg: `${kind}:fail page "${route}" did not load` });
        return;
      }
      opts.success?.();
    });
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    const next = this.queue.then(work, work);
    this.queue = next.catch((e) => log('navigation failed', e));
    return next;
  }

  private async open(target: { route: string; query: Query; def: RouteDef }): Promise<void> {
    const loaded = await target.def.component();
    const component = markRaw((loaded as { default?: Component }).default ?? loaded) as Component;
    // Title and refresh state change while the page is open; the view follows them.
    const entry: PageEntry = shallowReactive({
      key: this.nextKey++,
      route: target.route,
      query: target.query,
      def: target.def,
      component,
      title: target.def.title,
      refreshing: false,
      vm: null,
    });
    const attached = new Promise<ComponentPublicInstance>((resolve) => this.waiting.set(entry.key, resolve));
    this.pages.push(entry);
    this.platform.routeChanged({ route: entry.route, query: { ...entry.query } });
    this.platform.setNavigationBarTitle(entry.title);
    // The page is created in the render that follows the push; one that failed to be created
    // must not hold up every later navigation.
    const rendered = nextTick().then(
      () => null,
      () => null,
    );
    const vm = await Promise.race([attached, rendered]);
    if (!vm) {
      this.waiting.delete(entry.key);
      log(`page ${entry.route} was not created; its hooks do not run`);
      return;
    }
    await nextTick();
    this.callHook(entry, 'onReady');
    // The pages this one can open come from the network while the learner looks at it.
    const opens = target.def.opens ?? [];
    if (opens.length > 0) this.platform.whenIdle(() => opens.forEach((route) => this.preload(route)));
  }

  private close(entry: PageEntry | undefined): void {
    if (!entry) return;
    this.callHook(entry, 'onUnload');
    this.waiting.delete(entry.key);
    for (const listener of this.left) listener(entry.key);
  }

  private showTop(): void {
    const top = this.top();
    this.platform.routeChanged(top ? { route: top.route, query: { ...top.query } } : null);
    if (top) this.platform.setNavigationBarTitle(top.title);
    this.callHook(top, 'onShow');
  }
}
