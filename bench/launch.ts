// The launch screen against the least a page can do for it: the knowledge map
// with a large map, built as shipped, against a minimal Vue page that sends the
// same host request through the same bridge and lists the same names. Both run
// in headless Chromium at 4x CPU slow-down; the figure is the time from the
// start of navigation until the last name is painted.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../tests/e2e/chromium';
import { COURSE_ID, courseReply } from './launch/host';
import type { Goal } from './report';

/**
 * Both the number of points in the reply and the number of matching elements pageHost.js waits
 * for, so the two cannot drift apart.
 */
const NODES = 2000;
const ROUNDS = 9;
const CPU_SLOWDOWN = 4;
const GOAL_RATIO = 1.5;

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

/**
 * Gives no goals when there is no Chromium, so the rest of the benchmark still prints its results.
 */
export async function launchBench(): Promise<Goal[]> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('\nlaunch screen: no Chromium found (CHROMIUM_PATH or chromium on PATH); not measured');
    return [];
  }
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-launch-'));
  await buildPages(out);
  const server = await serve(out);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const body = courseReply(NODES);
  const pageHost = fs.readFileSync(path.join(root, 'bench/launch/pageHost.js'), 'utf8');
  // The minimal page reads the course id from this hash. A hash is not sent to the server, so it
  // has no part in finding the file.
  const hash = `#/pages/knowledgeMap/knowledgeMap?courseStandardId=${COURSE_ID}`;
  // The order matters: the ratio below divides the first contender's time by the second's.
  const contenders = [
    { name: 'knowledge map (app)', url: `${server.url}/app/index.html${hash}`, selector: '.kit-accordion__title' },
    { name: 'minimal Vue page', url: `${server.url}/minimal/minimal.html${hash}`, selector: 'li' },
  ];

  // One cold launch, giving the time the request left and the time the last name was painted. Both
  // come from performance.now() in the page, so they count from the start of its navigation. A new
  // context each time means no cache or storage carries over from the round before.
  async function once(c: (typeof contenders)[number]): Promise<[number, number]> {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Must come before goto, or the first part of the load would run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Settings go first in the script, since pageHost.js reads window.benchHost as soon as it
    // runs.
    await page.addInitScript({
      content: `window.benchHost = ${JSON.stringify({ body, selector: c.selector, count: NODES })};\n${pageHost}`,
    });
    page.on('pageerror', (e) => console.error(`${c.name}: page error:`, e.message));
    await page.goto(c.url);
    // visibleAt is undefined until the paint is seen, so this polls until it holds a time; after
    // 60 seconds it throws and the benchmark ends through the finally block.
    await page.waitForFunction(() => (window as unknown as { visibleAt?: number }).visibleAt, undefined, { timeout: 60000 });
    const times = await page.evaluate(() => {
      const w = window as unknown as { requestAt: number; visibleAt: number };
      return [w.requestAt, w.visibleAt] as [number, number];
    });
    await context.close();
    return times;
  }

  try {
    // One launch of each page whose times are thrown away, so that first-run costs of the browser
    // and server stay out of the samples.
    for (const c of contenders) await once(c);
    const samples = contenders.map((): [number, number][] => []);
    // Rounds alternate the two, so that drift of the machine hits both alike.
    for (let r = 0; r < ROUNDS; r++) for (const [k, c] of contenders.entries()) samples[k].push(await once(c));
    // The two medians are taken separately, so the request time and paint time printed for a page
    // may come from different rounds.
    const sent = samples.map((s) => median(s.map((t) => t[0])));
    const medians = samples.map((s) => median(s.map((t) => t[1])));
    // For example, 300 ms against 250 ms gives 1.2, which meets the goal of 1.5.
    const ratio = medians[0] / medians[1];
    console.log(`\nlaunch screen: ${NODES} names, ms from navigation start; ${CPU_SLOWDOWN}x CPU slow-down, median of ${ROUNDS} rounds`);
    console.log(`${''.padEnd(24)}${'request sent'.padStart(14)}${'all painted'.padStart(14)}`);
    contenders.forEach((c, k) =>
      console.log(`${c.name.padEnd(24)}${sent[k].toFixed(0).padStart(14)}${medians[k].toFixed(0).padStart(14)}`),
    );
    return [
      {
        what: `launch screen, knowledge map at most ${GOAL_RATIO}x the minimal Vue page`,
        figure: `${ratio.toFixed(2)}x`,
        met: ratio <= GOAL_RATIO,
      },
    ];
  } finally {
    // Runs on failure too: otherwise the browser and the listening server would stay up and the
    // built pages would remain in the temp folder.
    await browser.close();
    server.close();
    fs.rmSync(out, { recursive: true, force: true });
  }
}
