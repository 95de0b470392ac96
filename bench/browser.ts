// The browser end of the reader benchmark: bundled and run in headless Chromium.
import { benchReader, PARSER_NAMES } from './readerBench';

Object.assign(globalThis, { runReaderBench: (batches: number) => ({ names: PARSER_NAMES, results: benchReader(batches) }) });
