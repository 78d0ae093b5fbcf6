/**
 * One line of small inline parts (a record's attributes, its linked records)
 * that ends in "…" where it does not fit and scrolls sideways to show the
 * rest. Its parts must be inline: texts from `inlineText`, pictures and rules
 * through `inlinePart`; a block inside would end the ellipsis' line.
 */
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { toColor, type Color } from '../css/color';
import { fz, px } from '../css/size';
import { cssColor, type FontWeight } from '../extension/style';
import { elStr } from '../extension/value';

/** The line: one row of inline parts, "…" at its end while at rest, sideways scrolling. */
export function SideLine({ children, data, style }: { children?: ReactNode; data?: string; style?: CSSProperties }): ReactElement {
  // Chromium draws the ellipsis once and scrolls it along with the text,
  // hiding everything after it: so the line ends in "…" only at rest, and a
  // line the user has scrolled is clipped instead.
  const [scrolled, setScrolled] = useState(false);
  return (
    <div
      data-line={data}
      data-side-line
      onScroll={(e) => {
        const now = e.currentTarget.scrollLeft > 0;
        if (now !== scrolled) setScrolled(now);
      }}
      style={{
        overflowX: 'auto',
        overflowY: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: scrolled ? 'clip' : 'ellipsis',
        maxWidth: '100%',
        lineHeight: 1.4,
        WebkitOverflowScrolling: 'touch',
        scrollbarWidth: 'none',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A text as an inline part of a line; null, "null" and "" give nothing. Size through `fz`, colour default hex "333". */
export function inlineText(text: unknown, o: { size?: number; color?: Color; fontWeight?: FontWeight; gap?: number } = {}): ReactElement | null {
  const s = elStr(text);
  if (s === '') return null;
  return (
    <span style={{ color: cssColor(o.color ?? toColor('333')), fontSize: fz(o.size ?? 15), fontWeight: o.fontWeight, marginLeft: o.gap ? px(o.gap) : undefined }}>
      {s}
    </span>
  );
}

/** A component (a picture, a rule) as one inline part of a line, centred on the text; `left` and `right` are scaled spaces. */
export function inlinePart(node: ReactNode, o: { left?: number; right?: number } = {}): ReactElement | null {
  if (node == null || node === false) return null;
  return (
    <span style={{ display: 'inline-block', verticalAlign: 'middle', marginLeft: o.left ? px(o.left) : undefined, marginRight: o.right ? px(o.right) : undefined, lineHeight: 0 }}>
      {node}
    </span>
  );
}
