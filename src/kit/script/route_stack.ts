/**
 * The route stack itself, without React components: the routes, their
 * handles, the back rule, the browser history guard and `XJ`. The host
 * (route_host.tsx) draws it; route.tsx is the face the rest of the kit and
 * the app import.
 */
import type { ReactNode } from 'react';

/** How a route enters and leaves. */
export type RouteTransition = 'cupertino' | 'material' | 'fade' | 'container' | 'bottom' | 'none';

/** Options of a pushed route. */
export interface RouteOptions {
  /** Entrance and exit; pages default to 'cupertino', modals to 'fade'. */
  transition?: RouteTransition;
  /** Transition time in ms (cupertino 500, material 300, fade 200, bottom 250, container 300). */
  duration?: number;
  /** A modal draws over the route below, which stays visible. Default false. */
  modal?: boolean;
  /** Modals: 'dim' (black at 50 %), 'none' (transparent) or any CSS colour. Default 'dim'. */
  barrier?: string;
  /** Modals: a tap on the barrier closes the route with null. Default true. */
  barrierDismissible?: boolean;
  /** Modals: where the content sits on the barrier. Default 'center'. */
  align?: 'center' | 'bottom' | 'top' | 'fill';
  /** False: the back key and the browser's back leave this route open. Default true. */
  canPop?: boolean;
  /** Page background (pages only). Default the theme's background. */
  background?: string;
  /** A name for logs and tests. */
  name?: string;
}

/** Hook asked before the back key or browser back closes a route: false keeps it open. */
export type BackHook = () => boolean;

/** One route on the stack, as its owner and its page see it. */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly name: string;
  readonly modal: boolean;
  /** Resolves with the value the route closed with (null without one). */
  readonly result: Promise<T | null>;
  /** True until the route is closed (by any means). */
  readonly isOpen: boolean;
  /** True while this route is the top one. */
  readonly isTop: boolean;
  /**
   * Closes this very route with `data` (null when absent), wherever it is on
   * the stack. False when it was already closed, or when it is the last route
   * (the stack never goes empty).
   */
  close(data?: T | null): boolean;
  /** Sets (or clears with null) the hook asked on the back key / browser back. */
  setOnBack(hook: BackHook | null): void;
}

/** What listeners are told; `route` is the route pushed, closed or put in place. */
export interface RouteEvent {
  type: 'push' | 'pop' | 'replace' | 'remove';
  route: RouteHandle;
  /** For 'replace': the route replaced. */
  previous?: RouteHandle;
}

export type RouteListener = (event: RouteEvent) => void;

/** A page or modal: a node, or a builder that receives the route's own handle. */
export type RouteContent<T> = ReactNode | ((route: RouteHandle<T>) => ReactNode);

/** Result of the back key or browser back on the stack. */
export type BackResult = 'closed' | 'refused' | 'root';

const DEFAULT_DURATION: Record<RouteTransition, number> = {
  cupertino: 500,
  material: 300,
  fade: 200,
  container: 300,
  bottom: 250,
  none: 0,
};

type Phase = 'entering' | 'active' | 'leaving';

/** One route of the stack (the host draws it; the app sees its `handle`). */
export class RouteEntry<T = unknown> {
  phase: Phase = 'entering';
  /** True while the user drags the page from the left edge (the page below shows). */
  dragging = false;
  onBack: BackHook | null = null;
  readonly handle: RouteHandle<T>;
  readonly result: Promise<T | null>;
  resolve!: (value: T | null) => void;
  readonly transition: RouteTransition;
  readonly duration: number;
  readonly modal: boolean;

  constructor(
    readonly id: number,
    readonly content: RouteContent<T>,
    readonly options: RouteOptions,
    stack: RouteStack,
  ) {
    this.modal = options.modal ?? false;
    this.transition = options.transition ?? (this.modal ? 'fade' : 'cupertino');
    this.duration = Math.max(0, options.duration ?? DEFAULT_DURATION[this.transition]);
    this.result = new Promise<T | null>((resolve) => (this.resolve = resolve));
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the handle's getters read the live entry
    const entry = this;
    this.handle = {
      id,
      name: options.name ?? '',
      modal: this.modal,
      result: this.result,
      get isOpen() {
        return entry.phase !== 'leaving';
      },
      get isTop() {
        return stack.topEntry() === entry;
      },
      close: (data?: T | null) => stack.closeEntry(entry as RouteEntry, data ?? null),
      setOnBack: (hook) => {
        entry.onBack = hook;
        stack.syncHistory();
      },
    };
  }

  get isOpen(): boolean {
    return this.phase !== 'leaving';
  }
}

/** The mounted navigator (what `getContext` gives). */
export interface WexaNavigator {
  /** Pushes a route and returns its handle at once. */
  push<T = unknown>(content: RouteContent<T>, options?: RouteOptions): RouteHandle<T>;
  /** Pushes a modal route (`modal: true`) drawn over the route below. */
  pushModal<T = unknown>(content: RouteContent<T>, options?: Omit<RouteOptions, 'modal'>): RouteHandle<T>;
  /** Puts a route in place of the top one, which closes with null. */
  replace<T = unknown>(content: RouteContent<T>, options?: RouteOptions): RouteHandle<T>;
  /** Closes the top route with `data`; false when only the last route is left. */
  close(data?: unknown): boolean;
  /** The back key / browser back: asks the top route and closes it unless refused. */
  back(source?: 'key' | 'browser'): BackResult;
  /** The open routes, bottom first. */
  readonly routes: RouteHandle[];
  /** The top route. */
  readonly top: RouteHandle;
}

// Guard numbers of one page load never meet those left in history by an earlier load.
const GUARD_BASE = Date.now() * 1000;

/**
 * The shortest time input is held back after a route is pushed or popped:
 * the phone's double-tap time, so that the second tap of a quick double tap
 * never lands on what the first one opened or uncovered, also for modals
 * whose own content draws the entrance (their route has no transition).
 */
export const INPUT_HOLD_MS = 300;

/** The stack of routes; there is one, `stack`. */
export class RouteStack implements WexaNavigator {
  /** Every rendered route in z-order, including ones playing their exit. */
  rendered: RouteEntry[] = [];
  mounted = false;
  version = 0;
  private nextId = 1;
  private readonly subscribers = new Set<() => void>();
  readonly listeners = new Set<RouteListener>();
  private guardActive = false;
  private guardSeq = 0;
  private guardCount = 0;
  // Transitions under way; while any runs the stack takes no input.
  private holds = 0;
  private readonly lockListeners = new Set<(locked: boolean) => void>();

  // --- store plumbing for the host ---
  subscribe = (fn: () => void) => {
    this.subscribers.add(fn);
    return () => this.subscribers.delete(fn);
  };
  getVersion = () => this.version;
  private changed(): void {
    this.version += 1;
    for (const fn of [...this.subscribers]) fn();
  }
  private emit(event: RouteEvent): void {
    for (const fn of [...this.listeners]) {
      try {
        fn(event);
      } catch (error) {
        console.error(error);
      }
    }
  }

  /** True while a route is being pushed or popped: no tap may reach any route then. */
  get inputLocked(): boolean {
    return this.holds > 0;
  }

  /** Told at once when input is held back and when it is let through again (the host's shield). */
  onInputLock(fn: (locked: boolean) => void): () => void {
    this.lockListeners.add(fn);
    return () => this.lockListeners.delete(fn);
  }

  /**
   * Holds input back for the transition of `entry`, as native stacks do: a
   * second tap during a push or pop would reach the page beneath or open the
   * same page twice.
   */
  private holdInput(entry: RouteEntry): void {
    if (!this.mounted) return;
    this.holds += 1;
    if (this.holds === 1) for (const fn of [...this.lockListeners]) fn(true);
    setTimeout(() => {
      this.holds = Math.max(0, this.holds - 1);
      if (this.holds === 0) for (const fn of [...this.lockListeners]) fn(false);
    }, Math.max(entry.duration + 30, INPUT_HOLD_MS));
  }

  open(): RouteEntry[] {
    return this.rendered.filter((e) => e.isOpen);
  }
  topEntry(): RouteEntry | undefined {
    const open = this.open();
    return open[open.length - 1];
  }

  get routes(): RouteHandle[] {
    return this.open().map((e) => e.handle);
  }
  get top_(): RouteEntry {
    const top = this.topEntry();
    if (!top) throw new Error('The route stack is empty');
    return top;
  }
  get top(): RouteHandle {
    return this.top_.handle;
  }

  /** The root route for `home`, made while the host draws its first frame; `mount` takes it up. */
  makeRoot(home: ReactNode): RouteEntry {
    const root = new RouteEntry(this.nextId++, home, { transition: 'none', name: 'root' }, this);
    root.phase = 'active';
    return root;
  }

  /**
   * Makes `home` the one route. A root from `makeRoot` that the host already
   * draws is taken as it is, without a redraw: the first frame stays the
   * first, and no second pass runs before it is painted. React's development
   * double effects unmount the host's stack and mount it again at once: the
   * same root comes back, so the home page is not built twice.
   */
  mount(home: ReactNode, drawn?: RouteEntry): void {
    if (drawn && !this.mounted && this.rendered.length === 0) {
      drawn.phase = 'active';
      this.mounted = true;
      this.rendered = [drawn];
      return;
    }
    this.unmount();
    this.mounted = true;
    this.rendered = [this.makeRoot(home)];
    this.changed();
  }

  unmount(): void {
    const all = this.rendered;
    this.rendered = [];
    this.mounted = false;
    if (this.holds > 0) {
      this.holds = 0;
      for (const fn of [...this.lockListeners]) fn(false);
    }
    for (const e of all) {
      e.phase = 'leaving';
      e.resolve(null);
    }
    if (all.length) this.changed();
  }

  private make<T>(content: RouteContent<T>, options: RouteOptions): RouteEntry<T> {
    const entry = new RouteEntry<T>(this.nextId++, content, options, this);
    this.afterTransition(entry as RouteEntry, () => {
      if (entry.phase === 'entering') {
        entry.phase = 'active';
        this.changed();
      }
    });
    return entry;
  }

  private afterTransition(entry: RouteEntry, fn: () => void): void {
    if (entry.duration === 0) {
      // Settle in a task of its own so the first frame still renders.
      setTimeout(fn, 0);
      return;
    }
    // A little slack past the CSS animation, which has no end event in tests.
    setTimeout(fn, entry.duration + 30);
  }

  push<T = unknown>(content: RouteContent<T>, options: RouteOptions = {}): RouteHandle<T> {
    const entry = this.make(content, options);
    this.rendered = [...this.rendered, entry as RouteEntry];
    this.holdInput(entry as RouteEntry);
    this.changed();
    this.syncHistory();
    this.emit({ type: 'push', route: entry.handle as RouteHandle });
    return entry.handle;
  }

  pushModal<T = unknown>(content: RouteContent<T>, options: Omit<RouteOptions, 'modal'> = {}): RouteHandle<T> {
    return this.push(content, { ...options, modal: true });
  }

  replace<T = unknown>(content: RouteContent<T>, options: RouteOptions = {}): RouteHandle<T> {
    const old = this.top_;
    const entry = this.make(content, options);
    const at = this.rendered.indexOf(old);
    const next = [...this.rendered];
    next.splice(at + 1, 0, entry as RouteEntry);
    this.rendered = next;
    this.leave(old, null);
    this.holdInput(entry as RouteEntry);
    this.changed();
    this.syncHistory();
    this.emit({ type: 'replace', route: entry.handle as RouteHandle, previous: old.handle });
    return entry.handle;
  }

  close(data: unknown = null): boolean {
    const top = this.topEntry();
    return top ? this.closeEntry(top, data) : false;
  }

  closeEntry(entry: RouteEntry, data: unknown): boolean {
    if (!entry.isOpen || !this.rendered.includes(entry)) return false;
    const open = this.open();
    if (open.length <= 1) {
      // Closing the last route would leave a blank screen.
      console.warn('The last route cannot be closed');
      return false;
    }
    // The dialogs, sheets and pickers opened over this route go with it, top
    // first: one left open would float over another page, and its answer
    // would act for a page that is gone.
    const at = open.indexOf(entry);
    let end = at + 1;
    while (end < open.length && open[end].modal) end++;
    const going = open.slice(at, end).reverse();
    const top = open[open.length - 1];
    for (const e of going) {
      this.leave(e, e === entry ? data : null);
      this.holdInput(e);
    }
    this.changed();
    this.syncHistory();
    for (const e of going) this.emit({ type: e === top ? 'pop' : 'remove', route: e.handle });
    return true;
  }

  private leave(entry: RouteEntry, data: unknown): void {
    entry.phase = 'leaving';
    entry.resolve(data);
    this.afterTransition(entry, () => {
      if (!this.rendered.includes(entry)) return;
      this.rendered = this.rendered.filter((e) => e !== entry);
      this.changed();
    });
  }

  setDragging(entry: RouteEntry, dragging: boolean): void {
    if (entry.dragging === dragging) return;
    entry.dragging = dragging;
    this.changed();
  }

  back(source: 'key' | 'browser' = 'key'): BackResult {
    const top = this.topEntry();
    if (!top) return 'root';
    const depth = this.open().length;
    if (top.options.canPop === false) return 'refused';
    // In the browser the first route's hook (the home screen's press-twice
    // rule) is not asked: the browser leaves the app page as usual.
    if (source === 'browser' && depth <= 1) return 'root';
    if (top.onBack && top.onBack() === false) return 'refused';
    if (depth <= 1) return 'root';
    this.closeEntry(top, null);
    return 'closed';
  }

  /**
   * Keeps one extra browser history entry while the browser's back should
   * stay inside the app, so that its popstate reaches the top route.
   */
  syncHistory(): void {
    if (!this.mounted || typeof window === 'undefined') return;
    const top = this.topEntry();
    const want = this.open().length > 1 || top?.options.canPop === false;
    if (want && !this.guardActive) {
      // Numbered, so a forward onto it is told from a back onto an older one.
      this.guardSeq = GUARD_BASE + ++this.guardCount;
      window.history.pushState({ wexaRouteGuard: this.guardSeq }, '');
      this.guardActive = true;
    }
  }

  onPopState = (event: PopStateEvent): void => {
    const seq = (event.state as { wexaRouteGuard?: number } | null)?.wexaRouteGuard;
    if (seq !== undefined && seq === this.guardSeq) {
      // The browser's forward landed on our latest guard again: nothing to close.
      this.guardActive = true;
      return;
    }
    this.guardActive = false;
    const result = this.back('browser');
    if (result === 'root' && this.open().length <= 1) {
      // Nothing of ours to close: let the browser go on back.
      window.history.back();
      return;
    }
    this.syncHistory();
  };
}

/** The one stack of the run (the host mounts it). */
export const stack = new RouteStack();

// While a bound callback runs, `XJ.close` means "close the route that was on
// top when the callback was scheduled", never whatever is on top by then.
let scopedRoute: RouteEntry | null = null;

/**
 * Wraps `fn` so that `XJ.close` called inside it closes the route that is on
 * top now (or nothing, if that route has closed meanwhile). `Quz.setTimeOut`
 * binds its callbacks this way: a close 600 ms after a save closes its own page.
 */
export function bindToCurrentRoute<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  const owner = stack.mounted ? (stack.topEntry() ?? null) : null;
  if (!owner) return fn;
  return (...args: A) => {
    const before = scopedRoute;
    scopedRoute = owner;
    try {
      fn(...args);
    } finally {
      scopedRoute = before;
    }
  };
}

/** The top route's handle, or null when the host is not mounted. */
export function currentTopRoute(): RouteHandle | null {
  return stack.mounted ? (stack.topEntry()?.handle ?? null) : null;
}

/** The navigator key: `current` is the mounted navigator, null before the host mounts. */
export const wexaNavigatorKey: { readonly current: WexaNavigator | null } = {
  get current() {
    return stack.mounted ? stack : null;
  },
};

/** The mounted navigator; throws when the route host is not mounted yet. */
export function getContext(): WexaNavigator {
  if (!stack.mounted) throw new Error('getContext: the route host (RouteHost) is not mounted yet');
  return stack;
}

function navigator(op: string): RouteStack {
  if (!stack.mounted) throw new Error(`XJ.${op}: the route host (RouteHost) is not mounted yet`);
  return stack;
}

/** Page navigation without a context of the caller's. */
export const XJ = {
  /**
   * Pushes `page` (iOS-style slide, or Material when `material`) and resolves
   * with the value it closes with; null when left by back, swipe or tap outside.
   */
  to<T = unknown>(page: RouteContent<T>, { material = false }: { material?: boolean } = {}): Promise<T | null> {
    return navigator('to').push(page, { transition: material ? 'material' : 'cupertino' }).result;
  },

  /** Pushes `page` in place of the top route (which closes with null); resolves like `to`. */
  replace<T = unknown>(page: RouteContent<T>, { material = false }: { material?: boolean } = {}): Promise<T | null> {
    return navigator('replace').replace(page, { transition: material ? 'material' : 'cupertino' }).result;
  },

  /**
   * Closes the top route (page, dialog, sheet or menu) with `data` (null when
   * absent). Inside a `Quz.setTimeOut` callback it closes the route that was on
   * top when the timer was set, and nothing if that route is gone.
   */
  close({ data = null }: { data?: unknown } = {}): void {
    const nav = navigator('close');
    if (scopedRoute) {
      // The first route (the home screen) is never closed by a delayed close:
      // it would go as soon as any page opened above it.
      if (scopedRoute.isOpen && nav.open()[0] !== scopedRoute) nav.closeEntry(scopedRoute, data);
      return;
    }
    nav.close(data);
  },

  /** Pushes a route with full options and returns its handle at once. */
  push<T = unknown>(content: RouteContent<T>, options?: RouteOptions): RouteHandle<T> {
    return navigator('push').push(content, options);
  },

  /**
   * Pushes a modal route for the kit's dialogs, sheets, pickers and preview:
   * drawn over the route below on a barrier ('dim' by default), closed by a tap
   * on the barrier unless `barrierDismissible` is false, and by the back key
   * unless `canPop` is false. Returns its handle; `handle.result` gives the value.
   */
  pushModal<T = unknown>(content: RouteContent<T>, options?: Omit<RouteOptions, 'modal'>): RouteHandle<T> {
    return navigator('pushModal').pushModal(content, options);
  },

  /** The back key's action on the top route (used by the key and browser listeners). */
  back(): BackResult {
    return navigator('back').back('key');
  },

  /** Number of open routes. */
  get depth(): number {
    return stack.mounted ? stack.open().length : 0;
  },

  /** Sees every push, pop, replace and removal; returns the unsubscribe function. */
  listen(listener: RouteListener): () => void {
    stack.listeners.add(listener);
    return () => {
      stack.listeners.delete(listener);
    };
  },
};

