/**
 * Colours: an ARGB value type, the named colour table with a dark and a
 * light variant, and hex texts that invert in dark mode.
 */
import { dark } from '../model/dark';
import { elStr } from '../extension/value';

/** An ARGB colour (0xAARRGGBB) that writes itself as CSS. */
export class Color {
  /** The 32-bit ARGB value, unsigned. */
  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color((((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  /** Opacity from 0 to 1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  /** The same colour with another opacity (0..1). */
  withOpacity(opacity: number): Color {
    const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return Color.fromARGB(a, this.red, this.green, this.blue);
  }

  /** Eight upper-case hex digits, alpha first ("FF1989FA"). */
  get hex(): string {
    return this.value.toString(16).toUpperCase().padStart(8, '0');
  }

  /** CSS text: "#rrggbb" when opaque, else rgba(). */
  toCss(): string {
    if (this.alpha === 255) return '#' + this.hex.slice(2).toLowerCase();
    const a = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  toString(): string {
    return this.toCss();
  }

  equals(other: Color | null | undefined): boolean {
    return !!other && other.value === this.value;
  }
}

/** Common fixed colours. */
export const Colors = {
  white: new Color(0xffffffff),
  black: new Color(0xff000000),
  transparent: new Color(0x00000000),
  /** The toolkit's standard blue (the app's accent swatch). */
  blue: new Color(0xff2196f3),
};

/** A named colour: one variant per mode. */
export type ColorPair = { dark: Color; light: Color };

function pair(light: number, darkArgb: number): ColorPair {
  return { light: new Color(light), dark: new Color(darkArgb) };
}

/** The colour table (17 names): name to its light and dark variant. */
export const colorData: Readonly<Record<string, ColorPair>> = {
  theme: pair(0xff222222, 0xffffffff),
  index: pair(0xfffafafa, 0xff222222),
  theme_dark: pair(0xffffffff, 0xff222222),
  white: pair(0xffffffff, 0xff222222),
  black: pair(0xff222222, 0xffffffff),
  title: pair(0xff222222, 0xffffffff),
  appbar: pair(0xff222222, 0xffffffff),
  // black at 45 % and 38 % opacity
  dec: pair(0x73000000, 0xffffffff),
  mini: pair(0x61000000, 0xffffffff),
  primary: pair(0xff1989fa, 0xff1989fa),
  info: pair(0xff07c160, 0xff07c160),
  default: pair(0xff1989fa, 0xff1989fa),
  danger: pair(0xffee0a24, 0xffee0a24),
  warning: pair(0xffff976a, 0xffff976a),
  lightblue: pair(0xffecf9ff, 0xff232323),
  bg: pair(0xfff9f9f9, 0xff060606),
  bg2: pair(0xffdcdcdc, 0xff232323),
};

/**
 * The named colour for the current mode. A name not in the table (or null,
 * "null", "") gives white in dark mode and black at 54 % in light mode.
 */
export function color(name: unknown): Color {
  const key = elStr(name);
  const entry = key !== '' && Object.prototype.hasOwnProperty.call(colorData, key) ? colorData[key] : undefined;
  if (!entry) return dark.value ? new Color(0xffffffff) : new Color(0x8a000000);
  return dark.value ? entry.dark : entry.light;
}

/**
 * The colour of a hex text, always opaque: "#" signs are dropped, a
 * 3-character text is doubled as a whole ("f00" is F00F00). In dark mode the
 * colour is inverted at alpha 237, unless the text starts with "##".
 * A text that is no hex counts as 000000.
 */
export function toColor(text: unknown): Color {
  const raw = elStr(text);
  let t = raw.replace(/#/g, '');
  if (t.length === 3) t = t + t;
  const rgb = /^[0-9a-fA-F]+$/.test(t) ? Number(BigInt('0x' + t) & 0xffffffn) : 0;
  const c = new Color((0xff000000 | rgb) >>> 0);
  if (!dark.value || raw.startsWith('##')) return c;
  return Color.fromARGB(237, 255 - c.red, 255 - c.green, 255 - c.blue);
}

// Raised above the dark page, and dark enough for the table's inverted greys to read on it.
const DARK_GROUND = new Color(0xff262626);

/**
 * The light grey ground of a chip, a tile or a panel, given as a hex text.
 * Light mode: the colour of the text. Dark mode: one raised grey, since the
 * inverted light grey of `toColor` is as black as the dark page and the
 * ground would vanish.
 */
export function groundColor(text: unknown): Color {
  return dark.value ? DARK_GROUND : toColor(text);
}

// A grey as far from the dark page as a hint should be, where the inverted light hint grey is too faint.
const DARK_HINT = new Color(0xff888888);

/**
 * The grey of a hint drawn in place of an empty value (a title's hint text),
 * given as its light-mode hex text. Dark mode: one mid grey, readable on
 * the dark page and still paler than the text it stands for.
 */
export function hintColor(text: unknown): Color {
  return dark.value ? DARK_HINT : toColor(text);
}
