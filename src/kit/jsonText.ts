/** JSON text in which big identifiers held as bigint are written as their exact digits, inside a string. */
export function toJsonText(value: unknown): string {
  return JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? v.toString() : v));
}
