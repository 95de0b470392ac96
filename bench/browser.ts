// The browser end of the reader benchmarks: bundled and run in headless Chromium.
import { benchGrowth } from './growthBench';
import { benchReader, PARSER_NAMES } from './readerBench';

Object.assign(globalThis, {
  runReaderBench: (batches: number) => ({ names: PARSER_NAMES, results: benchReader(batches) }),
  runGrowthBench: (samples: number) => benchGrowth(samples),
});
