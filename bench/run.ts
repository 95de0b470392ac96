// npm run bench: the JSON reader on every reply shape and its growth on escaped
// strings, in Node and in headless Chromium, the tree helpers and the launch
// screen; each figure printed with its goal. `npm run bench -- growth tree` runs
// only the parts named (reader, growth, tree, launch).
import { benchInChromium } from './chromium';
import { benchGrowth } from './growthBench';
import { launchBench } from './launch';
import { NATIVE, OURS } from './parsers';
import { checkOutput } from './readerCheck';
import { benchReader, PARSER_NAMES, type ShapeResult } from './readerBench';
import { describeShape, makeShapes } from './shapes';
import { benchToTree, chainTimes } from './treeBench';
import { printGoals, printGrowth, printReader, printTree, type Goal } from './report';

const BATCHES = 15;
const GROWTH_SAMPLES = 41;
const PARTS = ['reader', 'growth', 'tree', 'launch'];

const named = process.argv.slice(2);
for (const part of named) if (!PARTS.includes(part)) throw new Error(`no bench part "${part}" (parts: ${PARTS.join(', ')})`);
const runs = (part: string) => named.length === 0 || named.includes(part);
const NO_CHROMIUM = '\nno Chromium found (CHROMIUM_PATH or PATH): the browser figures are missing';

const goals: Goal[] = [];

if (runs('reader')) {
  const shapes = makeShapes();
  console.log('reply shapes:');
  for (const shape of shapes) console.log(`  ${shape.name}: ${describeShape(shape)}`);
  console.log(checkOutput(shapes));
  const readerIn = (where: string, names: string[], results: ShapeResult[]) => {
    if (names[0] !== NATIVE || names[1] !== OURS) throw new Error('unexpected parser order');
    goals.push(...printReader(where, names, results));
  };
  readerIn('Node ' + process.version, PARSER_NAMES, benchReader(BATCHES));
  const inChromium = await benchInChromium('runReaderBench', BATCHES);
  if (inChromium) readerIn('headless Chromium', inChromium.names, inChromium.results);
  else console.log(NO_CHROMIUM);
}

if (runs('growth')) {
  goals.push(...printGrowth('Node ' + process.version, benchGrowth(GROWTH_SAMPLES)));
  const inChromium = await benchInChromium('runGrowthBench', GROWTH_SAMPLES);
  if (inChromium) goals.push(...printGrowth('headless Chromium', inChromium));
  else console.log(NO_CHROMIUM);
}

if (runs('tree')) {
  goals.push(
    ...printTree(
      benchToTree(),
      [5_000, 100_000].map((depth) => [depth, chainTimes(depth)] as const),
    ),
  );
}
// The launch screen in the browser.
if (runs('launch')) goals.push(...(await launchBench()));
printGoals(goals);
