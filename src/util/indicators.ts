// Statistic items as the server sends them: found by code, shown with the
// server's own name and value.

export interface IndicatorItem {
  code?: string | null;
  name?: string | null;
  value?: number | null;
  formatValue?: string | null;
}

export type IndicatorMap<T extends IndicatorItem = IndicatorItem> = Record<string, T>;

/** The items keyed by code; a later item of a code replaces an earlier one. */
export function indicatorMap<T extends IndicatorItem>(items: readonly (T | null | undefined)[] | null | undefined): IndicatorMap<T> {
  // No prototype: codes are server text and must not reach Object's members.
  const map = Object.create(null) as IndicatorMap<T>;
  for (const item of items ?? []) if (item?.code) map[item.code] = item;
  return map;
}

/** The value shown: the formatted text, else the plain value (0 included), else "0". */
export function indicatorValue(map: IndicatorMap, code: string): string {
  const item = map[code];
  if (item?.formatValue) return item.formatValue;
  if (item?.value !== undefined && item?.value !== null) return String(item.value);
  return '0';
}

/** The name shown: the server's name of the item, nothing when the reply lacks it. */
export function indicatorName(map: IndicatorMap, code: string): string {
  return map[code]?.name ?? '';
}
