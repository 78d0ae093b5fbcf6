/**
 * Pages whose code loads when they are first opened, so that the start-up
 * carries only what its first screen draws (Vite gives each such page a
 * chunk of its own).
 */
import { useState, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { loadIconGlyphs } from '../css/icons';

/** A page component made by `lazyPage`; `preload` starts fetching its code early. */
export type LazyPage<P extends object> = ((props: P) => ReactElement | null) & { preload(): Promise<unknown> };

/**
 * Wraps a page whose module is loaded on first use:
 * `const XxxPage = lazyPage(() => import('./xxx').then((m) => m.XxxPage))`.
 * It is opened like the page itself (`XJ.to(<XxxPage ... />)`); the route
 * shows its own background for the moment the code takes to arrive, and the
 * page's state, hooks and route handle are those of the page itself.
 *
 * Code already in draws with the opening render itself. Code that arrives
 * later draws at once, in one pass (with its first requests and any answer
 * already in), not in React's lazy retry, which yields to every frame of
 * the push. A fetch that fails leaves the route's background (back still
 * closes it) and the next opening tries again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const waiting = new Set<() => void>();
  const fetch = () => {
    // The rest of the icon set comes with the first page, so its icons draw with its first frame.
    loading ??= Promise.all([load(), loadIconGlyphs()]).then(
      ([page]) => {
        loaded = page;
        for (const fn of [...waiting]) fn();
        return page;
      },
      (error: unknown) => {
        // A failed fetch (no network for a web build) may be tried again by the next open.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const subscribe = (fn: () => void) => {
    waiting.add(fn);
    return () => waiting.delete(fn);
  };
  const current = () => loaded;
  const Lazy = (props: P) => {
    // Asked for by the opening render, once per opening.
    useState(() => (loaded ? null : fetch().catch(() => null)));
    const Page = useSyncExternalStore(subscribe, current, current);
    return Page ? <Page {...props} /> : null;
  };
  return Object.assign(Lazy, { preload: fetch });
}
