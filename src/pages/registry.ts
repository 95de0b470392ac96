import type { Component } from 'vue';
import links from 'virtual:page-links';
import { RouteTable } from '@/config/routeTable';
import type { RouteDef } from '@/kit/types';

type Loader = () => Promise<Component>;

// A route's page is the component at its path: "pages/courseList/courseList" is ./courseList/courseList.vue.
const pages = import.meta.glob<Component>('./*/*.vue', { import: 'default' });

const notAvailable: Loader = () => import('./NotAvailable.vue');

/** The route table joined with the page components and the pages each can open. */
export const routes: RouteDef[] = RouteTable.map((row) => ({
  ...row,
  component: pages[`./${row.path.slice('/pages/'.length)}.vue`] ?? notAvailable,
  opens: links[row.path.slice(1)] ?? [],
}));
