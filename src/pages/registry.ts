import type { Component } from 'vue';
import links from 'virtual:page-links';
import { RouteTable } from '@/config/routeTable';
import type { RouteDef } from '@/kit/types';

type Loader = () => Promise<Component>;

// A route's page is the component at its path: "pages/courseList/courseList" is ./courseList/courseList.vue.
const pages = import.meta.glob<Component>('./*/*.vue', { import: 'default' });

function pageOf(path: string): Loader {
  const page = pages[`./${path.slice('/pages/'.length)}.vue`];
  // Every route has its page; a row without one is a mistake of the build, not something to show a learner.
  if (!page) throw new Error(`no page file for the route ${path}`);
  return page;
}

/** The route table joined with the page components and the pages each can open. */
export const routes: RouteDef[] = RouteTable.map((row) => ({
  ...row,
  component: pageOf(row.path),
  opens: links[row.path.slice(1)] ?? [],
}));
