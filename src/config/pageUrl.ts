import { formatQuery } from '@/kit/url';
import type { RouteParam, RoutePath } from './routeTable';

/** A query value as a page sends it; each is written as its text, absent ones as "undefined" and "null". */
export type QueryValue = string | number | bigint | boolean | null | undefined;

/** The query of a page: the parameters its route row declares, each one optional. */
export type PageQuery<P extends RoutePath> = Partial<Record<RouteParam<P>, QueryValue>>;

/** The URL that opens a page with a query; every name and value is encoded. */
export function pageUrl<P extends RoutePath>(path: P, query: PageQuery<P> = {}): string {
  const values = Object.entries(query as Record<string, QueryValue>).map(([name, value]) => [name, String(value)]);
  const search = formatQuery(Object.fromEntries(values));
  return search ? `${path}?${search}` : path;
}

/** A query value a page takes: the empty value and the texts of an absent value count as none. */
export function queryValue(text: string | undefined): string | null {
  return text === undefined || text === '' || text === 'undefined' || text === 'null' ? null : text;
}
