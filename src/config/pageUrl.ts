import { formatQuery } from '@/kit/url';
import type { RoutePath } from './routeTable';

/** Query values as a page sends them; each is written as its text, absent ones as "undefined" and "null". */
export type PageQuery = Record<string, string | number | bigint | boolean | null | undefined>;

/** The URL that opens a page with a query; every name and value is encoded. */
export function pageUrl(path: RoutePath, query: PageQuery = {}): string {
  const search = formatQuery(Object.fromEntries(Object.entries(query).map(([name, value]) => [name, String(value)])));
  return search ? `${path}?${search}` : path;
}
