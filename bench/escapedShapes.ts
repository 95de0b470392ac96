// Texts made of one escaped-string shape repeated, for the growth figures: an
// envelope with the items in a list, written so that each road of `parseJson`
// reads them.
export interface EscapedShape {
  name: string;
  /** One list item, the same each time. */
  item: string;
}

export const ESCAPED_SHAPES: EscapedShape[] = [
  { name: 'records with a \\n', item: String.raw`{"n":1,"t":"line\none"}` },
  { name: 'lists of one escaped string', item: String.raw`["a\"1\""]` },
  { name: 'escaped member names', item: String.raw`{"k\"1":1}` },
  // Followed by a comma: the reader's guess at where such a string ends is right.
  { name: 'records, \\n before a comma', item: String.raw`{"t":"line\none","n":1}` },
];

const BIG_ID = '8020187103184347136';
/** `parseJson` quotes big integers and hands the text to the engine from one in this many characters on. */
const ENGINE_DENSITY = 1024;

export interface Road {
  name: string;
  parse: 'readJson' | 'parseJson';
  /** A text of the shape of about `size` characters that this road reads. */
  text: (shape: EscapedShape, size: number) => string;
}

const items = (shape: EscapedShape, size: number): string => {
  const count = Math.max(1, Math.floor(size / (shape.item.length + 1)));
  return Array.from({ length: count }, () => shape.item).join(',');
};
const ids = (size: number): string => Array.from({ length: Math.ceil(size / ENGINE_DENSITY) }, () => BIG_ID).join(',');

/** One big id: the own reader's text; long with few big integers, `parseJson` gives it to the own reader too. */
const oneId = (shape: EscapedShape, size: number): string => `{"id":${BIG_ID},"list":[${items(shape, size)}]}`;

export const ROADS: Road[] = [
  { name: 'readJson', parse: 'readJson', text: oneId },
  { name: 'parseJson, few big ids (own reader)', parse: 'parseJson', text: oneId },
  {
    name: 'parseJson, many big ids (engine)',
    parse: 'parseJson',
    text: (shape, size) => `{"ids":[${ids(size)}],"list":[${items(shape, size)}]}`,
  },
  {
    // Digits that look like a value inside a string get quoted there, so the engine refuses the text.
    name: 'parseJson, refused by the engine',
    parse: 'parseJson',
    text: (shape, size) => `{"note":"x,${BIG_ID},","ids":[${ids(size)}],"list":[${items(shape, size)}]}`,
  },
];
