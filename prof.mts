/*
 * Measures where CPU time goes while one page loads in Chromium. A local server hands out the
 * files under `/tmp/prof-app`, and a script injected before the page's own code supplies a
 * prepared course reply with a count of 2000. Profiling runs from before navigation until the page
 * sets `visibleAt`; the samples are then summed per function and the 25 largest self times printed
 * in milliseconds.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { COURSE_ID, courseReply } from './bench/launch/host';
const dir = '/tmp/prof-app';
const server = http.createServer((req, res) => {
  const f = path.join(dir, new URL(req.url!, 'http://x').pathname);
  if (!fs.existsSync(f) || !fs.statSync(f).isFile()) return void res.writeHead(404).end();
  res.writeHead(200, { 'Content-Type': f.endsWith('.js') ? 'text/javascript' : f.endsWith('.css') ? 'text/css' : 'text/html' }).end(fs.readFileSync(f));
});
await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
const port = (server.address() as any).port;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext();
const p = await ctx.newPage();
const cdp = await ctx.newCDPSession(p);
// Rate 4 slows the CPU to a quarter of its speed, so the times printed are not those of the bare
// machine.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
// The interval is in microseconds and has to be set before `Profiler.start`.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
const pageHost = fs.readFileSync('bench/launch/pageHost.js', 'utf8');
await p.addInitScript({ content: `window.benchHost = ${JSON.stringify({ body: courseReply(2000), selector: '.kit-accordion__title', count: 2000 })};\n${pageHost}` });
await cdp.send('Profiler.start');
await p.goto(`http://127.0.0.1:${port}/index.html#/pages/knowledgeMap/knowledgeMap?courseStandardId=${COURSE_ID}`);
await p.waitForFunction(() => (window as any).visibleAt);
const { profile } = await cdp.send('Profiler.stop');
console.log(await p.evaluate(() => [(window as any).requestAt, (window as any).visibleAt]));
const dt = new Map<number, number>();
// `samples[i]` names the node that was running and `timeDeltas[i]` the microseconds belonging to
// it, so the sum per node id is its self time.
profile.samples!.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas![i] ?? 0)));
const self = new Map<string, number>();
for (const n of profile.nodes) {
  const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  // One function has a node for each call path that reached it; the shared key merges them, and
  // dividing by 1000 turns microseconds into milliseconds.
  self.set(key, (self.get(key) ?? 0) + (dt.get(n.id) ?? 0) / 1000);
}
[...self].sort((a, b) => b[1] - a[1]).slice(0, 25).forEach(([k, v]) => console.log(v.toFixed(1).padStart(8), k));
await b.close(); server.close();
