import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// The web build's split files: a page whose code is fetched when first drawn
// (a Suspense above it shows a spinner meanwhile), and fetched in the background
// once the app has started, so it still opens when the server is unreachable later.
const loaders: (() => Promise<unknown>)[] = [];

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any page's props; each export keeps its own type
type AnyPage = ComponentType<any>;

/** `name` of the module `load` brings, as a component that loads it when first drawn. */
export function lazyPage<K extends string, C extends AnyPage>(load: () => Promise<Record<K, C>>, name: K): LazyExoticComponent<C> {
  loaders.push(load);
  return lazy(() => load().then((module) => ({ default: module[name] })));
}

/** Fetches the code of every page made by `lazyPage` ahead of its first drawing. */
export function preloadLazyPages(): void {
  for (const load of loaders) load().catch(() => undefined);
}
