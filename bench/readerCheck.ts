// Before any timing: our output must equal json-bigint's on every text, and native
// JSON.parse must indeed lose digits.
import { isDeepStrictEqual } from 'node:util';
import JSONbig from 'json-bigint';
import { parseJson } from '../src/kit/jsonReader';
import type { Shape } from './shapes';

// Every number literal of more than 15 characters comes out of json-bigint as a BigNumber.
const reference = JSONbig();
const TWO_POW_53 = 2 ** 53;

interface BigNumberLike {
  isInteger(): boolean;
  abs(): { toNumber(): number };
  toFixed(): string;
  toNumber(): number;
}
const isBigNumber = (v: unknown): v is BigNumberLike =>
  typeof v === 'object' && v !== null && typeof (v as Partial<BigNumberLike>).toFixed === 'function' && !Array.isArray(v);

/** json-bigint's value in our terms: exact text from 2^53 on, numbers below; objects with the usual prototype. */
function inOurTerms(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(inOurTerms);
  if (isBigNumber(value)) return value.isInteger() && value.abs().toNumber() >= TWO_POW_53 ? value.toFixed() : value.toNumber();
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, inOurTerms(v)]));
}

/** Exits the process when our output differs from json-bigint's; gives a line to print. */
export function checkOutput(shapes: Shape[]): string {
  let ids = 0;
  let rounded = 0;
  for (const shape of shapes) {
    for (const text of shape.texts) {
      if (!isDeepStrictEqual(parseJson(text), inOurTerms(reference.parse(text)))) {
        console.error(`parseJson output differs from json-bigint on ${shape.name}`);
        process.exit(1);
      }
      for (const [, digits] of text.matchAll(/"(?:id|pid|\w+Id)":(-?\d+)[,}\]]/g)) {
        ids++;
        if (String(BigInt(Number(digits))) !== digits) rounded++;
      }
    }
  }
  return `output equals json-bigint's on every text; native JSON.parse rounds ${rounded} of ${ids} ids`;
}
