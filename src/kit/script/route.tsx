/**
 * The app's one navigator: a stack of routes on which every page and every
 * modal (dialog, sheet, menu, picker, preview) lives.
 *
 * - `XJ.to` / `XJ.replace` push a page and resolve with the value it closes
 *   with (null for the back key, the browser's back, a swipe or a tap outside).
 * - `XJ.close(data)` closes whatever is on top; `useRoute()` gives a page or
 *   modal its own handle, whose `close` closes that route and no other.
 * - `XJ.pushModal(node, options)` is how the kit's dialogs, sheets, pickers and
 *   the preview draw over the page below.
 * - The Android back key and the browser's back go to the top route, which may
 *   refuse them (`canPop: false`, or `useOnBack` returning false).
 * - Pages below the top stay mounted (hidden), keeping their state and scroll.
 *
 * Everything needs the host (`RouteHost`, mounted by the kit's root host);
 * before it is mounted `getContext` and the `XJ` operations throw.
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { toColor } from '../css/color';
import { appPlatform } from '../platform/app';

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

class RouteEntry<T = unknown> {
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

class RouteStack implements WexaNavigator {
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

  mount(home: ReactNode): void {
    this.unmount();
    this.mounted = true;
    const root = new RouteEntry(this.nextId++, home, { transition: 'none', name: 'root' }, this);
    root.phase = 'active';
    this.rendered = [root];
    this.changed();
  }

  unmount(): void {
    const all = this.rendered;
    this.rendered = [];
    this.mounted = false;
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
    if (this.open().length <= 1) {
      // Closing the last route would leave a blank screen.
      console.warn('The last route cannot be closed');
      return false;
    }
    const wasTop = this.topEntry() === entry;
    this.leave(entry, data);
    this.changed();
    this.syncHistory();
    this.emit({ type: wasTop ? 'pop' : 'remove', route: entry.handle });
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

const stack = new RouteStack();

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
      if (scopedRoute.isOpen) nav.closeEntry(scopedRoute, data);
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

// ---------------------------------------------------------------------------
// Hooks for routes' own content

// The entry never changes for a route, so components that only want their
// handle do not re-render on every push and pop.
const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The handle of the route this component is drawn in (its own page or modal). */
export function useRoute<T = unknown>(): RouteHandle<T> {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRoute: not inside a route of the route host');
  return entry.handle as RouteHandle<T>;
}

/**
 * Asks `hook` before the back key or the browser's back closes this route;
 * returning false keeps it open (the sign-in page, the privacy box).
 */
export function useOnBack(hook: BackHook): void {
  const entry = useContext(RouteEntryContext);
  const ref = useRef(hook);
  useLayoutEffect(() => {
    ref.current = hook;
  });
  useEffect(() => {
    if (!entry) return;
    entry.handle.setOnBack(() => ref.current());
    return () => entry.handle.setOnBack(null);
  }, [entry]);
}

// ---------------------------------------------------------------------------
// The host

const CSS = `
.wexa-route { position: absolute; inset: 0; animation-fill-mode: both; animation-timing-function: cubic-bezier(0.2, 0.8, 0.2, 1); }
.wexa-route-page { overflow: hidden; }
.wexa-route-scroll { position: absolute; inset: 0; overflow-x: hidden; overflow-y: auto; -webkit-overflow-scrolling: touch; }
.wexa-route-edge { position: absolute; left: 0; top: 0; bottom: 0; z-index: 1; touch-action: none; }
.wexa-route-modal { display: flex; justify-content: center; }
.wexa-route-hidden { visibility: hidden; pointer-events: none; }
.wexa-route-leaving { pointer-events: none; }
.wexa-in-cupertino { animation-name: wexa-slide-in; box-shadow: -4px 0 16px rgba(0,0,0,0.12); }
.wexa-out-cupertino { animation-name: wexa-slide-out; }
.wexa-in-material { animation-name: wexa-rise-in; }
.wexa-out-material { animation-name: wexa-rise-out; }
.wexa-in-fade, .wexa-in-container, .wexa-in-bottom { animation-name: wexa-fade-in; }
.wexa-out-fade, .wexa-out-container, .wexa-out-bottom { animation-name: wexa-fade-out; }
.wexa-in-bottom > .wexa-modal-content { animation-name: wexa-up-in; animation-duration: inherit; animation-fill-mode: both; }
.wexa-out-bottom > .wexa-modal-content { animation-name: wexa-up-out; animation-duration: inherit; animation-fill-mode: both; }
@keyframes wexa-slide-in { from { transform: translateX(100%); } to { transform: none; } }
@keyframes wexa-slide-out { from { transform: none; } to { transform: translateX(100%); } }
@keyframes wexa-rise-in { from { opacity: 0; transform: translateY(8%); } to { opacity: 1; transform: none; } }
@keyframes wexa-rise-out { from { opacity: 1; transform: none; } to { opacity: 0; transform: translateY(8%); } }
@keyframes wexa-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes wexa-fade-out { from { opacity: 1; } to { opacity: 0; } }
@keyframes wexa-up-in { from { transform: translateY(100%); } to { transform: none; } }
@keyframes wexa-up-out { from { transform: none; } to { transform: translateY(100%); } }
`;

const ALIGN: Record<NonNullable<RouteOptions['align']>, CSSProperties> = {
  center: { alignItems: 'center' },
  bottom: { alignItems: 'flex-end' },
  top: { alignItems: 'flex-start' },
  fill: { alignItems: 'stretch' },
};

function barrierColor(barrier: string | undefined): string {
  if (barrier === undefined || barrier === 'dim') return 'rgba(0, 0, 0, 0.5)';
  if (barrier === 'none') return 'transparent';
  return barrier;
}

// Width of the left-edge strip from which an iOS-style swipe goes back, in px.
const EDGE = 16;

/**
 * The left-edge strip of an iOS-style page: a horizontal drag from it slides
 * the page and, past a third of the width, goes back (asking the route first).
 * A tap on the strip is handed to whatever lies beneath it.
 */
function EdgeSwipe({ entry, onDrag }: { entry: RouteEntry; onDrag: (dx: number) => void }) {
  const swipe = useRef<{ x0: number; y0: number; id: number; dx: number; moved: boolean } | null>(null);
  const end = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const s = swipe.current;
    if (!s || s.id !== e.pointerId) return;
    swipe.current = null;
    onDrag(0);
    stack.setDragging(entry, false);
    const strip = e.currentTarget;
    if (!s.moved && !cancelled) {
      // A tap, not a swipe: pass it on to what is drawn below the strip.
      strip.style.pointerEvents = 'none';
      const below = document.elementFromPoint(e.clientX, e.clientY);
      strip.style.pointerEvents = '';
      if (below instanceof HTMLElement) {
        below.focus();
        below.click();
      }
      return;
    }
    const width = strip.parentElement?.clientWidth || window.innerWidth;
    if (!cancelled && s.dx > width / 3 && entry.options.canPop !== false && (!entry.onBack || entry.onBack() !== false)) {
      stack.closeEntry(entry, null);
    }
  };
  return (
    <div
      className="wexa-route-edge"
      style={{ width: EDGE }}
      onPointerDown={(e) => {
        if (stack.topEntry() !== entry) return;
        e.currentTarget.setPointerCapture(e.pointerId);
        swipe.current = { x0: e.clientX, y0: e.clientY, id: e.pointerId, dx: 0, moved: false };
      }}
      onPointerMove={(e) => {
        const s = swipe.current;
        if (!s || s.id !== e.pointerId) return;
        s.dx = Math.max(0, e.clientX - s.x0);
        if (!s.moved && Math.hypot(e.clientX - s.x0, e.clientY - s.y0) > 6) {
          s.moved = true;
          stack.setDragging(entry, true);
        }
        if (s.moved) onDrag(s.dx);
      }}
      onPointerUp={(e) => end(e, false)}
      onPointerCancel={(e) => end(e, true)}
    />
  );
}

function RouteLayer({ entry, z, hidden }: { entry: RouteEntry; z: number; hidden: boolean }) {
  const leaving = entry.phase === 'leaving';
  const [content] = useState(() =>
    typeof entry.content === 'function' ? (entry.content as (r: RouteHandle) => ReactNode)(entry.handle) : entry.content,
  );
  const [dragX, setDragX] = useState(0);

  const classes = ['wexa-route', entry.modal ? 'wexa-route-modal' : 'wexa-route-page'];
  if (entry.transition !== 'none') classes.push(leaving ? `wexa-out-${entry.transition}` : entry.phase === 'entering' ? `wexa-in-${entry.transition}` : '');
  if (hidden) classes.push('wexa-route-hidden');
  if (leaving) classes.push('wexa-route-leaving');

  const style: CSSProperties = { zIndex: z, animationDuration: `${entry.duration}ms` };
  if (entry.modal) {
    Object.assign(style, ALIGN[entry.options.align ?? 'center'], { background: barrierColor(entry.options.barrier) });
  } else {
    style.background = entry.options.background ?? 'var(--adm-color-background, #fff)';
    if (dragX > 0) style.transform = `translateX(${dragX}px)`;
  }

  const onBarrierClick = (e: ReactMouseEvent) => {
    if (e.target !== e.currentTarget) return;
    if (entry.options.barrierDismissible === false || !entry.isOpen) return;
    stack.closeEntry(entry, null);
  };

  const swipeable = !entry.modal && entry.transition === 'cupertino' && !leaving;

  return (
    <div
      className={classes.filter(Boolean).join(' ')}
      style={style}
      aria-hidden={hidden || undefined}
      data-route-id={entry.id}
      data-route-name={entry.options.name || undefined}
      onClick={entry.modal ? onBarrierClick : undefined}
    >
      <RouteEntryContext.Provider value={entry}>
        {entry.modal ? (
          <div className="wexa-modal-content" style={entry.options.align === 'fill' ? { flex: 1, display: 'flex' } : undefined}>
            {content}
          </div>
        ) : (
          // The page scrolls inside its own box, which keeps its position while covered.
          <div className="wexa-route-scroll">{content}</div>
        )}
      </RouteEntryContext.Provider>
      {swipeable && <EdgeSwipe entry={entry} onDrag={setDragX} />}
    </div>
  );
}

/**
 * The navigator's host: draws the route stack with `home` as its first route,
 * and connects the Android back key and the browser's back to the top route.
 * Mount exactly one (the kit's root host does).
 */
export function RouteHost({ home }: { home: ReactNode }) {
  // Redrawn on every push and pop.
  useSyncExternalStore(stack.subscribe, stack.getVersion);
  const homeRef = useRef(home);

  useLayoutEffect(() => {
    stack.mount(homeRef.current);
    stack.syncHistory();
    const removeBack = appPlatform().onBackButton(() => {
      if (!stack.mounted) return;
      if (stack.back('key') === 'root') void appPlatform().exitApp();
    });
    window.addEventListener('popstate', stack.onPopState);
    return () => {
      removeBack();
      window.removeEventListener('popstate', stack.onPopState);
      stack.unmount();
    };
  }, []);

  const rendered = stack.rendered;
  // A page is hidden once an opaque page above it has finished entering.
  let coveredBelow = -1;
  rendered.forEach((e, i) => {
    if (!e.modal && e.phase === 'active' && !e.dragging) coveredBelow = i;
  });

  return (
    // Fixed to the viewport: the one navigator fills the screen whatever its parent's height.
    <div className="wexa-route-host" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <style>{CSS}</style>
      {rendered.map((e, i) => (
        <RouteLayer key={e.id} entry={e} z={i + 1} hidden={i < coveredBelow && e.phase !== 'leaving'} />
      ))}
    </div>
  );
}

/**
 * A tappable `child` that opens `openBuilder()` with a container transform (a
 * fade over `milliseconds`); `onClosed` receives the value the page closed with.
 */
export function ARTo({
  child,
  onClosed,
  openBuilder,
  milliseconds,
}: {
  child: ReactNode;
  onClosed?: ((value: unknown) => void) | null;
  openBuilder: () => ReactNode;
  milliseconds: number;
}) {
  const open = () => {
    void XJ.push(openBuilder(), { transition: 'container', duration: milliseconds, background: '#ffffff' }).result.then((v) =>
      onClosed?.(v),
    );
  };
  return (
    <div onClick={open} style={{ background: toColor('ffffff').toString() }}>
      {child}
    </div>
  );
}

/** The container-transform opener (`AR.to`). */
export const AR = {
  /** `AR.to(child, onClosed, openBuilder, milliseconds)`: see `ARTo`. */
  to(child: ReactNode, onClosed: ((value: unknown) => void) | null, openBuilder: () => ReactNode, milliseconds: number): ReactNode {
    return <ARTo child={child} onClosed={onClosed} openBuilder={openBuilder} milliseconds={milliseconds} />;
  },
};
