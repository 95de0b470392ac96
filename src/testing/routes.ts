// Routes as the page stack names them, taken from the route table so that a test names only pages that exist.
import type { RoutePath } from '@/config/routeTable';
import { DRILL_PAGE, type DrillType } from '@/util/drillSession';

/** The route of a page of the table, without the leading "/". */
export const routeOf = (path: RoutePath): string => path.slice(1);

/** The route of the page of each drill type. */
export const DRILL_ROUTE = Object.fromEntries(Object.entries(DRILL_PAGE).map(([type, path]) => [type, routeOf(path)])) as Record<
  DrillType,
  string
>;
