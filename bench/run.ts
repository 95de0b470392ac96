// npm run bench: the JSON reader on every reply shape, in Node and in headless
// Chromium, and the tree helpers; each figure printed with its goal.
import { benchReaderInChromium } from './chromium';
import { launchBench } from './launch';
import { NATIVE, OURS } from './parsers';
import { checkOutput } from './readerCheck';
import { benchReader, PARSER_NAMES, type ShapeResult } from './readerBench';
import { describeShape, makeShapes } from './shapes';
import { benchToTree, chainTimes } from './treeBench';
import { printGoals, printReader, printTree, type Goal } from './report';

const BATCHES = 15;

const shapes = makeShapes();
console.log('reply shapes:');
for (const shape of shapes) console.log(`  ${shape.name}: ${describeShape(shape)}`);
console.log(checkOutput(shapes));

const goals: Goal[] = [];
const readerIn = (where: string, names: string[], results: ShapeResult[]) => {
  if (names[0] !== NATIVE || names[1] !== OURS) throw new Error('unexpected parser order');
  goals.push(...printReader(where, names, results));
};

readerIn('Node ' + process.version, PARSER_NAMES, benchReader(BATCHES));
const inChromium = await benchReaderInChromium(BATCHES);
if (inChromium) readerIn('headless Chromium', inChromium.names, inChromium.results);
else console.log('\nno Chromium found (CHROMIUM_PATH or PATH): the browser figures are missing');

goals.push(
  ...printTree(
    benchToTree(),
    [5_000, 100_000].map((depth) => [depth, chainTimes(depth)] as const),
  ),
);
// The launch screen in the browser.
goals.push(...(await launchBench()));
printGoals(goals);
