import { RouteTable } from './routeTable';

/** The page list with each page's style, and the natively rendered pages: the route table again, as a module. */
export const PageManifest = {
  pages: RouteTable.map(({ path, params: _p, input: _i, ...style }) => ({ path: path.slice(1), style })),
  nativePages: RouteTable.filter((r) => r.native).map((r) => r.path.slice(1)),
};
