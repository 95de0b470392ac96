// Opens a route in the development host and saves a screenshot:
//   npx tsx dev/screenshot.ts pages/majorSelect/index out.png [query]
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../tests/e2e/chromium';

/**
 * The route is given without its leading slash, which selectOption adds below.
 */
const [route = 'pages/startPage/index', out = 'screenshot.png', query = ''] = process.argv.slice(2);
/**
 * Port 0 lets the system pick a free port, so the real one is read from the server once it
 * listens.
 */
const server = await createServer({ logLevel: 'warn', server: { port: 0, host: '127.0.0.1' } });
await server.listen();
const address = server.httpServer?.address();
const port = typeof address === 'object' && address ? address.port : 0;
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu', '--disable-background-networking'],
});
const page = await browser.newPage({ viewport: { width: 1100, height: 800 } });
// Both listeners go on before goto, so messages from the first load are printed too.
page.on('console', (m) => console.log('console:', m.text()));
page.on('pageerror', (e) => console.log('page error:', e.message));
await page.goto(`http://127.0.0.1:${port}/dev/host/index.html`);
await page.selectOption('#route', `/${route}`);
if (query) await page.fill('#query', query);
await page.click('#open');
// A fixed wait, as the script watches for no sign that the page has finished drawing.
await page.waitForTimeout(2500);
await page.screenshot({ path: out });
await browser.close();
await server.close();
