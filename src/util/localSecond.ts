// A moment written as local date-time text to the whole second, as the drill pages keep an item's show time.

const two = (n: number) => String(n).padStart(2, '0');

/** A moment as local date-time text to the whole second, "YYYY-MM-DD HH:mm:ss". */
export function localSecond(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The milliseconds of a text written by `localSecond`. */
export function msOfLocalSecond(text: string): number {
  const [y, mo, d, h, mi, s] = (text.match(/\d+/g) ?? []).map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}
