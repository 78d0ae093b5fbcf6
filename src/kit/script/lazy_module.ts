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
}

/** Wraps a dynamic `import()`: `lazyModule(() => import('./heavy'))`. */
export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let value: M | null = null;
  let loading: Promise<M> | null = null;
  const listeners = new Set<() => void>();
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
