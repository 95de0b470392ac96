// Time against text length for each escaped-string shape on each road of the
// reader: 4x the text should take about 4x the time. JSON.parse on the same texts
// shows what the machine itself adds (memory, collection) at the larger size.
import { parseJson, readJson } from '../src/kit/jsonReader';
import { ESCAPED_SHAPES, ROADS } from './escapedShapes';
import { singleRunMedians } from './timing';

export const GROWTH_SIZES = [128 * 1024, 512 * 1024] as const;

export interface GrowthRow {
  shape: string;
  road: string;
  /** Milliseconds per parse at each of `GROWTH_SIZES`, then JSON.parse's on the same texts. */
  ms: number[];
  native: number[];
}

const readers = { readJson, parseJson };

export function benchGrowth(samples: number): GrowthRow[] {
  return ESCAPED_SHAPES.flatMap((shape) =>
    ROADS.map((road) => {
      const texts = GROWTH_SIZES.map((size) => road.text(shape, size));
      const parse = readers[road.parse];
      const ms = singleRunMedians(
        [
          ...texts.map((text) => ({ name: road.name, run: () => parse(text) })),
          ...texts.map((text) => ({ name: 'JSON.parse', run: () => JSON.parse(text) })),
        ],
        samples,
      );
      return { shape: shape.name, road: road.name, ms: ms.slice(0, GROWTH_SIZES.length), native: ms.slice(GROWTH_SIZES.length) };
    }),
  );
}
