import { isValidElement, type ReactElement, type ReactNode } from 'react';
// Text sizes here are scaled like px: toText scales with fz, the same factor.
import { Color, color, colorData } from './color';
import { px, vw } from './size';
import { cssColor, insetsCss, isColor, Tap, toText, type EdgeInsets } from '../extension/style';

/** A colour value as given, a name of the colour table looked up, else "primary". */
function pick(c: unknown): Color {
  if (isColor(c)) return c;
  if (typeof c === 'string' && Object.prototype.hasOwnProperty.call(colorData, c)) return color(c);
  return color('primary');
}

const disabledBg = 'var(--adm-color-light, #cccccc)';

/** The two standard buttons. */
export const WexaBtn = {
  /** Filled, white text, shadowed; full window width and 45 (scaled) high by default. */
  btn(
    title: unknown,
    onTap?: (() => void) | null,
    o: { bgColor?: unknown; disabled?: boolean; height?: number; margin?: EdgeInsets; radius?: boolean; size?: number; width?: number } = {},
  ): ReactElement {
    const h = o.height ?? 45;
    // A disabled button is drawn greyed, without shadow or ink, and takes no taps.
    const off = o.disabled ?? false;
    const content: ReactNode = isValidElement(title) ? title : toText(title, { color: new Color(0xffffffff), size: o.size ?? 15 });
    // Like the toolkit's box, the width gives way to a narrower parent (margins included).
    const marginX = (o.margin?.left ?? 0) + (o.margin?.right ?? 0);
    return (
      <div
        data-btn
        style={{ margin: insetsCss(o.margin), width: o.width ?? vw(100), maxWidth: `calc(100% - ${marginX}px)`, flexShrink: 0, boxSizing: 'border-box' }}
      >
        <Tap
          ink={!off}
          onTap={off ? undefined : (onTap ?? undefined)}
          disabled={off}
          style={{
            height: h >= 20 ? px(h) : 20,
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: off ? disabledBg : cssColor(pick(o.bgColor)),
            borderRadius: o.radius ? h : 0,
            boxShadow: off ? 'none' : '2px 2px 5px 1px rgba(0, 0, 0, 0.26)',
            boxSizing: 'border-box',
          }}
        >
          {content}
        </Tap>
      </div>
    );
  },

  /** Bordered, on the table's white; 100 wide (at most its parent's width) and 40 high (unscaled) by default; `radius` true, a number, or square. */
  outline(
    title: unknown,
    onTap?: (() => void) | null,
    o: { bgColor?: Color; color?: unknown; disabled?: boolean; height?: number; radius?: boolean | number; size?: number; width?: number } = {},
  ): ReactElement {
    const off = o.disabled ?? false;
    const c = off ? color('dec') : pick(o.color);
    const h = o.height ?? 40;
    const radius = o.radius === true ? h : typeof o.radius === 'number' ? o.radius : 0;
    const content: ReactNode = isValidElement(title) ? title : toText(title, { color: c, size: o.size ?? 14 });
    return (
      <Tap
        ink={!off}
        onTap={off ? undefined : (onTap ?? undefined)}
        disabled={off}
        style={{
          height: Math.max(20, h),
          width: o.width ?? 100,
          // Like the filled button, it gives way to a narrower parent.
          maxWidth: '100%',
          display: 'inline-flex',
          flexShrink: 0,
          alignItems: 'center',
          justifyContent: 'center',
          // The table's white: the page's own colour in dark mode too.
          background: cssColor(o.bgColor ?? color('white')),
          border: `1px solid ${cssColor(c)}`,
          borderRadius: radius,
          boxSizing: 'border-box',
        }}
      >
        {content}
      </Tap>
    );
  },
};
