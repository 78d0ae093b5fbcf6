/**
 * The host that draws the route stack: each route a layer with its
 * transition, the left-edge swipe back, the barrier of modals, the back key
 * and the browser's back; and the hooks a route's own content uses.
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
import { stack, XJ, type BackHook, type RouteEntry, type RouteHandle, type RouteOptions } from './route_stack';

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
.wexa-route-shield { position: absolute; inset: 0; z-index: 2147483000; display: none; touch-action: none; }
.wexa-route-shield[data-on] { display: block; }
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

// How long the shield waits, after a refused press has lifted, for the click
// the browser makes of it (it comes a moment after the finger's release).
const REFUSED_CLICK_MS = 150;

/**
 * Shows the shield while the stack holds input back, without waiting for a
 * render, so that a tap a moment after a push already meets it. A press that
 * began on the shield is refused in full, as native stacks drop every touch
 * that began during a transition: the shield stays until that finger has
 * lifted and its click has landed on the shield too. Else the second tap of
 * a double tap, down during the hold and up after it, would click the page
 * beneath.
 */
function watchShield(el: HTMLElement): () => void {
  let locked = stack.inputLocked;
  const pressed = new Set<number>();
  let clickDue: ReturnType<typeof setTimeout> | null = null;
  const show = () => el.toggleAttribute('data-on', locked || pressed.size > 0 || clickDue !== null);
  const clicked = () => {
    if (clickDue) clearTimeout(clickDue);
    clickDue = null;
    show();
  };
  const down = (e: PointerEvent) => {
    pressed.add(e.pointerId);
    // Captured, so that its end reaches the shield wherever it lifts: a press
    // never ended would leave the shield up.
    try {
      el.setPointerCapture(e.pointerId);
    } catch {
      // Not an active pointer (a synthetic event): its own up still ends it.
    }
    show();
  };
  const up = (e: PointerEvent) => {
    if (!pressed.delete(e.pointerId) || pressed.size > 0) return;
    if (clickDue) clearTimeout(clickDue);
    clickDue = setTimeout(clicked, REFUSED_CLICK_MS);
  };
  el.addEventListener('pointerdown', down);
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', up);
  el.addEventListener('lostpointercapture', up);
  el.addEventListener('click', clicked);
  const removeLock = stack.onInputLock((l) => {
    locked = l;
    show();
  });
  show();
  return () => {
    removeLock();
    if (clickDue) clearTimeout(clickDue);
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointerup', up);
    el.removeEventListener('pointercancel', up);
    el.removeEventListener('lostpointercapture', up);
    el.removeEventListener('click', clicked);
  };
}

/**
 * The navigator's host: draws the route stack with `home` as its first route,
 * and connects the Android back key and the browser's back to the top route.
 * Mount exactly one (the kit's root host does).
 */
export function RouteHost({ home }: { home: ReactNode }) {
  // Redrawn on every push and pop.
  useSyncExternalStore(stack.subscribe, stack.getVersion, stack.getVersion);
  const homeRef = useRef(home);
  // The home is in the first frame: drawn before the stack takes it up.
  const [root] = useState(() => stack.makeRoot(home));

  const shield = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    stack.mount(homeRef.current, root);
    stack.syncHistory();
    const removeShield = shield.current ? watchShield(shield.current) : () => {};
    const removeBack = appPlatform().onBackButton(() => {
      if (!stack.mounted) return;
      if (stack.back('key') === 'root') void appPlatform().exitApp();
    });
    window.addEventListener('popstate', stack.onPopState);
    return () => {
      removeShield();
      removeBack();
      window.removeEventListener('popstate', stack.onPopState);
      stack.unmount();
    };
  }, [root]);

  const rendered = stack.mounted ? stack.rendered : [root];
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
      {/* Over every route while one is pushed or popped: no tap, touch or click gets through. */}
      <div ref={shield} className="wexa-route-shield" aria-hidden data-route-shield="" />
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