import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { appColor } from '../css/theme';
import type { Color } from '../css/color';

/** What a refresh header draws: bouncing balls in a colour, or floating clouds. */
export interface RefreshHeader {
  readonly kind: 'ballPulse' | 'clouds';
  readonly color?: Color;
  /** How far the list must be pulled down to refresh (logical pixels). */
  readonly triggerOffset: number;
  /** The room the header takes while it shows. */
  readonly extent: number;
}

/** The footer's state as the frame last drew it. */
export interface FooterState {
  mode: 'idle' | 'pulling' | 'ready' | 'loading';
  offset: number;
  extent: number;
  triggerOffset: number;
}

/** Receives every state the footer is drawn with. */
export class FooterNotifier {
  private readonly listeners = new Set<(s: FooterState) => void>();
  value: FooterState | null = null;
  set(s: FooterState): void {
    this.value = s;
    this.listeners.forEach((l) => l(s));
  }
  listen(l: (s: FooterState) => void): () => void {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
}

/**
 * A load-more footer that draws nothing: a load needs a pull of 70 past the
 * end (no automatic load when the end comes into view, no haptics, no
 * safe-area padding).
 */
export class NothingFooter {
  readonly extent = 60;
  readonly triggerOffset = 70;
  readonly infiniteLoad = false;
  readonly hapticFeedback = false;
  readonly safeArea = false;
  readonly clamping = false;
  readonly notifier = new FooterNotifier();

  /** Hands the state to the notifier and draws nothing. */
  build(state: FooterState): ReactNode {
    this.notifier.set(state);
    return null;
  }
}

/** A new draw-nothing footer; the only footer the kit uses. */
export function noFooter(): NothingFooter {
  return new NothingFooter();
}

/** A ball-pulse header in the app colour. */
export function reloadHeaderEasy(): RefreshHeader {
  return { kind: 'ballPulse', color: appColor(), triggerOffset: 60, extent: 60 };
}

/** The floating-clouds header, one object shared by every page that uses it. */
export const reloadHeaderTwo: RefreshHeader = Object.freeze({ kind: 'clouds', triggerOffset: 60, extent: 80 });

const FRAME_CSS = `
@keyframes wx-ball { 0%, 80%, 100% { transform: scale(0.4); opacity: 0.5 } 40% { transform: scale(1); opacity: 1 } }
@keyframes wx-cloud { from { transform: translateX(-12px) } to { transform: translateX(12px) } }
.wx-reload { height: 100%; overflow-y: auto; overscroll-behavior-y: none; -webkit-overflow-scrolling: touch; }
.wx-reload-head { position: relative; overflow: hidden; height: 0; }
.wx-reload-head > div { position: absolute; left: 0; right: 0; bottom: 0; }
.wx-reload-head:not([data-open]) * { animation-play-state: paused !important; }
`;
if (typeof document !== 'undefined' && !document.getElementById('wx-reload-css')) {
  const el = document.createElement('style');
  el.id = 'wx-reload-css';
  el.textContent = FRAME_CSS;
  document.head.appendChild(el);
}

function HeaderArt({ header, active }: { header: RefreshHeader; active: boolean }): ReactElement {
  const anim = (i: number) => (active ? `wx-ball 0.9s ${i * 0.15}s infinite ease-in-out` : undefined);
  if (header.kind === 'clouds') {
    return (
      <div data-header="clouds" style={{ height: '100%', width: '100%', background: 'linear-gradient(#7ec8f5, #bfe6fb)', position: 'relative', overflow: 'hidden' }}>
        {[
          [18, 10, 34],
          [58, 22, 44],
          [82, 6, 28],
        ].map(([left, top, w], i) => (
          <div
            key={i}
            style={{
              position: 'absolute',
              left: `${left}%`,
              top,
              width: w,
              height: w / 2.2,
              borderRadius: w,
              background: '#fff',
              animation: `wx-cloud ${2 + i}s ease-in-out infinite alternate`,
            }}
          />
        ))}
      </div>
    );
  }
  const c = header.color?.toCss() ?? '#2196f3';
  return (
    <div data-header="ballPulse" style={{ display: 'flex', gap: 6, justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      {[0, 1, 2].map((i) => (
        <span key={i} style={{ width: 9, height: 9, borderRadius: 9, background: c, animation: anim(i) }} />
      ))}
    </div>
  );
}

export interface EasyReloadProps {
  children?: ReactNode;
  header?: RefreshHeader;
  footer?: NothingFooter;
  /** A pull down past the header's trigger distance; the indicator ends at once. */
  onRefresh?: () => void;
  /** A pull up past the footer's trigger distance at the end of the list; once per pull. */
  onLoad?: () => void;
}

/** How far the header opens for a finger moved `y` down: it gives less the further it goes. */
export function pullExtent(y: number, extent: number): number {
  if (y <= 0) return 0;
  const dimension = extent * 5;
  const constant = 0.5;
  return (y * dimension * constant) / (dimension + constant * y);
}

// How long the header takes to close after a pull.
const CLOSE_MS = 300;

type HeadState = 'pulling' | 'ready' | 'refreshing';

/** True when `target` and every scroll view between it and `frame` stand at their top. */
function atTop(target: EventTarget | null, frame: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
    if (node === frame) return true;
  }
  return frame.scrollTop <= 0;
}

/**
 * The pull-to-refresh frame: a scroll view whose pull-down refreshes and whose
 * pull-up at the end loads more. Neither task waits for the caller's request:
 * the caller rebuilds its list when the data arrives. Both gestures are our
 * own, drawn with CSS: the frame is on the first screen, and a spring library
 * there would hold the start back.
 */
export function EasyReload(props: EasyReloadProps): ReactElement {
  const header = props.header ?? reloadHeaderEasy();
  const footerRef = useRef<NothingFooter | null>(null);
  footerRef.current = props.footer ?? footerRef.current ?? noFooter();
  const footer = footerRef.current;
  const scrollRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  const [headState, setHeadState] = useState<HeadState>('pulling');
  const latest = useRef({ header, onLoad: props.onLoad, onRefresh: props.onRefresh });
  latest.current = { header, onLoad: props.onLoad, onRefresh: props.onRefresh };

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // Pull-up: antd-mobile's infinite scroll would load by itself whenever the
    // end is in view, and callers count their page up on every call, so it
    // would skip pages. A load needs a pull past the end, once per pull.
    let startY: number | null = null;
    let pull = 0;
    // Pull-down: decided on the first move (down, at the top, more down than across).
    let downFrom: { x: number; y: number; target: EventTarget | null } | null = null;
    let down: 'undecided' | 'pulling' | 'off' = 'off';
    let state: HeadState = 'pulling';
    let closing: ReturnType<typeof setTimeout> | null = null;
    // The header's art moves only while the header shows: closed, its clouds
    // would still be restyled and painted at every frame, under every page.
    let shown = 0;
    const setState = (next: HeadState) => {
      if (next === state) return;
      state = next;
      setHeadState(next);
    };
    const setHead = (height: number, animate: boolean) => {
      const head = headRef.current;
      if (!head) return;
      head.style.transition = animate ? `height ${CLOSE_MS}ms ease-out` : 'none';
      head.style.height = `${height}px`;
      shown = height;
      if (height > 0) head.toggleAttribute('data-open', true);
    };
    const closeHead = (after: HeadState) => {
      setHead(0, true);
      if (closing) clearTimeout(closing);
      closing = setTimeout(() => {
        closing = null;
        // Closed by now, unless a new pull opened it meanwhile.
        if (shown === 0) headRef.current?.toggleAttribute('data-open', false);
        setState(after);
      }, CLOSE_MS);
    };
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const show = (offset: number, mode: FooterState['mode']) => {
      footer.build({ mode, offset, extent: footer.extent, triggerOffset: footer.triggerOffset });
      const inner = innerRef.current;
      if (inner) {
        // Follow the finger a little so the pull is felt; nothing is drawn.
        inner.style.transform = offset > 0 ? `translateY(${-Math.min(offset, footer.extent * 2) / 2}px)` : '';
        inner.style.transition = offset > 0 ? 'none' : 'transform 0.2s';
      }
    };
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      startY = atEnd() ? t.clientY : null;
      pull = 0;
      // A pull while the header is still closing waits for the next touch.
      downFrom = state === 'refreshing' ? null : { x: t.clientX, y: t.clientY, target: e.target };
      down = downFrom ? 'undecided' : 'off';
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (down !== 'off' && downFrom) {
        const dy = t.clientY - downFrom.y;
        const dx = t.clientX - downFrom.x;
        if (down === 'undecided' && (dx !== 0 || dy !== 0)) {
          down = dy > 0 && Math.abs(dy) >= Math.abs(dx) && atTop(downFrom.target, el) ? 'pulling' : 'off';
        }
        if (down === 'pulling') {
          if (e.cancelable) e.preventDefault();
          e.stopPropagation();
          const { extent, triggerOffset } = latest.current.header;
          const height = pullExtent(Math.ceil(dy), extent);
          setHead(height, false);
          setState(height > triggerOffset ? 'ready' : 'pulling');
          return;
        }
      }
      const y = t.clientY;
      if (startY === null) {
        if (atEnd()) startY = y;
        return;
      }
      pull = Math.max(0, startY - y);
      if (pull > 0 && e.cancelable) e.preventDefault();
      show(pull, pull >= footer.triggerOffset ? 'ready' : 'pulling');
    };
    const onEnd = () => {
      if (down === 'pulling') {
        down = 'off';
        downFrom = null;
        startY = null;
        if (state === 'ready') {
          // The indicator ends at once: the caller redraws when its data arrives.
          setState('refreshing');
          closeHead('pulling');
          latest.current.onRefresh?.();
        } else {
          closeHead('pulling');
        }
        return;
      }
      down = 'off';
      downFrom = null;
      const fire = startY !== null && pull >= footer.triggerOffset;
      startY = null;
      pull = 0;
      show(0, 'idle');
      if (fire) latest.current.onLoad?.();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      if (closing) clearTimeout(closing);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [footer]);

  return (
    <div ref={scrollRef} className="wx-reload" data-reload>
      <div ref={headRef} className="wx-reload-head" data-reload-head>
        <div style={{ height: header.extent }}>
          <HeaderArt header={header} active={headState !== 'pulling'} />
        </div>
      </div>
      <div ref={innerRef}>{props.children}</div>
    </div>
  );
}
