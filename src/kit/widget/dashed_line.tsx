import { toColor, type Color } from '../css/color';

export interface DashedLineProps {
  axis?: 'horizontal' | 'vertical';
  /** Logical pixels. */
  dashWidth?: number;
  dashHeight?: number;
  count?: number;
  /** Absent means toColor("666"). */
  color?: Color;
}

/** Exactly `count` dashes spread over the parent's length, first at the start and last at the end. */
export function DashedLine({ axis = 'horizontal', dashWidth = 1, dashHeight = 1, count = 100, color }: DashedLineProps) {
  const n = Math.max(0, Math.floor(count));
  return (
    <div
      data-testid="dashed-line"
      style={{
        display: 'flex',
        flexDirection: axis === 'horizontal' ? 'row' : 'column',
        justifyContent: n === 1 ? 'flex-start' : 'space-between',
        width: axis === 'horizontal' ? '100%' : undefined,
        height: axis === 'vertical' ? '100%' : undefined,
      }}
    >
      {Array.from({ length: n }, (_, i) => (
        <span key={i} style={{ width: dashWidth, height: dashHeight, background: (color ?? toColor('666')).toCss(), flex: 'none' }} />
      ))}
    </div>
  );
}
