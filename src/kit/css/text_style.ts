/** Named text styles and the text-style shorthand. */
import type { CSSProperties } from 'react';
import { color, toColor, type Color } from './color';
import { fz } from './size';

// Colours are often wanted together with the styles.
export { color, toColor } from './color';

/** A text style: colour and font size in logical pixels (already scaled). */
export type TextStyle = { color?: Color; fontSize?: number; fontWeight?: CSSProperties['fontWeight'] };

/** A style of that colour at `size` design units (scaled with `fz`). */
export function ts(c: Color, { size = 12 }: { size?: number } = {}): TextStyle {
  return { color: c, fontSize: fz(size) };
}

/** A new map of the six named styles, in the current mode. */
export function wexaStyle(): Record<string, TextStyle> {
  return {
    appbar: { fontSize: fz(16) },
    title: { color: color('title'), fontSize: fz(15) },
    tile: { color: color('title'), fontSize: fz(14) },
    info: { color: color('dec'), fontSize: fz(13) },
    small: { color: color('dec'), fontSize: fz(12) },
    mini: { color: color('mini'), fontSize: fz(11) },
  };
}

/** The named style of `wexaStyle()` ("tile", ...), or null when there is none. */
export function textStyle(name: unknown): TextStyle | null {
  const styles = wexaStyle();
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(styles, name) ? styles[name] : null;
}

let lileFont: TextStyle | undefined;

/** A small fixed style: "666" at 14 logical pixels, in the mode of its first read and then kept. */
export function APPLileFont(): TextStyle {
  lileFont ??= { color: toColor('666'), fontSize: 14 };
  return lileFont;
}

/** The style as React inline CSS. */
export function textCss(style: TextStyle | null | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.color) css.color = style.color.toCss();
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  return css;
}
