// The real server writes 64-bit identifiers as bare number literals. Seed data
// keeps them as bigint; this writer puts their exact digits into the JSON text.
const MARK = '\u0000big:';

export function toServerJson(value: unknown): string {
  const text = JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? `${MARK}${v.toString()}` : v));
  return text.replace(/"\\u0000big:(-?\d+)"/g, '$1');
}

/** A 19-digit identifier made from a small number, stable across runs. */
export function bigId(n: number): bigint {
  return 8020187103184347136n + BigInt(n);
}
