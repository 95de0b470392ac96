// The parsers the reader is measured against: native JSON.parse (which rounds the
// ids) and two lossless libraries.
import JSONbig from 'json-bigint';
import { isInteger, isSafeNumber, parse as losslessParse } from 'lossless-json';
import { parseJson } from '../src/kit/jsonReader';

export type Parser = (text: string) => unknown;

export const jsonBig = JSONbig({ storeAsString: true });

export const NATIVE = 'JSON.parse (rounds ids)';
export const OURS = 'parseJson';

export const parsers: [string, Parser][] = [
  [NATIVE, JSON.parse],
  [OURS, parseJson],
  ['lossless-json', (text) => losslessParse(text)],
  // The same output as ours: exact text only where a number cannot hold the integer.
  ['lossless-json, ids as text', (text) => losslessParse(text, null, (v) => (isInteger(v) && !isSafeNumber(v) ? v : parseFloat(v)))],
  ['json-bigint storeAsString', (text) => jsonBig.parse(text)],
];
