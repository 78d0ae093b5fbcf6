/**
 * Pages whose code loads when they are first opened, so that the start-up
 * carries only what its first screen draws (Vite gives each such page a
 * chunk of its own).
 */
import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { loadIconGlyphs } from '../css/icons';

/** A page component made by `lazyPage`; `preload` starts fetching its code early. */
export type LazyPage<P extends object> = ((props: P) => ReactElement) & { preload(): Promise<unknown> };

/**
 * Wraps a page whose module is loaded on first use:
 * `const XxxPage = lazyPage(() => import('./xxx').then((m) => m.XxxPage))`.
 * It is opened like the page itself (`XJ.to(<XxxPage ... />)`); the route
 * shows its own background for the moment the code takes to arrive, and the
 * page's state, hooks and route handle are those of the page itself.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  /** The page itself once its code is in. */
  let loaded: ComponentType<P> | null = null;
  const fetch = () => {
    // The rest of the icon set comes with the first page, so its icons draw with its first frame.
    loading ??= Promise.all([load(), loadIconGlyphs()]).then(
      ([page]) => {
        loaded = page;
        return { default: page };
      },
      (error: unknown) => {
        // A failed fetch (no network for a web build) may be tried again by the next open.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Page = lazy(fetch) as unknown as ComponentType<P>;
  const Lazy = (props: P) => {
    // Code already in (preloaded, or opened before) draws in the opening
    // render itself: React's lazy would still suspend once and draw the page
    // a task later, after the frame of the push. Chosen once per opening, so
    // the page is never mounted twice.
    const [Direct] = useState(() => loaded);
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
  return Object.assign(Lazy, { preload: fetch });
}
