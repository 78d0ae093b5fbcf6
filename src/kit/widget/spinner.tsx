/**
 * The kit's spinner: a three-quarter ring turned by a CSS animation. A
 * transform-only animation runs on the compositor, so a spinner costs the
 * page no JavaScript per frame while a request is on its way.
 */
import type { CSSProperties, ReactElement } from 'react';

const SPINNER_CSS = '@keyframes wexa-spinner { to { transform: rotate(360deg); } }';

// Added once, the first time a spinner is drawn.
function addSpinnerCss(): void {
  if (typeof document === 'undefined' || document.getElementById('wexa-spinner-css')) return;
  const el = document.createElement('style');
  el.id = 'wexa-spinner-css';
  el.textContent = SPINNER_CSS;
  document.head.appendChild(el);
}

/** A spinner `size` pixels wide (default 32) in a CSS colour. */
export function WexaSpinner({ color = '#1677ff', size = 32, style }: { color?: string; size?: number; style?: CSSProperties }): ReactElement {
  addSpinnerCss();
  return (
    <svg
      aria-hidden
      data-wexa-spin=""
      width={size}
      height={size}
      viewBox="0 0 32 32"
      style={{ display: 'block', animation: 'wexa-spinner 0.8s linear infinite', ...style }}
    >
      <circle cx="16" cy="16" r="13" fill="none" stroke={color} strokeWidth="3" strokeLinecap="round" strokeDasharray="61 82" />
    </svg>
  );
}
