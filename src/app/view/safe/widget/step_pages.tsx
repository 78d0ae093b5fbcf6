/** Two or more steps side by side that the user can also swipe between; `step` slides to its page. */
import { Children, useEffect, useRef, type ReactElement, type ReactNode } from 'react';

export function StepPages({ step, height, children }: { step: number; height?: number | string; children: ReactNode }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Scrolled, not re-rendered: a step the user swiped to stays in view.
    el.scrollTo?.({ left: step * el.clientWidth, behavior: 'smooth' });
  }, [step]);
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
