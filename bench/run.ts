// Parse time of a 1 MB reply with 19-digit ids: our reader against native
// JSON.parse (which rounds the ids) and two lossless libraries.
import { isDeepStrictEqual } from 'node:util';
import JSONbig from 'json-bigint';
import { isInteger, isSafeNumber, parse as losslessParse } from 'lossless-json';
import { parseJson } from '../src/api/src/jsonReader';
import { makeReply } from './reply';

type Parser = (text: string) => unknown;

const WARM_UP = 40;
const BATCHES = 31;
const PER_BATCH = 8;
const GOAL_RATIO = 1.5;

const jsonBig = JSONbig({ storeAsString: true });
const contenders: [string, Parser][] = [
  ['JSON.parse (rounds ids)', JSON.parse],
  ['parseJson', parseJson],
  ['lossless-json', (text) => losslessParse(text)],
  // The same output as ours: exact text only where a number cannot hold the integer.
  [
    'lossless-json, ids as text',
    (text) => losslessParse(text, null, (v) => (isInteger(v) && !isSafeNumber(v) ? v : parseFloat(v))),
  ],
  ['json-bigint storeAsString', (text) => jsonBig.parse(text)],
];

const reply = makeReply();
console.log(`reply: ${(Buffer.byteLength(reply) / 1e6).toFixed(2)} MB, ${reply.length} characters`);
checkOutput(reply);

// With --expose-gc each batch starts on a clean heap instead of paying for the garbage of the one before.
const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

for (const [, parse] of contenders) for (let i = 0; i < WARM_UP; i++) parse(reply);
// Batches of each contender in turn, so that drift of the machine hits all alike.
const samples = contenders.map((): number[] => []);
for (let b = 0; b < BATCHES; b++) {
  contenders.forEach(([, parse], k) => {
    collect();
    const start = performance.now();
    for (let i = 0; i < PER_BATCH; i++) parse(reply);
    samples[k].push((performance.now() - start) / PER_BATCH);
  });
}

for (const times of samples) times.sort((a, b) => a - b);
const medians = samples.map((times) => times[times.length >> 1]);
const fastest = samples.map((times) => times[0]);
const [native, ours] = medians;
console.log(`\n${BATCHES} batches of ${PER_BATCH} parses each, after ${WARM_UP} warm-up parses; ms per parse\n`);
console.log(
  ['parser'.padEnd(28), 'median', 'x JSON.parse', 'fastest', 'x JSON.parse'].map((h, i) => (i ? h.padStart(13) : h)).join(''),
);
contenders.forEach(([name], k) => {
  const cells = [medians[k], medians[k] / native, fastest[k], fastest[k] / fastest[0]];
  console.log(name.padEnd(28) + cells.map((v) => v.toFixed(2).padStart(13)).join(''));
});
const libraries = medians.slice(2);
const met = ours <= GOAL_RATIO * native && libraries.every((m) => ours < m);
console.log(`\ngoal (parseJson at most ${GOAL_RATIO}x JSON.parse and faster than every library): ${met ? 'met' : 'NOT met'}`);

/** Our output must equal json-bigint's, and native JSON.parse must indeed lose digits. */
function checkOutput(text: string): void {
  // json-bigint builds objects without a prototype; a JSON round trip gives them the usual one.
  const reference: unknown = JSON.parse(JSON.stringify(jsonBig.parse(text)));
  if (!isDeepStrictEqual(parseJson(text), reference)) {
    console.error('parseJson output differs from json-bigint storeAsString');
    process.exit(1);
  }
  const ids = [...text.matchAll(/"(?:id|pid|courseStandardId|starId)":(\d+)/g)].map((m) => m[1]);
  const rounded = ids.filter((digits) => String(BigInt(Number(digits))) !== digits).length;
  console.log(`output equals json-bigint storeAsString; native JSON.parse rounds ${rounded} of ${ids.length} ids`);
}

// The launch screen in the browser.
await (await import('./launch')).launchBench();
