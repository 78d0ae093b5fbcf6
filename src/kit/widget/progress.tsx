/** `LinearProgress`: a thin bar filled to a share, the toolkit's linear progress indicator. */
import type { ReactElement } from 'react';
import { Color } from '../css/color';

export interface LinearProgressProps {
  /** 0..1; anything outside is clamped, a value that is no number shows an empty bar. */
  value: number;
  /** Logical pixels; the parent's width when absent. */
  width?: number;
  height?: number;
  trackColor?: Color;
  color?: Color;
}

export function LinearProgress({ value, width, height = 4, trackColor, color }: LinearProgressProps): ReactElement {
  const share = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={{ width: width ?? '100%', height, background: (trackColor ?? new Color(0xffeeeeee)).toCss(), overflow: 'hidden' }}
    >
      <div style={{ width: `${share * 100}%`, height: '100%', background: (color ?? new Color(0xff2196f3)).toCss() }} />
    </div>
  );
}
