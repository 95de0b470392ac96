// The launch screen against the least a page can do for it: the knowledge map
// with a large map, built as shipped, against a minimal Vue page that sends the
// same host request through the same bridge and draws just what the learner
// sees on that screen, in its type (the title bar, the course's header, the two
// favourites buttons, the top-level points with the first one open on its rows),
// and against the same page drawing the points alone as plain text. All run in
// headless Chromium at 4x CPU slow-down. The figures: when the course request is
// posted (from the start of navigation), from its reply to the painted screen,
// and when the screen is painted; then how long the map takes to open a closed panel.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import { findChromium } from '../tests/e2e/chromium';
import { launchBrowser, type Tab } from './launch/devtools';
import { COURSE_ID, courseReply, ROWS, TOP_POINTS } from './launch/host';
import type { Goal } from './report';

const NODES = 2000;
const ROUNDS = 9;
const CPU_SLOWDOWN = 4;
const STEPS = ['request posted', 'reply to screen', 'screen painted'];
/** A server as slow as over a phone network, where a request that leaves early pays off. */
const SERVER_MS = 300;
/** Each launch runs with a server that answers at once and with a slow one. */
const SERVERS = [0, SERVER_MS];
/**
 * The goals of the steps, as ratios to a minimal page, and the server each is judged with. A reply that comes at
 * once arrives while the app still starts, so from it to the screen holds the rest of the start-up, which the
 * painted screen counts already; with the slow server it arrives after both pages have started.
 */
const GOALS = [
  { ratio: 1.15, serverMs: 0 },
  { ratio: 1.5, serverMs: SERVER_MS },
  { ratio: 1.3, serverMs: 0 },
];
/** The panels opened after the screen is painted: one near the top, the last one. */
const OPENED = [1, TOP_POINTS - 1];

const root = fileURLToPath(new URL('..', import.meta.url));
const src = path.join(root, 'src');

/**
 * Builds both pages into sibling folders of `out`. The app build names no config, so Vite picks up
 * the project's own; the minimal build turns config lookup off and therefore has to bring its own
 * Vue plugin and `@` alias. Its relative base lets the assets load from below /minimal/.
 */
async function buildPages(out: string): Promise<void> {
  await build({ root, logLevel: 'warn', build: { outDir: path.join(out, 'app'), emptyOutDir: true } });
  await build({
    root: path.join(root, 'bench/launch'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': src } },
    build: { outDir: path.join(out, 'minimal'), emptyOutDir: true, rollupOptions: { input: path.join(root, 'bench/launch/minimal.html') } },
  });
}

/**
 * Browsers refuse module scripts that lack a JavaScript content type, so `.js` must stay in this
 * map; an extension not listed goes out as octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/**
 * Port 0 asks the system for a free port, which is known only once the server listens; that is why
 * the URL comes through a promise.
 */
function serve(dir: string): Promise<{ url: string; close: () => void }> {
  const server = http.createServer((req, res) => {
    // The request URL is only a path, so it needs some base to parse; taking pathname drops the
    // query.
    const file = path.join(dir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    if (!file.startsWith(dir) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' }).end(fs.readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${address.port}`, close: () => server.close() });
    }),
  );
}

/**
 * Sorts a copy, so the samples keep their order. With 9 values it takes index 4, the middle one;
 * with an even count, the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

interface Launch {
  /** Request posted, reply handed over, screen painted: ms from navigation start. */
  times: [number, number, number];
  /** Ms from the tap to the painted rows of each of `OPENED`. */
  opening: number[];
}

export async function launchBench(): Promise<Goal[]> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('\nlaunch screen: no Chromium found (CHROMIUM_PATH or chromium on PATH); not measured');
    return [];
  }
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-launch-'));
  await buildPages(out);
  const server = await serve(out);
  const browser = await launchBrowser(executablePath, ['--disable-gpu', '--no-first-run', '--disable-background-networking']);
  const body = courseReply(NODES);
  const pageHost = fs.readFileSync(path.join(root, 'bench/launch/pageHost.js'), 'utf8');
  const hash = `#/pages/knowledgeMap/knowledgeMap?courseStandardId=${COURSE_ID}`;
  const app = {
    name: 'knowledge map (app)',
    url: `${server.url}/app/index.html${hash}`,
    screen: [
      ['.kit-accordion__title', TOP_POINTS],
      ['.km-point', ROWS],
    ],
  };
  const points = [
    ['.top', TOP_POINTS],
    ['.row', ROWS],
  ];
  const minimal = (drawn: string, query = '') => ({
    name: `minimal, ${drawn}`,
    drawn,
    url: `${server.url}/minimal/minimal.html${hash}${query}`,
    screen: points,
  });
  // The screen the learner sees has a dozen kinds of type; each kind's first text costs its font look-ups.
  const sameScreen = minimal('same screen');
  const listOnly = minimal('list alone', '&screen=list');
  const contenders = [app, sameScreen, listOnly];
  const baselines = [sameScreen, listOnly];

  async function once(c: (typeof contenders)[number], serverMs = 0): Promise<Launch> {
    const tab = await browser.newTab();
    await tab.send('Emulation.setDeviceMetricsOverride', { width: 375, height: 812, deviceScaleFactor: 1, mobile: false });
    await tab.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await tab.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `window.benchHost = ${JSON.stringify({ body, screen: c.screen, serverMs })};\n${pageHost}`,
    });
    await tab.send('Page.navigate', { url: c.url });
    const times = await shownTimes(tab, c.name);
    const opening: number[] = [];
    if (c === app && serverMs === 0) {
      // Once the page has settled (its idle work done), as a learner's tap comes.
      await new Promise((resolve) => setTimeout(resolve, 500));
      for (const k of OPENED) opening.push(await tab.evaluate<number>(openPanel(k, ROWS)));
    }
    await tab.close();
    return { times, opening };
  }

  try {
    for (const c of contenders) await once(c);
    // samples[s][k]: the launches of contender k with server s.
    const samples = SERVERS.map(() => contenders.map((): Launch[] => []));
    // Rounds alternate the pages, so that drift of the machine hits them alike.
    for (let r = 0; r < ROUNDS; r++)
      for (const [s, serverMs] of SERVERS.entries()) for (const [k, c] of contenders.entries()) samples[s][k].push(await once(c, serverMs));
    // Each step's median: request posted, reply to screen, screen painted.
    const steps = samples.map((byServer) =>
      byServer.map((launches) => {
        const rounds = launches.map(({ times: [request, reply, visible] }) => [request, visible - reply, visible]);
        return STEPS.map((_, i) => median(rounds.map((round) => round[i])));
      }),
    );
    const ratio = (s: number, b: (typeof baselines)[number], i: number) => steps[s][0][i] / steps[s][contenders.indexOf(b)][i];
    console.log(
      `\nlaunch screen: ${NODES} knowledge points, ${TOP_POINTS} top-level, the first open on ${ROWS} rows; ` +
        `ms, ${CPU_SLOWDOWN}x CPU slow-down, median of ${ROUNDS} rounds`,
    );
    for (const [s, serverMs] of SERVERS.entries()) {
      const head = serverMs === 0 ? 'server answers at once' : `server takes ${serverMs} ms`;
      console.log(head.padEnd(24) + STEPS.map((step) => step.padStart(18)).join(''));
      contenders.forEach((c, k) => console.log(c.name.padEnd(24) + steps[s][k].map((v) => v.toFixed(0).padStart(18)).join('')));
      for (const b of baselines)
        console.log(`ratio to ${b.drawn}`.padEnd(24) + STEPS.map((_, i) => `${ratio(s, b, i).toFixed(2)}x`.padStart(18)).join(''));
    }
    const opening = OPENED.map((_, i) => median(samples[0][0].map((launch) => launch.opening[i])));
    console.log(
      'knowledge map, tap on a closed panel to its painted rows: ' +
        OPENED.map((k, i) => `panel ${k + 1} ${opening[i].toFixed(0)} ms`).join(', '),
    );
    return baselines.flatMap((b) =>
      GOALS.map(({ ratio: most, serverMs }, i) => {
        const figure = ratio(SERVERS.indexOf(serverMs), b, i);
        const server = serverMs === 0 ? '' : `, server ${serverMs} ms`;
        return {
          what: `launch screen, ${STEPS[i]}${server}: knowledge map at most ${most}x the minimal page (${b.drawn})`,
          figure: `${figure.toFixed(2)}x`,
          met: figure <= most,
        };
      }),
    );
  } finally {
    await browser.close();
    server.close();
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/**
 * The times `window.benchVisible` resolves with, once the navigation has left the blank page (until then the
 * expression has no value): request posted, reply handed over, screen painted.
 */
async function shownTimes(tab: Tab, name: string): Promise<[number, number, number]> {
  let timer: NodeJS.Timeout | undefined;
  // Also a page that never paints its screen, whose promise never settles, ends the bench.
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`${name}: not shown in 60 s`)), 60000)));
  let waiting = true;
  const shown = async () => {
    while (waiting) {
      const times = await tab.evaluate<[number, number, number] | undefined>('window.benchVisible');
      if (times) return times;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return late;
  };
  try {
    return await Promise.race([shown(), late]);
  } finally {
    waiting = false;
    clearTimeout(timer);
  }
}

/** In the page: taps the head of panel `k` and gives the ms until its rows are painted. */
function openPanel(k: number, rows: number): string {
  return `(async () => {
    const panel = document.querySelectorAll('.kit-accordion__panel')[${k}];
    const start = performance.now();
    panel.querySelector('button').click();
    const end = await window.afterPaint();
    const shown = [...panel.querySelectorAll('.km-point')].filter((row) => row.checkVisibility()).length;
    if (shown !== ${rows}) throw new Error('panel ${k + 1} shows ' + shown + ' rows, not ${rows}');
    return end - start;
  })()`;
}
