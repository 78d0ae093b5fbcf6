/**
 * Code that loads on first use, behind functions and components that keep
 * their synchronous form: once the module is there it is used at once; the
 * first use waits for it. Vite gives each such module a chunk of its own.
 */
import { useSyncExternalStore } from 'react';

/** A module loaded on first use. */
export interface LazyModule<M> {
  /** The module, or null while it has not arrived. */
  get(): M | null;
  /** Loads it (once; a failed load may be tried again). */
  load(): Promise<M>;
  /** Runs `fn` with the module: now when it is there, else once it has arrived (a failed load is logged). */
  run(fn: (m: M) => void): void;
  /** Listens for its arrival. */
  subscribe(onChange: () => void): () => void;
  /**
   * Opens what the module draws (a sheet, a menu) for a tap: at once when the
   * module is there, as before it was lazy; else once it has arrived. A tap
   * while an open waits for the code, or a failed load, gives `dismissed`:
   * one tap, one sheet.
   */
  open<T>(dismissed: T, fn: (m: M) => Promise<T>): Promise<T>;
}

/** Wraps a dynamic `import()`: `lazyModule(() => import('./heavy'))`. */
export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let value: M | null = null;
  let loading: Promise<M> | null = null;
  const listeners = new Set<() => void>();
  let opening = false;
  const mod: LazyModule<M> = {
    get: () => value,
    load() {
      if (value) return Promise.resolve(value);
      loading ??= importer().then(
        (m) => {
          value = m;
          for (const l of [...listeners]) l();
          return m;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    run(fn) {
      if (value) fn(value);
      else mod.load().then(fn, (error: unknown) => console.warn('module not loaded', error));
    },
    subscribe(onChange) {
      listeners.add(onChange);
      return () => void listeners.delete(onChange);
    },
    async open(dismissed, fn) {
      if (value) return fn(value);
      if (opening) return dismissed;
      opening = true;
      let m: M;
      try {
        m = await mod.load();
      } catch (error) {
        console.warn('module not loaded', error);
        return dismissed;
      } finally {
        opening = false;
      }
      return fn(m);
    },
  };
  return mod;
}

/**
 * The module for a component to draw with, or null until it has arrived (the
 * component draws its stand-in and is drawn again then). Starts the load.
 */
export function useLazyModule<M>(mod: LazyModule<M>): M | null {
  const value = useSyncExternalStore(mod.subscribe, mod.get, mod.get);
  // Idempotent, and sets no state of this render: safe to start from here.
  if (!value) void mod.load().catch((error: unknown) => console.warn('module not loaded', error));
  return value;
}

/**
 * Runs `fn` once the frame now due has been drawn: for work the screen just
 * changed must not hold back, but a tap that may come soon should find done.
 */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/** How long work put off until the page is idle may wait at most (ms). */
const IDLE_WAIT_MS = 1000;

/**
 * Runs `fn` once the frames now due are drawn and the page is idle (at most
 * a second later): for work a screen's first frame must not wait for, such
 * as fetching the code of pages that may open next.
 */
export function whenIdle(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number }).requestIdleCallback;
  const later = () => (idle ? idle(fn, { timeout: IDLE_WAIT_MS }) : setTimeout(fn, 0));
  // The frame that shows the screen, then the one after it: both drawn first.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(later));
  else setTimeout(fn, 0);
}
