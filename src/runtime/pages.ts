// Where each route's page component lives: src/routes/<route>.vue. Routes whose page is not
// written yet open the placeholder screen.
import type { Component } from 'vue';
import { routes } from '@/config/routes';

type Loader = () => Promise<{ default: Component }>;

const modules = import.meta.glob<{ default: Component }>('/src/routes/**/*.vue');

const extra = new Map<string, Loader>();

export function routeFile(route: string): string {
  return `/src/routes/${route}.vue`;
}

/** Whether the route has a page of its own. */
export function hasPage(route: string): boolean {
  return extra.has(route) || routeFile(route) in modules;
}

export function pageLoader(route: string): Loader | null {
  return extra.get(route) ?? (modules[routeFile(route)] as Loader | undefined) ?? null;
}

/** Routes of the table whose page is not written yet. */
export function routesWithoutPage(): string[] {
  return routes.map((r) => r.path).filter((p) => !hasPage(p));
}

/** Tests may stand a page of their own in for a route. */
export function registerPage(route: string, component: Component): void {
  extra.set(route, () => Promise.resolve({ default: component }));
}

export function unregisterPage(route: string): void {
  extra.delete(route);
}
