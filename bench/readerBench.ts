// Parse time of each reply shape, the same in Node and in the browser.
import { parsers } from './parsers';
import { describeShape, makeShapes } from './shapes';
import { medians } from './timing';

export interface ShapeResult {
  shape: string;
  size: string;
  /** Milliseconds per round (every text of the shape once), in the order of `parsers`. */
  ms: number[];
}

export const PARSER_NAMES = parsers.map(([name]) => name);

export function benchReader(batches: number): ShapeResult[] {
  return makeShapes().map((shape) => {
    const contenders = parsers.map(([name, parse]) => ({
      name,
      run: () => {
        for (const text of shape.texts) parse(text);
      },
    }));
    return { shape: shape.name, size: describeShape(shape), ms: medians(contenders, batches) };
  });
}
