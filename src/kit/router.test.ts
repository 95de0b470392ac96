/*
 * Drives the route stack as an app would: a kit on the in-memory platform is mounted with page
 * components, steered through its navigation calls and judged by what it leaves behind. The setup
 * helper wires route table, platform, kit and Vue app together and opens no page itself, so a test
 * starts by opening one. Pages write their hooks into the journal array that setup returns, which
 * lets hook order be compared as plain strings. The router queues navigations, so they are
 * awaited, and settle is awaited too where the DOM must have caught up.
 */
import { flushPromises } from '@vue/test-utils';
import { createApp, defineComponent, h } from 'vue';
import { describe, expect, it } from 'vitest';
import { createKit } from './kit';
import { MemoryPlatform } from './memory/platform';
import PageStack from './PageStack.vue';
import { setLogSink } from './log';
import { composePageHooks, definePage } from './page';
import type { RouteDef } from './types';

/** A page that writes each hook it gets into the shared journal. */
function journalPage(name: string, journal: string[], extra: Record<string, unknown> = {}) {
  // Makes a function that closes over the hook's name and drops its argument; onLoad is written
  // out below because its query matters.
  const note = (hook: string) => () => {
    journal.push(`${name}.${hook}`);
  };
  // The extra options are spread last, so a hook given there replaces the one that writes to the
  // journal: a page given its own onLoad leaves no onLoad line.
  return definePage({
    render: () => h('div', { class: name }, name),
    // JSON text shows the type of each value: a query of {"n":"1"} would not match one of {"n":1}.
    onLoad(query) {
      journal.push(`${name}.onLoad ${JSON.stringify(query)}`);
    },
    onShow: note('onShow'),
    mounted: note('mounted'),
    onReady: note('onReady'),
    onHide: note('onHide'),
    onUnload: note('onUnload'),
    onPullDownRefresh: note('onPullDownRefresh'),
    onReachBottom: note('onReachBottom'),
    ...extra,
  });
}

/**
 * The extra options are keyed by the short page name, so { detail: {...} } reaches the page at
 * /pages/detail/detail. Every call builds its own journal, platform, kit and route objects, so a
 * test may change a route without touching the next test.
 */
function setup(extra: Record<string, Record<string, unknown>> = {}) {
  const journal: string[] = [];
  const def = (path: string, options: Partial<RouteDef> = {}): RouteDef => {
    // '/pages/list/list' splits into '', 'pages', 'list', 'list', so index 2 is the folder name.
    const name = path.split('/')[2];
    // The component is a loader the router calls when it opens the page. The options come last so
    // that the broken route can put its own loader in place of this one.
    return { path, title: `title ${name}`, component: () => journalPage(name, journal, extra[name]), ...options };
  };
  // The routes differ just where a test needs it: start is the entry page, list can be pulled and
  // has a bottom distance of 50, and broken has a loader that rejects.
  const routes = [
    def('/pages/start/index', { entry: true }),
    def('/pages/list/list', { enablePullDownRefresh: true, onReachBottomDistance: 50 }),
    def('/pages/detail/detail'),
    def('/pages/other/index'),
    def('/pages/broken/index', { component: () => Promise.reject(new Error('chunk not loaded')) }),
  ];
  const platform = new MemoryPlatform();
  const kit = createKit(platform, routes, { appid: 'app', versionName: '1' }, { connectSocket: 60000 });
  const el = document.createElement('div');
  document.body.appendChild(el);
  // The stack has to be mounted: the router waits for the pushed page to be created in the next
  // render, and gives up on its hooks if that does not happen.
  const app = createApp({ render: () => h(PageStack, { router: kit.router }) });
  // As the app's own handler does, a failing page is reported, not thrown.
  app.config.errorHandler = (e) => journal.push(`error ${String(e)}`);
  // Comes before any page is created, since Vue merges a component's options with the strategies
  // in place at that time.
  composePageHooks(app);
  app.mount(el);
  // Waits for the navigation queue first and then for pending promises and renders, as a title
  // changed after the push reaches the DOM only in a later render.
  const settle = async () => {
    await kit.router.settled();
    await flushPromises();
  };
  return { journal, platform, kit, el, settle };
}

describe('route stack', () => {
  // Going back gives the uncovered list page an onShow but no second onLoad or mounted, because it
  // stayed in the stack. A page that leaves from the top gets onUnload without an onHide before
  // it, as detail and then list show.
  it('calls the page hooks in the kit order as pages open, cover, uncover and leave', async () => {
    const { journal, kit } = setup();
    // The id is above Number.MAX_SAFE_INTEGER, so turning it into a number on the way could change
    // its last digits.
    await kit.reLaunch({ url: '/pages/list/list?id=8020187103184347136&n=1' });
    await kit.navigateTo({ url: '/pages/detail/detail' });
    await kit.navigateBack();
    await kit.redirectTo({ url: '/pages/other/index' });
    expect(journal).toEqual([
      'list.onLoad {"id":"8020187103184347136","n":"1"}',
      'list.onShow',
      'list.mounted',
      'list.onReady',
      'list.onHide',
      'detail.onLoad {}',
      'detail.onShow',
      'detail.mounted',
      'detail.onReady',
      'detail.onUnload',
      'list.onShow',
      'list.onUnload',
      'other.onLoad {}',
      'other.onShow',
      'other.mounted',
      'other.onReady',
    ]);
    // One page is left of three: navigateBack closed detail and redirectTo replaced list. Routes
    // are listed without the leading slash of the url.
    expect(kit.getCurrentPages()).toEqual([{ route: 'pages/other/index', query: {} }]);
  });

  // From pages/list/list, '../' leads to pages, so '../detail/detail' gives pages/detail/detail.
  // '../../' climbs above pages, which is why the third url names it again; that row also shows
  // that the query is not part of the route.
  it.each([
    ['../detail/detail', 'pages/detail/detail'],
    ['/pages/detail/detail', 'pages/detail/detail'],
    ['../../pages/other/index?x=a%20b', 'pages/other/index'],
  ])('resolves %s against the current route', async (url, route) => {
    const { kit } = setup();
    await kit.reLaunch({ url: '/pages/list/list' });
    await kit.navigateTo({ url });
    expect(kit.getCurrentPages().map((p) => p.route)).toEqual(['pages/list/list', route]);
  });

  // A key with an empty value and a key without an equals sign both come out as an empty string,
  // so a page cannot tell them apart.
  it('decodes query values and keeps every one as text', async () => {
    const { kit } = setup();
    await kit.reLaunch({ url: '/pages/list/list?q=%E8%AF%BE%E7%A8%8B&empty=&flag' });
    expect(kit.getCurrentPages()[0].query).toEqual({ q: '课程', empty: '', flag: '' });
  });

  // The two rows fail at different points. The unknown route is refused before the navigation's
  // work begins, while broken is found in the table and its loader rejects inside open, before
  // anything is pushed.
  it.each([
    ['a route that is not in the table', 'nowhere', 'navigateTo:fail page "pages/nowhere/index" is not found'],
    ['a page whose code does not load', 'broken', 'navigateTo:fail page "pages/broken/index" did not load'],
  ])('reports %s through the failure callback and stays put', async (_name, page, errMsg) => {
    const { kit } = setup();
    await kit.reLaunch({ url: '/pages/list/list' });
    const failures: string[] = [];
    let succeeded = false;
    // The navigation's promise resolves even when the page cannot be opened, so the outcome is
    // read from the callbacks.
    await kit.navigateTo({ url: `/pages/${page}/index`, fail: (e) => failures.push(e.errMsg), success: () => (succeeded = true) });
    expect(failures).toEqual([errMsg]);
    expect(succeeded).toBe(false);
    expect(kit.getCurrentPages().map((p) => p.route)).toEqual(['pages/list/list']);
  });

  // Neither component reports to the router. The first throws while Vue sets up its data, which
  // comes before the created hook; the second lacks the mixin whose created hook makes the report.
  it.each([
    [
      'whose state fails',
      definePage({
        data: () => {
          throw new Error('broken');
        },
        render: () => h('div'),
      }),
    ],
    ['not made with definePage', defineComponent({ render: () => h('div') })],
  ])('goes on navigating past a page %s', async (_name, component) => {
    const { kit } = setup();
    const logs: string[] = [];
    setLogSink((line) => logs.push(line));
    // Changes the route object the router itself holds, which works after the kit is built because
    // the loader is read at each opening.
    kit.router.routeDef('pages/other/index')!.component = () => component;
    await kit.reLaunch({ url: '/pages/list/list' });
    await kit.navigateTo({ url: '/pages/other/index' });
    // The page that failed still has its place in the stack, with no instance. No hook can keep it
    // open, so the back press removes it like any other page.
    await kit.router.backPress();
    await kit.navigateTo({ url: '/pages/detail/detail' });
    expect(kit.getCurrentPages().map((p) => p.route)).toEqual(['pages/list/list', 'pages/detail/detail']);
    expect(logs.some((l) => l.includes('pages/other/index was not created'))).toBe(true);
  });

  // The delta is capped at the number of pages below the top: with three pages open, 5 becomes
  // min(5, 2) = 2 and start stays. The list page is closed on the way without being shown.
  it('goes back by a delta, never past the first page', async () => {
    const { journal, kit } = setup();
    await kit.reLaunch({ url: '/pages/start/index' });
    await kit.navigateTo({ url: '/pages/list/list' });
    await kit.navigateTo({ url: '/pages/detail/detail' });
    // Emptied in place, since the pages go on writing to this same array.
    journal.length = 0;
    await kit.navigateBack({ delta: 5 });
    expect(journal).toEqual(['detail.onUnload', 'list.onUnload', 'start.onShow']);
    expect(kit.getCurrentPages().map((p) => p.route)).toEqual(['pages/start/index']);
  });

  // Each overlay belongs to the page on top when it was asked for: the first modal to list, the
  // second modal, the toast and the loading indicator to detail.
  it('closes the modals, the toast and the loading indicator of a page as it leaves, unanswered; those of the page below stay', async () => {
    const { kit, platform } = setup();
    await kit.reLaunch({ url: '/pages/list/list' });
    // Not awaited here, because the promise settles only once the modal is answered, which happens
    // at the end of the test.
    const below = kit.showModal({ title: '提示', content: 'below' });
    await kit.navigateTo({ url: '/pages/detail/detail' });
    const answers: string[] = [];
    void kit.showModal({ title: '提示', content: '暂未开放' }).then(() => answers.push('answered'));
    kit.showToast({ title: 'leaving', icon: 'none' });
    kit.showLoading({ title: '提交中', mask: true });
    expect(platform.modals.map((m) => m.options.content)).toEqual(['below', '暂未开放']);
    await kit.router.backPress();
    await kit.router.settled();
    expect(platform.modals.map((m) => m.options.content)).toEqual(['below']);
    expect(platform.callsOf('hideToast')).toHaveLength(1);
    expect(platform.loading).toBeNull();
    expect(answers).toEqual([]);
    // A toast the page now on screen shows is its own: a later page leaving leaves it alone.
    kit.showToast({ title: 'stays', icon: 'none' });
    kit.showLoading({ title: '加载中' });
    await kit.navigateTo({ url: '/pages/detail/detail' });
    await kit.navigateBack();
    // Still the one call from before, so the second detail page hid nothing as it left. That page
    // has a key of its own, while the toast and the indicator are booked to the key of list.
    expect(platform.callsOf('hideToast')).toHaveLength(1);
    expect(platform.loading).toEqual({ title: '加载中' });
    // The modal of list is at index 0 since the one of detail was taken away. Its promise still
    // answers after two pages above it have come and gone.
    platform.modals[0].choose(true);
    expect(await below).toEqual({ confirm: true, cancel: false });
  });

  // Pages are popped from the end before the new one opens, so the first two entries are the
  // unloads and the hooks of the new page follow them.
  it('reLaunch unloads every page, top first', async () => {
    const { journal, kit } = setup();
    await kit.reLaunch({ url: '/pages/list/list' });
    await kit.navigateTo({ url: '/pages/detail/detail' });
    journal.length = 0;
    await kit.reLaunch({ url: '/pages/other/index' });
    expect(journal.slice(0, 2)).toEqual(['detail.onUnload', 'list.onUnload']);
  });

  // Three outcomes of one press: detail keeps itself open, list is closed, and start quits the
  // app. What decides the quit is that a single page is left in the stack, not the entry flag of
  // its route.
  it('a back press on the entry page quits the app; elsewhere it goes back unless the page keeps it', async () => {
    const keep = { onBackPress: () => true };
    const { kit, platform } = setup({ detail: keep });
    await kit.reLaunch({ url: '/pages/start/index' });
    await kit.navigateTo({ url: '/pages/detail/detail' });
    await kit.router.backPress();
    expect(kit.getCurrentPages()).toHaveLength(2);
    // A redirect does not ask onBackPress, so it can replace the page that refused to go; the
    // stack still holds two pages.
    await kit.redirectTo({ url: '/pages/list/list' });
    await kit.router.backPress();
    expect(kit.getCurrentPages().map((p) => p.route)).toEqual(['pages/start/index']);
    expect(platform.quitted).toBe(false);
    await kit.router.backPress();
    expect(platform.quitted).toBe(true);
  });

  it('runs the page hooks of an extended page, a mixin and the page, in that order; a failing one leaves the others', async () => {
    const seen: string[] = [];
    // Every part gives an onBackPress but just the mixin's returns true, which is enough to keep
    // the page. The number that push returns from onLoad has no effect, as the router looks for
    // true itself.
    const part = (name: string) => ({
      onLoad: (query: unknown) => seen.push(`${name}.onLoad ${JSON.stringify(query)}`),
      onBackPress: () => name === 'mixin',
      onUnload() {
        seen.push(`${name}.onUnload`);
        // Thrown after the push, so the mixin's line is still in the list; the router catches
        // errors per function and goes on to the page's own hook.
        if (name === 'mixin') throw new Error('mixin broke');
      },
    });
    // The page part is spread beside extends and mixins, so its hooks take the place of the
    // journal's and write to seen instead.
    const { kit } = setup({ detail: { extends: part('base'), mixins: [part('mixin')], ...part('page') } });
    const logs: string[] = [];
    setLogSink((line) => logs.push(line));
    await kit.reLaunch({ url: '/pages/start/index' });
    await kit.navigateTo({ url: '/pages/detail/detail?a=1' });
    await kit.router.backPress();
    expect(kit.getCurrentPages()).toHaveLength(2);
    // navigateBack does not ask onBackPress, so it closes the page the back press left open.
    await kit.navigateBack();
    expect(seen).toEqual([
      'base.onLoad {"a":"1"}',
      'mixin.onLoad {"a":"1"}',
      'page.onLoad {"a":"1"}',
      'base.onUnload',
      'mixin.onUnload',
      'page.onUnload',
    ]);
    expect(logs.some((l) => l.includes('page hook onUnload of pages/detail/detail failed'))).toBe(true);
  });

  it('logs an async hook that fails and still opens the page', async () => {
    const { kit } = setup({ detail: { onLoad: () => Promise.reject(new Error('load broke')) } });
    const logs: string[] = [];
    setLogSink((line) => logs.push(line));
    await kit.reLaunch({ url: '/pages/start/index' });
    await kit.navigateTo({ url: '/pages/detail/detail' });
    // The router opens the page without waiting for the hook's promise, so the handler that logs
    // the rejection needs this flush before the log is read.
    await flushPromises();
    expect(kit.getCurrentPages()).toHaveLength(2);
    expect(logs.some((l) => l.includes('page hook onLoad of pages/detail/detail failed'))).toBe(true);
  });

  it.each([
    ['a plain page', {}, { background: '#ffffff', bar: '#ffffff', bounce: false, native: false }],
    [
      'its background colours',
      { backgroundColor: '#ECEDEF', navigationBarBackgroundColor: '#ff951e' },
      { background: '#ecedef', bar: '#ff951e', bounce: false, native: false },
    ],
    ['no bounce', { bounce: 'none' as const }, { background: '#ffffff', bar: '#ffffff', bounce: true, native: false }],
    ['native', { native: true }, { background: '#ffffff', bar: '#ffffff', bounce: false, native: true }],
  ])('draws the page with the route options of %s', async (_name, options, drawn) => {
    const { kit, el, settle } = setup();
    // The open page keeps this same route object, so the options have to be in place before it is
    // drawn.
    Object.assign(kit.router.routeDef('pages/detail/detail')!, options);
    await kit.reLaunch({ url: '/pages/detail/detail' });
    await settle();
    const page = el.querySelector<HTMLElement>('.kit-page')!;
    // jsdom gives colours back as rgb(...).
    const hex = (e: HTMLElement) =>
      `#${(e.style.background.match(/\d+/g) ?? []).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`;
    // hex turns rgb(236, 237, 239) into #ecedef and pads values below 16 to two digits. Without a
    // background it gives a bare #, so a missing colour fails the comparison.
    expect({
      background: hex(page),
      bar: hex(page.querySelector<HTMLElement>('.kit-navbar')!),
      bounce: page.querySelector('.kit-scroll')!.classList.contains('kit-no-bounce'),
      native: page.classList.contains('kit-native'),
    }).toEqual(drawn);
  });

  it('draws the entry page without a navigation bar', async () => {
    const { kit, el, settle } = setup();
    await kit.reLaunch({ url: '/pages/start/index' });
    await settle();
    expect(el.querySelector('.kit-navbar')).toBeNull();
  });

  // The platform hears the route's title at the opening and the page's own title after it, while
  // the bar in the DOM changes only with the next render.
  it('applies the route title and lets a page set its own', async () => {
    const { kit, platform, el, settle } = setup();
    await kit.reLaunch({ url: '/pages/list/list' });
    kit.setNavigationBarTitle({ title: '课程' });
    await settle();
    expect(el.querySelector('.kit-title')?.textContent).toBe('课程');
    expect(platform.callsOf('setNavigationBarTitle').map((a) => a[0])).toEqual(['title list', '课程']);
  });

  // pullDown checks whether the route allows a refresh, while startPullDownRefresh skips that
  // check and so works on detail.
  it('pulls down to refresh only where the route allows it; code can start it anywhere and stop it', async () => {
    const { journal, kit, platform } = setup();
    await kit.reLaunch({ url: '/pages/detail/detail' });
    kit.router.pullDown();
    expect(journal).not.toContain('detail.onPullDownRefresh');
    kit.startPullDownRefresh();
    expect(journal).toContain('detail.onPullDownRefresh');
    kit.stopPullDownRefresh();
    await kit.redirectTo({ url: '/pages/list/list' });
    kit.router.pullDown();
    // The first refresh is still running, so this pull returns early and the hook is counted once.
    kit.router.pullDown();
    expect(journal.filter((j) => j === 'list.onPullDownRefresh')).toHaveLength(1);
    expect(platform.refreshing).toBe(true);
    kit.stopPullDownRefresh();
    expect(platform.refreshing).toBe(false);
  });

  it.each([
    [
      'a finger',
      (el: Element, y: number) => {
        const touch = (at: number) => ({ clientY: at }) as Touch;
        // The lists are assigned onto a bare Event, with clientY as the one field given. A lifted
        // finger is found in changedTouches, no longer in touches.
        el.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [touch(10)] }));
        el.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [touch(10 + y)] }));
      },
    ],
    [
      'the mouse',
      (el: Element, y: number) => {
        el.dispatchEvent(new MouseEvent('mousedown', { clientY: 10, button: 0, bubbles: true }));
        // Released on window, since a mouse button can be let go outside the element it was
        // pressed on.
        window.dispatchEvent(new MouseEvent('mouseup', { clientY: 10 + y }));
      },
    ],
  ])('refreshes when %s pulls the page down far enough from its top', async (_name, pull) => {
    const { journal, kit, el } = setup();
    await kit.reLaunch({ url: '/pages/list/list' });
    const scroller = el.querySelector('.kit-scroll')!;
    // 30 pixels must fall short and 120 must be enough; the exact threshold between them is left
    // open.
    pull(scroller, 30);
    expect(journal).not.toContain('list.onPullDownRefresh');
    pull(scroller, 120);
    expect(journal).toContain('list.onPullDownRefresh');
  });

  // The router ends the refresh while list is still on top, because stopping acts on the top page;
  // after the push it would clear the flag of detail instead.
  it('ends the refresh of a page that another page covers, so it can be pulled again', async () => {
    const { journal, kit, platform } = setup();
    await kit.reLaunch({ url: '/pages/list/list' });
    kit.router.pullDown();
    await kit.navigateTo({ url: '/pages/detail/detail' });
    expect(platform.refreshing).toBe(false);
    await kit.navigateBack();
    kit.router.pullDown();
    expect(journal.filter((j) => j === 'list.onPullDownRefresh')).toHaveLength(2);
  });

  it('reaches the bottom once each time the scroll enters the route distance', async () => {
    const { journal, kit, el } = setup();
    await kit.reLaunch({ url: '/pages/list/list' });
    const scroller = el.querySelector('.kit-scroll') as HTMLElement;
    // jsdom does no layout, so the sizes are set by hand. The space left below is 1000 - 400 -
    // scrollTop, which puts the route's distance of 50 at a scrollTop of 550.
    Object.defineProperties(scroller, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 400 },
    });
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    };
    // 500 leaves 100 and is outside; 560 leaves 40 and fires; 580 is still inside and stays
    // silent; 100 moves out again; 600 leaves 0 and fires a second time.
    scrollTo(500);
    scrollTo(560);
    scrollTo(580);
    scrollTo(100);
    scrollTo(600);
    expect(journal.filter((j) => j === 'list.onReachBottom')).toHaveLength(2);
  });
});

describe('loading pages ahead', () => {
  it('loads the pages a page can open once it is on screen and idle, each once for its later opening', async () => {
    const { kit, platform, journal } = setup();
    const loads: string[] = [];
    for (const route of ['pages/detail/detail', 'pages/other/index']) {
      const def = kit.router.routeDef(route)!;
      // Read before the replacement below, or the wrapper would call itself.
      const load = def.component;
      def.component = () => (loads.push(route), load());
    }
    kit.router.routeDef('pages/list/list')!.opens = ['pages/detail/detail', 'pages/other/index'];
    await kit.reLaunch({ url: '/pages/list/list' });
    // Opening list only hands the platform a callback for later; runIdle is what starts the loads.
    expect(loads).toEqual([]);
    platform.runIdle();
    expect(loads).toEqual(['pages/detail/detail', 'pages/other/index']);
    await kit.navigateTo({ url: '/pages/detail/detail' });
    expect(journal.slice(-4)).toEqual(['detail.onLoad {}', 'detail.onShow', 'detail.mounted', 'detail.onReady']);
  });

  // A preload swallows its rejection, and a route that is not in the table starts no load, so
  // neither may leave a line in the log. The same rejection met while opening is logged.
  it('a preload that fails leaves the failure to the opening, which reports it as before', async () => {
    const { kit, settle } = setup();
    const logs: string[] = [];
    setLogSink((line) => logs.push(line));
    kit.router.routeDef('pages/other/index')!.component = () => Promise.reject(new Error('chunk gone'));
    kit.router.preload('pages/other/index');
    kit.router.preload('pages/nowhere/index');
    await settle();
    expect(logs).toEqual([]);
    await kit.reLaunch({ url: '/pages/other/index' }).catch(() => undefined);
    await settle();
    expect(logs.some((l) => l.includes('chunk gone'))).toBe(true);
  });
});
