/** The loading text at a download progress in percent. */
export function loadingMessageAt(progress: number): string {
  if (progress < 30) return '练习场景载入中...';
  if (progress < 60) return '练习角色就位中...';
  if (progress < 99) return '马上开始...';
  return '';
}

const two = (n: number) => String(n).padStart(2, '0');

/** A moment as local date text to the whole second, "YYYY-MM-DD HH:mm:ss". */
export function secondText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The milliseconds of a text written by `secondText`. */
export function textToMs(text: string): number {
  const [date = '', time = ''] = text.split(' ');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}
