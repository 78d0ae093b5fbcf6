/**
 * Two or more steps side by side that the user can also swipe between. Each
 * new `turn` slides the pages to the page of `step` in 200 ms: also when the
 * step is the same as before but the user has swiped away from its page.
 */
import { Children, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { fastOutSlowIn } from '../../../../kit/wexakit';

const SLIDE_MS = 200;

/** Scrolls `el` sideways to `left` over the slide time; the returned function stops it. */
function slideTo(el: HTMLElement, left: number): () => void {
  const from = el.scrollLeft;
  if (Math.abs(left - from) < 1) return () => {};
  // Snapping would pull every intermediate position back to a page.
  el.style.scrollSnapType = 'none';
  const start = performance.now();
  let frame = 0;
  const end = () => {
    cancelAnimationFrame(frame);
    el.style.scrollSnapType = 'x mandatory';
  };
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SLIDE_MS);
    el.scrollLeft = from + (left - from) * fastOutSlowIn(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else end();
  };
  frame = requestAnimationFrame(step);
  return end;
}

export function StepPages({ step, turn = 0, height, children }: { step: number; turn?: number; height?: number | string; children: ReactNode }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Scrolled, not re-rendered: a step the user swiped to stays in view until the next turn.
    return slideTo(el, step * el.clientWidth);
  }, [step, turn]);
  return (
    <div
      ref={box}
      data-step-pages
      style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height, scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
    >
      {Children.toArray(children).map((c, i) => (
        <div key={i} data-step={i} style={{ flex: '0 0 100%', scrollSnapAlign: 'start', minWidth: 0, boxSizing: 'border-box' }}>
          {c}
        </div>
      ))}
    </div>
  );
}
