/**
 * `WexaPie`: a pie of a few slices with their labels, drawn in SVG. Two
 * slices and their labels do not need a chart library.
 */
import type { ReactElement } from 'react';
import type { Color } from '../css/color';
import { numText } from '../extension/value';

/** One slice: its name (the legend), its share (any non-negative number) and its label. */
export interface PieSlice {
  name: string;
  value: number;
  label: string;
}

/** Where one slice goes: its share of the whole (0..1) and its path. */
export interface PieGeometry {
  share: number;
  path: string;
  /** Centre of the label, on the middle of the slice's arc. */
  labelX: number;
  labelY: number;
}

const round = (n: number) => Math.round(n * 100) / 100;

/**
 * The slices' shares and paths on a circle of radius `r` around (`cx`, `cy`),
 * clockwise from twelve o'clock. Negative or non-numeric values count as 0; a
 * whole of 0 gives empty paths.
 */
export function pieGeometry(values: number[], r: number, cx: number, cy: number): PieGeometry[] {
  const clean = values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  const total = clean.reduce((a, b) => a + b, 0);
  let start = 0;
  return clean.map((v) => {
    const share = total > 0 ? v / total : 0;
    const a0 = start * 2 * Math.PI;
    const a1 = (start + share) * 2 * Math.PI;
    const mid = (a0 + a1) / 2;
    start += share;
    const point = (a: number, radius: number) => [round(cx + radius * Math.sin(a)), round(cy - radius * Math.cos(a))];
    const [lx, ly] = point(mid, r * 0.62);
    let path = '';
    if (share >= 1) {
      // A full circle cannot be one arc: two half arcs.
      path = `M ${cx} ${cy - r} A ${r} ${r} 0 1 1 ${cx} ${cy + r} A ${r} ${r} 0 1 1 ${cx} ${cy - r} Z`;
    } else if (share > 0) {
      const [x0, y0] = point(a0, r);
      const [x1, y1] = point(a1, r);
      path = `M ${cx} ${cy} L ${x0} ${y0} A ${r} ${r} 0 ${share > 0.5 ? 1 : 0} 1 ${x1} ${y1} Z`;
    }
    return { share, path, labelX: lx, labelY: ly };
  });
}

export interface WexaPieProps {
  slices: PieSlice[];
  /** One colour per slice, in order (repeated when there are fewer). */
  colors: Color[];
  /** Diameter in logical pixels. */
  size?: number;
}

/** The pie with each slice's label on it and a legend of the names below. */
export function WexaPie({ slices, colors, size = 200 }: WexaPieProps): ReactElement {
  const r = size / 2;
  const geo = pieGeometry(
    slices.map((s) => s.value),
    r,
    r,
    r,
  );
  const fill = (i: number) => (colors.length ? colors[i % colors.length].toCss() : '#2196f3');
  return (
    <figure data-pie style={{ margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="img" aria-label={slices.map((s) => `${s.name} ${s.label}`).join('，')}>
        {geo.map((g, i) => (g.path ? <path key={i} d={g.path} fill={fill(i)} data-slice={slices[i].name} data-share={numText(round(g.share * 100))} /> : null))}
        {geo.map((g, i) =>
          g.share > 0.04 ? (
            <text key={i} x={g.labelX} y={g.labelY} textAnchor="middle" dominantBaseline="central" fill="#fff" fontSize={12}>
              {slices[i].label}
            </text>
          ) : null,
        )}
      </svg>
      <figcaption style={{ display: 'flex', gap: 16, marginTop: 8, fontSize: 12, color: 'var(--adm-color-text-secondary, #666)' }}>
        {slices.map((s, i) => (
          <span key={i} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
            <i style={{ width: 10, height: 10, borderRadius: 2, background: fill(i), display: 'inline-block' }} />
            {s.name}
          </span>
        ))}
      </figcaption>
    </figure>
  );
}
