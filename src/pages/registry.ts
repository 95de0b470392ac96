import type { Component } from 'vue';
import { RouteTable } from '@/config/routeTable';
import type { RouteDef } from '@/kit/types';

type Loader = () => Promise<Component>;

// The page component of each route, by path without the leading "/".
const pages: Record<string, Loader> = {
  'pages/startPage/index': () => import('./startPage/index.vue'),
};

const notAvailable: Loader = () => import('./NotAvailable.vue');

/** The route table joined with the page components. */
export const routes: RouteDef[] = RouteTable.map((row) => ({
  ...row,
  component: pages[row.path.slice(1)] ?? notAvailable,
}));
