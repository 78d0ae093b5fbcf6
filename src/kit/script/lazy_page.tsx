/**
 * Pages whose code loads when they are first opened, so that the start-up
 * carries only what its first screen draws (Vite gives each such page a
 * chunk of its own).
 */
import type { ComponentType, ReactElement } from 'react';
import { loadIconGlyphs } from '../css/icons';
import { lazyModule, useLazyModule, type LazyModule } from './lazy_module';

/**
 * Code drawn on a tap (a page, a sheet, a menu) that comes after the start:
 * with it the rest of the icon set, so its icons draw with its first frame.
 */
export function lazyDrawn<M>(importer: () => Promise<M>): LazyModule<M> {
  return lazyModule(() => Promise.all([importer(), loadIconGlyphs()]).then(([m]) => m));
}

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
  const code = lazyDrawn(load);
  const Lazy = (props: P) => {
    const Page = useLazyModule(code);
    return Page ? <Page {...props} /> : null;
  };
  return Object.assign(Lazy, { preload: () => code.load() });
}
