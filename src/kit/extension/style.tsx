import { useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { px, fz } from '../css/size';
import { Color, toColor, color as namedColor } from '../css/color';
import { dark } from '../model/dark';
import { elStr } from './value';
import { fixedDecimal } from './decimal_text';

// ---------------------------------------------------------------------------
// Value types shared by the builders (all numbers are logical pixels).

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}
export interface BorderSide {
  width: number;
  color: Color;
}
export interface Border {
  top?: BorderSide;
  right?: BorderSide;
  bottom?: BorderSide;
  left?: BorderSide;
}
export interface BorderRadius {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}
export interface BoxShadow {
  color: Color;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spreadRadius: number;
}
/** A box's paint: fill, border, corners and shadows. */
export interface BoxDecoration {
  color?: Color;
  border?: Border;
  borderRadius?: BorderRadius;
  boxShadow?: BoxShadow[];
  shape?: 'rectangle' | 'circle';
}
export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** The options of a plain box (`toContainer` and the box of `toText`). */
export interface BoxOptions {
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  alignment?: Alignment;
  decoration?: BoxDecoration;
  constraints?: BoxConstraints;
  width?: number;
  height?: number;
  color?: Color;
}

// ---------------------------------------------------------------------------
// CSS helpers

/** The CSS text of a colour value. */
export function cssColor(c: Color | null | undefined): string | undefined {
  if (c == null) return undefined;
  return c.toCss();
}

export function isColor(v: unknown): v is Color {
  return v instanceof Color;
}

export function insetsCss(e: EdgeInsets | undefined): string | undefined {
  return e ? `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px` : undefined;
}

function sideCss(s: BorderSide | undefined): string | undefined {
  return s ? `${s.width}px solid ${cssColor(s.color)}` : undefined;
}

export function decorationCss(d: BoxDecoration | undefined): CSSProperties {
  if (!d) return {};
  const s: CSSProperties = {};
  if (d.color) s.backgroundColor = cssColor(d.color);
  if (d.border) {
    s.borderTop = sideCss(d.border.top);
    s.borderRight = sideCss(d.border.right);
    s.borderBottom = sideCss(d.border.bottom);
    s.borderLeft = sideCss(d.border.left);
  }
  if (d.shape === 'circle') s.borderRadius = '50%';
  else if (d.borderRadius) {
    const r = d.borderRadius;
    s.borderRadius = `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
  }
  if (d.boxShadow?.length) {
    s.boxShadow = d.boxShadow
      .map((b) => `${b.offsetX}px ${b.offsetY}px ${b.blurRadius}px ${b.spreadRadius}px ${cssColor(b.color)}`)
      .join(', ');
  }
  return s;
}

const alignFlex: Record<Alignment, [string, string]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['center', 'flex-start'],
  topRight: ['flex-end', 'flex-start'],
  centerLeft: ['flex-start', 'center'],
  center: ['center', 'center'],
  centerRight: ['flex-end', 'center'],
  bottomLeft: ['flex-start', 'flex-end'],
  bottomCenter: ['center', 'flex-end'],
  bottomRight: ['flex-end', 'flex-end'],
};

/** Flex placement of a single child at an alignment (the child keeps its own size). */
export function alignCss(a: Alignment): CSSProperties {
  const [justify, align] = alignFlex[a];
  return { display: 'flex', justifyContent: justify, alignItems: align };
}

export function boxCss(o: BoxOptions): CSSProperties {
  const s: CSSProperties = {
    boxSizing: 'border-box',
    padding: insetsCss(o.padding),
    margin: insetsCss(o.margin),
    width: o.width,
    height: o.height,
    minWidth: o.constraints?.minWidth,
    maxWidth: o.constraints?.maxWidth === Infinity ? undefined : o.constraints?.maxWidth,
    minHeight: o.constraints?.minHeight,
    maxHeight: o.constraints?.maxHeight === Infinity ? undefined : o.constraints?.maxHeight,
    backgroundColor: cssColor(o.color),
    ...decorationCss(o.decoration),
  };
  // A box with an alignment fills the room it is given, like the toolkit's.
  if (o.alignment) Object.assign(s, alignCss(o.alignment), o.width == null ? { width: '100%' } : {});
  return s;
}

const boxKeys = ['padding', 'margin', 'alignment', 'decoration', 'constraints', 'width', 'height', 'color'] as const;
export function hasBox(o: Partial<Record<(typeof boxKeys)[number], unknown>>): boolean {
  return boxKeys.some((k) => o[k] != null);
}

// The few rules inline styles cannot express: row and column children keep
// their size unless expanded, the ink feedback of tappable areas, and no text
// selection on controls (a double tap on a button would select its label).
const KIT_CSS = `
.wx-flex > * { flex-shrink: 0; min-width: 0; }
.wx-flex > .wx-expanded { flex: 1 1 0; min-width: 0; min-height: 0; }
.wx-ink { cursor: pointer; -webkit-tap-highlight-color: transparent; position: relative; }
.wx-ink:active::after { content: ""; position: absolute; inset: 0; background: rgba(0,0,0,0.08); pointer-events: none; border-radius: inherit; }
.wx-tap { cursor: pointer; -webkit-tap-highlight-color: transparent; }
.wx-ink, .wx-tap, button, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], .adm-button, .adm-dialog-button, .adm-action-sheet-button-item, .adm-picker-header-button {
  -webkit-user-select: none; user-select: none; -webkit-touch-callout: none;
}
`;
if (typeof document !== 'undefined' && !document.getElementById('wx-kit-css')) {
  const el = document.createElement('style');
  el.id = 'wx-kit-css';
  el.textContent = KIT_CSS;
  document.head.appendChild(el);
}

/** A tap area with the ink response (`ink` true) or a plain one. */
export function Tap(props: {
  onTap?: () => void;
  onLongPress?: () => void;
  ink?: boolean;
  /** Shown as a disabled button to assistive tools; takes no taps. */
  disabled?: boolean;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
}): ReactElement {
  const { onTap, onLongPress } = props;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const long = useRef(false);
  // The finger (or mouse) that started the press: another pointer's events,
  // a hovering mouse leaving say, must not end it.
  const pointer = useRef<number | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    pointer.current = null;
  };
  const cancelOwn = (e: { pointerId: number }) => {
    if (e.pointerId === pointer.current) cancel();
  };
  const longProps = onLongPress
    ? {
        onPointerDown: (e: { pointerId: number }) => {
          cancel();
          long.current = false;
          pointer.current = e.pointerId;
          timer.current = setTimeout(() => {
            long.current = true;
            onLongPress();
          }, 500);
        },
        onPointerUp: cancelOwn,
        onPointerLeave: cancelOwn,
        onPointerCancel: cancelOwn,
        // The finger lifted after a long press makes no click: one would land
        // on whatever the press opened (a dialog's mask, which closes it).
        onTouchEnd: (e: { preventDefault(): void }) => {
          if (long.current) e.preventDefault();
        },
        onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
      }
    : {};
  return (
    <div
      role="button"
      tabIndex={-1}
      aria-disabled={props.disabled ? true : undefined}
      className={[props.ink ? 'wx-ink' : 'wx-tap', props.className].filter(Boolean).join(' ')}
      style={props.disabled ? { cursor: 'default', ...props.style } : props.style}
      onClick={
        onTap && !props.disabled
          ? () => {
              // The release that ends a long press is not also a tap.
              if (long.current) long.current = false;
              else onTap();
            }
          : undefined
      }
      {...longProps}
    >
      {props.children}
    </div>
  );
}

// ---------------------------------------------------------------------------
// Values

/** Insets given by side, by axis or for all sides at once. */
export interface InsetsOptions {
  all?: number;
  horizontal?: number;
  vertical?: number;
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/** Insets, each side its own value, else the axis value, else `all`, else 0; unscaled. */
export function insetsOf(o: InsetsOptions = {}): EdgeInsets {
  return {
    top: o.top ?? o.vertical ?? o.all ?? 0,
    bottom: o.bottom ?? o.vertical ?? o.all ?? 0,
    left: o.left ?? o.horizontal ?? o.all ?? 0,
    right: o.right ?? o.horizontal ?? o.all ?? 0,
  };
}

/** `insetsOf` scaled with `px`. */
export function edg(o: InsetsOptions = {}): EdgeInsets {
  const e = insetsOf(o);
  return { top: px(e.top), bottom: px(e.bottom), left: px(e.left), right: px(e.right) };
}

/** Solid sides: left `left` else `all`, top `top` else `all`, right and bottom `all`; unscaled. */
export function elBorder(o: { all?: number; color?: Color; left?: number; top?: number } = {}): Border {
  const c = o.color ?? new Color(0xff000000);
  const side = (w: number | undefined) => (w == null ? undefined : { width: w, color: c });
  return { left: side(o.left ?? o.all), top: side(o.top ?? o.all), right: side(o.all), bottom: side(o.all) };
}

/** Corner radii: each corner its own value, else `all`, else 0; unscaled. */
export function elRadius(o: {
  all?: number;
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
} = {}): BorderRadius {
  return {
    topLeft: o.topLeft ?? o.all ?? 0,
    topRight: o.topRight ?? o.all ?? 0,
    bottomLeft: o.bottomLeft ?? o.all ?? 0,
    bottomRight: o.bottomRight ?? o.all ?? 0,
  };
}

/** One shadow 2 right, 4 down, blur 5, spread 1; unscaled. */
export function elShadow(c: Color): BoxShadow[] {
  return [{ color: c, offsetX: 2, offsetY: 4, blurRadius: 5, spreadRadius: 1 }];
}

// ---------------------------------------------------------------------------
// Text

export type FontWeight = CSSProperties['fontWeight'];
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface TextOptions extends Omit<BoxOptions, 'color'> {
  size?: number;
  /** Only a colour value counts; anything else (a name, a hex text) gives hex "333". */
  color?: unknown;
  fontWeight?: FontWeight;
  textAlign?: TextAlign;
  maxLines?: number;
  /** False keeps the text on one line with its spaces (a number or an amount never breaks inside). */
  softWrap?: boolean;
  overflow?: 'ellipsis' | 'clip' | 'visible';
  copy?: boolean;
  floatFormat?: number;
  onTap?: () => void;
}

const NO_LIMIT = 99999999;

/** A text view; null, "null" and "" give nothing at all (no box, no tap area). */
export function toText(text: unknown, o: TextOptions = {}): ReactElement | null {
  let s = elStr(text);
  if (s === '') return null;
  const c = isColor(o.color) ? o.color : toColor('333');
  if ((o.floatFormat ?? 0) > 0) {
    // Callers pass number texts only; a text that is no number is shown as it came.
    s = fixedDecimal(s, o.floatFormat!) ?? s;
  }
  const style: CSSProperties = {
    color: cssColor(c),
    fontSize: fz(o.size ?? 15),
    fontWeight: o.fontWeight,
    textAlign: o.textAlign,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    lineHeight: 1.3,
  };
  if (o.softWrap === false) Object.assign(style, { whiteSpace: 'pre', overflowWrap: 'normal' });
  const lines = o.copy ? o.maxLines : (o.maxLines ?? NO_LIMIT);
  if (lines != null && lines < NO_LIMIT) {
    const overflow = o.copy ? 'clip' : (o.overflow ?? 'ellipsis');
    style.overflow = overflow === 'visible' ? 'visible' : 'hidden';
    if (lines === 1) {
      if (o.softWrap !== false) style.whiteSpace = 'nowrap';
      style.textOverflow = overflow === 'ellipsis' ? 'ellipsis' : 'clip';
    } else {
      Object.assign(style, { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines });
    }
  }
  if (o.copy) style.userSelect = 'text';
  let node: ReactElement = (
    <div style={style} data-copy={o.copy ? '1' : undefined}>
      {s}
    </div>
  );
  const box: BoxOptions = {
    padding: o.padding,
    margin: o.margin,
    alignment: o.alignment,
    decoration: o.decoration,
    constraints: o.constraints,
    width: o.width,
    height: o.height,
  };
  if (hasBox(box)) node = <div style={boxCss(box)}>{node}</div>;
  if (o.onTap) node = <Tap ink onTap={o.onTap}>{node}</Tap>;
  return node;
}

// ---------------------------------------------------------------------------
// Pictures

/** The address of a shown asset: assets sit at their literal paths under the app's base. */
export function assetUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return base.replace(/\/?$/, '/') + path.replace(/^\/+/, '');
}

export const ERROR_PICTURE = 'assets/images/process/default_error.png';
export const UPLOAD_PICTURE = 'assets/images/process/upload-img.png';
export const AVATAR_PICTURE = 'assets/images/avatar.png';

// Our own light-mode art: the placeholders and, in one folder, the empty-state pictures.
const LIGHT_ART = [UPLOAD_PICTURE, ERROR_PICTURE, 'assets/images/process/icon_article_occupied.png'];
const LIGHT_ART_FOLDER = 'assets/images/error/';
// Its negative with the hue kept, pulled towards grey: a dim picture on the
// dark page in place of a bright disc on black, as `toColor` inverts hex colours.
const DARK_ART = 'invert(1) hue-rotate(180deg) contrast(0.8)';

/** The CSS filter of an asset picture in the current mode: only our light-mode art in dark mode gets one. */
export function artFilter(path: string): string | undefined {
  if (!dark.value) return undefined;
  const p = path.replace(/^\/+/, '');
  return p.startsWith(LIGHT_ART_FOLDER) || LIGHT_ART.includes(p) ? DARK_ART : undefined;
}

/** `address` with the server-side resize request for a picture shown `width` wide. */
export function aliOssImage(address: string, width: number): string {
  // Halves away from zero, as the resize service's callers expect.
  const doubled = width * 2;
  let target = Math.sign(doubled) * Math.round(Math.abs(doubled));
  target = Math.min(640, Math.max(32, target));
  return `${address}${address.includes('?') ? '&' : '?'}x-oss-process=image/resize,w_${target}`;
}

export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';
const fitCss: Record<BoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

/** Where a picture source may come from: the web, or the app's own assets. */
function pictureKind(src: string): 'web' | 'asset' | 'bad' {
  if (src.startsWith('http')) return 'web';
  if (src.startsWith('assets/')) return 'asset';
  return 'bad';
}

function NetImage(props: { src: string; style: CSSProperties; alt?: string }): ReactElement {
  const [failed, setFailed] = useState(false);
  return (
    <img
      alt={props.alt ?? ''}
      src={failed ? assetUrl(ERROR_PICTURE) : props.src}
      style={failed ? { ...props.style, objectFit: 'cover', filter: artFilter(ERROR_PICTURE) } : props.style}
      onError={failed ? undefined : () => setFailed(true)}
      draggable={false}
    />
  );
}

/** A picture from a web address or an asset path; sizes unscaled, -1 for none; `radius` scaled with `px`. */
export function elImage(
  source: unknown,
  o: { clear?: boolean; fit?: BoxFit; width?: number; height?: number; radius?: number } = {},
): ReactElement | null {
  const src = elStr(source);
  const width = o.width ?? 120;
  const height = o.height ?? 80;
  const style: CSSProperties = {
    display: 'block',
    flexShrink: 0,
    width: width === -1 ? undefined : width,
    height: height === -1 ? undefined : height,
    maxWidth: width === -1 ? '100%' : undefined,
    objectFit: fitCss[o.fit ?? 'cover'],
  };
  if ((o.radius ?? 0) > 0) Object.assign(style, { borderRadius: px(o.radius!), overflow: 'hidden' });
  if (src === '') {
    if (o.clear ?? true) return null;
    // The placeholder is tinted with black at 12 % (on a light page).
    return <img alt="" src={assetUrl(UPLOAD_PICTURE)} style={{ ...style, filter: artFilter(UPLOAD_PICTURE) ?? 'brightness(0.88)' }} draggable={false} />;
  }
  const kind = pictureKind(src);
  if (kind === 'web') return <NetImage src={aliOssImage(src, width === -1 ? 960 : width)} style={style} />;
  if (kind === 'asset') return <img alt="" src={assetUrl(src)} style={{ ...style, filter: artFilter(src) }} draggable={false} />;
  return <img alt="" src={assetUrl(ERROR_PICTURE)} style={{ ...style, objectFit: 'cover', filter: artFilter(ERROR_PICTURE) }} draggable={false} />;
}

/** A circular avatar `size` wide and high (unscaled); tappable only with `onTap`. */
export function elAvatar(address: unknown, size: number, o: { onTap?: () => void } = {}): ReactElement {
  const src = elStr(address);
  const style: CSSProperties = { width: size, height: size, objectFit: 'cover', borderRadius: '50%', display: 'block' };
  let pic: ReactElement;
  if (src === '') pic = <img alt="" src={assetUrl(AVATAR_PICTURE)} style={style} />;
  else if (pictureKind(src) === 'web') pic = <NetImage src={aliOssImage(src, size)} style={style} />;
  else pic = <img alt="" src={assetUrl(pictureKind(src) === 'asset' ? src : ERROR_PICTURE)} style={style} />;
  const box = (
    <div
      data-avatar
      style={{
        boxSizing: 'border-box',
        width: size,
        height: size,
        flexShrink: 0,
        overflow: 'hidden',
        border: '1px solid rgba(255,255,255,0.3)',
        borderRadius: size,
      }}
    >
      {pic}
    </div>
  );
  return o.onTap ? (
    <Tap ink onTap={o.onTap} style={{ borderRadius: size, width: size, height: size }}>
      {box}
    </Tap>
  ) : (
    box
  );
}

// ---------------------------------------------------------------------------
// Rules

/** A horizontal divider `height` high in `color` (hex "ccc"), indented `indent` at both ends; unscaled. */
export function hr(o: { color?: Color; height?: number; indent?: number } = {}): ReactElement {
  return (
    <div
      role="separator"
      style={{
        height: o.height ?? 0.8,
        marginLeft: o.indent ?? 0,
        marginRight: o.indent ?? 0,
        backgroundColor: cssColor(o.color ?? toColor('ccc')),
        flexShrink: 0,
        alignSelf: 'stretch',
      }}
    />
  );
}

/** A rule with a small grey text set into it: "left" (default), "right" or centred. */
export function hrWithText(text: unknown, o: { align?: string; footer?: ReactNode } = {}): ReactElement {
  const s = elStr(text);
  if (s === '') return hr();
  const align = o.align ?? 'left';
  const rule = (short: boolean, side: string) => (
    <div
      data-rule={side}
      className={short ? undefined : 'wx-expanded'}
      style={{ width: short ? px(20) : undefined, display: 'flex', flexDirection: 'column' }}
    >
      {hr()}
    </div>
  );
  return (
    <div className="wx-flex" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <div />
      {rule(align === 'left', 'leading')}
      <div style={{ padding: `0 ${px(10)}px` }}>{toText(s, { size: 12, color: toColor('#999999') })}</div>
      {rule(align === 'right', 'trailing')}
      {o.footer ?? <div />}
    </div>
  );
}

/** A full-width bar 6 high in the named colour "lightblue", between groups of tiles. */
export function hrWithLight(): ReactElement {
  return <div data-hr-light style={{ height: 6, width: '100%', flexShrink: 0, backgroundColor: cssColor(namedColor('lightblue')) }} />;
}

/** Closes the soft keyboard by taking the focus away from whatever field has it. */
export function closeKeyboard(): void {
  const el = typeof document !== 'undefined' ? document.activeElement : null;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}
