/*
 * Builds the kit's small interface pieces: form rows, tags, grids, an animated switcher and icon
 * buttons. Most are plain functions that return an element, not components, so colours and scaled
 * sizes are worked out when the caller renders, and a change of mode or window shows once the
 * caller renders again. Values of unknown type pass through `elStr` or are used as they are when
 * already React elements. Taps go through `Tap`, except in `elTags2`, which handles its two nested
 * clicks itself. `Switcher` alone keeps state, to hold the leaving child while it animates out.
 */
import { isValidElement, useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { color, Color, toColor } from './color';
import { fz, px, vw } from './size';
import { appColor } from './theme';
import { textCss, textStyle } from './text_style';
import { QuzDialogs } from '../script/dialogs';
import { elStr } from '../extension/value';
import { cssColor, elImage, hr, insetsCss, isColor, Tap, toText, type EdgeInsets } from '../extension/style';
import { toExpanded, toRow } from '../extension/styld';
import { Icon, IconData, isIconData, WexaIcons } from './icons';

// ---------------------------------------------------------------------------
// Tiles

function arrow(): ReactElement {
  // The grey is inverted in dark mode by `toColor`; the 22 pixels are not scaled.
  return <Icon data={WexaIcons.chevron_right} size={22} color={cssColor(toColor('888'))} />;
}

/** A form row: title left, value (or `def` + title in grey) right, an arrow, and a rule below unless `openHR` false. */
export function elTile(
  onTap: (() => void) | null | undefined,
  title: unknown,
  o: { def?: string; info?: unknown; likeTitle?: boolean; openHR?: boolean } = {},
): ReactElement {
  const def = o.def ?? '请选择';
  // The value side takes half the window: 187.5 pixels when it is 375 wide.
  const half = vw(50);
  let trailing: ReactElement;
  if (isValidElement(o.info) || Array.isArray(o.info)) {
    const parts = Array.isArray(o.info) ? (o.info as ReactNode[]) : [o.info];
    // The custom parts scroll sideways within half the window less 25 pixels, 162.5 of 187.5,
    // which leaves room for the 22-pixel arrow beside them.
    trailing = (
      <div style={{ width: half, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
        {toRow(parts, { scroll: true, constraints: { maxWidth: half - 25 } })}
        {arrow()}
      </div>
    );
  } else {
    const value = elStr(o.info);
    const empty = value === '';
    // With the default wording and the title "性别" an empty value reads "请选择性别"; with `likeTitle`
    // false the text is blank but still fills the row, so the arrow stays at the right edge.
    const shown = empty ? ((o.likeTitle ?? true) ? def + elStr(title) : '') : value;
    trailing = (
      <div style={{ width: half }}>
        {toRow([toExpanded(toText(shown, { size: 13, color: toColor(empty ? '999' : '333'), textAlign: 'right' })), arrow()])}
      </div>
    );
  }
  const tileStyle = textStyle('tile');
  // A title given as an element is used untouched; one given as text gets the tile style and is
  // cut to one line with an ellipsis.
  const t = isValidElement(title) ? (
    title
  ) : (
    <div style={{ ...textCss(tileStyle), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{elStr(title)}</div>
  );
  const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: 48, padding: '4px 12px 4px 16px', boxSizing: 'border-box', gap: 8 };
  // Without an action the row is a plain div, so it shows no ink and is not announced as a button.
  // Both forms share one style and keep the same layout.
  const row = onTap ? (
    <Tap ink onTap={onTap} style={rowStyle}>
      <div style={{ flex: 1, minWidth: 0 }}>{t}</div>
      {trailing}
    </Tap>
  ) : (
    <div data-tile style={rowStyle}>
      <div style={{ flex: 1, minWidth: 0 }}>{t}</div>
      {trailing}
    </div>
  );
  if (!(o.openHR ?? true)) return row;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {row}
      {hr()}
    </div>
  );
}

/**
 * A form row with a switch on the right: `onChange` gets the new value; the
 * switch shows `value` as its owner passes it (the owner rebuilds).
 */
export function elSwitchTile(title: unknown, value: boolean, onChange: (value: boolean) => void, o: { activeColor?: Color } = {}): ReactElement {
  // Serves as the visible title and as the switch's accessible name.
  const name = elStr(title);
  return (
    <div data-tile style={{ display: 'flex', alignItems: 'center', minHeight: 48, padding: '4px 12px 4px 16px', boxSizing: 'border-box', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0, ...textCss(textStyle('tile')) }}>{name}</div>
      <Switch
        checked={value}
        onChange={onChange}
        aria-label={name}
        style={{ '--checked-color': cssColor(o.activeColor ?? color('primary')), '--height': '28px', '--width': '48px' } as CSSProperties}
      />
    </div>
  );
}

/** A tile that edits a free text in a dialog; the confirmed text goes to `onDone`. */
export function elTileField(onDone: ((text: string) => void) | null | undefined, title: unknown, value: unknown): ReactElement {
  // For the title "备注" this gives "自定义输入备注", the same text that the tile itself shows for an empty
  // value, since `def` plus title yields it again.
  const hint = '自定义输入' + elStr(title);
  return elTile(
    () => {
      // The current value is handed to the dialog to start from. Nothing here stores the confirmed
      // text: the owner must take it in `onDone` and render the tile again.
      void QuzDialogs.alertField((text) => onDone?.(text), title, value, { info: hint, helper: hint, type: 0 });
    },
    title,
    { def: '自定义输入', info: elStr(value), openHR: false, likeTitle: true },
  );
}

// ---------------------------------------------------------------------------
// Tags

/** A tag's label: a text of blanks alone shows each blank as "␣", so its tag is never an empty pill. */
function tagLabel(s: string): string {
  // Two blanks become "␣␣", while " 箱 " has a visible character and keeps its blanks as they are.
  return s.trim() === '' ? s.replace(/\s/g, '␣') : s;
}

/** A rounded tag with white text; an empty text gives nothing. Insets unscaled. */
export function elTags(
  text: unknown,
  o: { bgcolor?: Color; fontSize?: number; footer?: ReactNode; leading?: ReactNode; margin?: EdgeInsets; onTap?: () => void; padding?: EdgeInsets } = {},
): ReactElement | null {
  const s = elStr(text);
  if (s === '') return null;
  // Long texts take the spare width; any text that would make the tag wider
  // than the row shrinks and is cut with an ellipsis.
  const label = (
    <div data-tag-label style={{ padding: `0 ${px(3)}px`, minWidth: 0, flex: s.length > 25 ? '1 1 0%' : '0 1 auto' }}>
      {toText(tagLabel(s), { size: o.fontSize ?? 10, color: new Color(0xffffffff), maxLines: 1 })}
    </div>
  );
  // The width is capped at the row's, which is what makes the label inside shrink rather than the
  // tag overflow.
  const style: CSSProperties = {
    display: 'inline-flex',
    boxSizing: 'border-box',
    maxWidth: '100%',
    margin: insetsCss(o.margin ?? { top: 3, right: 3, bottom: 3, left: 3 }),
    padding: insetsCss(o.padding ?? { top: 5, right: 6, bottom: 5, left: 6 }),
    background: cssColor(o.bgcolor ?? new Color(0xff2196f3)),
    borderRadius: 20,
  };
  // Leading and footer never shrink, so in a narrow row the label alone gives way.
  const row = (
    <div style={{ display: 'inline-flex', alignItems: 'center', minWidth: 0, maxWidth: '100%' }}>
      <div style={{ flexShrink: 0, display: 'flex' }}>{o.leading}</div>
      {label}
      <div style={{ flexShrink: 0, display: 'flex' }}>{o.footer}</div>
    </div>
  );
  return o.onTap ? (
    <Tap ink onTap={o.onTap} style={style}>
      {row}
    </Tap>
  ) : (
    <div data-tag style={style}>
      {row}
    </div>
  );
}

/** A "primary" pill with white text and a close button; the two taps are kept apart. */
export function elTags2(
  text: unknown,
  leading: ReactNode | IconData | null | undefined,
  onTap?: (() => void) | null,
  onClose?: (() => void) | null,
): ReactElement {
  // The "##" prefix keeps `toColor` from inverting the colour; with a single "#" the text would
  // turn black in dark mode.
  const white = toColor('##ffffff');
  const primary = cssColor(color('primary'));
  // Bare icon data is drawn in white at 16; any other node is placed as given.
  const lead = isIconData(leading) ? <Icon data={leading} size={16} color={cssColor(white)} /> : (leading ?? null);
  // Left empty for an element, so the length test below never stretches a label of the caller's
  // own making.
  const s = isValidElement(text) ? '' : elStr(text);
  let label: ReactNode = isValidElement(text) ? (
    text
  ) : (
    <div style={{ padding: `${px(4)}px 0 ${px(4)}px ${px(lead ? 2 : 5)}px`, minWidth: 0 }}>
      {toText(tagLabel(s), { size: 13, color: white, maxLines: 3 })}
    </div>
  );
  // From 21 characters on the label takes the spare width and can wrap, up to three lines; at 20
  // or fewer the pill stays as narrow as its text.
  if (s.length > 20) label = toExpanded(label);
  const close = (
    <div
      role="button"
      aria-label="close"
      className="wx-tap"
      onClick={(e) => {
        // The button lies inside the pill, whose own click handler would otherwise run `onTap` for
        // a close as well.
        e.stopPropagation();
        onClose?.();
      }}
      style={{
        background: primary,
        borderTopRightRadius: 8888,
        borderBottomRightRadius: 8888,
        padding: `${px(8)}px ${px(8)}px ${px(8)}px ${px(3)}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Icon data={WexaIcons.close} size={16} color={cssColor(white)} />
    </div>
  );
  // The pill has padding on the left only, because the close button brings its own on the right
  // and its tap area should reach the edge. A missing lead is replaced by an empty div, so the row
  // has three children in either case.
  return (
    <div
      data-tag2
      className="wx-tap"
      onClick={() => onTap?.()}
      style={{
        display: 'inline-flex',
        maxWidth: '100%',
        boxSizing: 'border-box',
        background: primary,
        borderRadius: 8888,
        paddingLeft: px(8),
        margin: `${px(5)}px ${px(3)}px ${px(5)}px 0`,
      }}
    >
      {toRow([lead ?? <div key="i" />, label, close], { mainAxisSize: 'min' })}
    </div>
  );
}

// ---------------------------------------------------------------------------
// Grid

/** A grid layout: `crossAxisCount` columns, 10 apart both ways, cells `childAspectRatio` wide to high. */
export interface GridSet {
  crossAxisCount: number;
  /**
   * Width divided by height: 2 makes a cell twice as wide as it is high.
   */
  childAspectRatio: number;
  /**
   * Plain pixels, not scaled with the window.
   */
  spacing: number;
}
export function elGridSet(o: { childAspectRatio?: number; crossAxisCount?: number } = {}): GridSet {
  // By default four square cells to a row: in a box 375 wide, three gaps of 10 leave 345, so each
  // cell is 86.25 wide.
  return { crossAxisCount: o.crossAxisCount ?? 4, childAspectRatio: o.childAspectRatio ?? 1, spacing: 10 };
}

/** Lays out cells on a grid set (the grid view that a `GridSet` configures). */
export function GridView({ grid, children, style }: { grid: GridSet; children?: ReactNode; style?: CSSProperties }): ReactElement {
  // One level of array is flattened and each entry gets its own cell, an empty entry included; a
  // list nested deeper shares a single cell. Cells are keyed by position. The zero minimum lets
  // columns stay equal when content is wider than its share.
  return (
    <div
      data-grid
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${grid.crossAxisCount}, minmax(0, 1fr))`,
        gap: grid.spacing,
        ...style,
      }}
    >
      {[children].flat().map((c, i) => (
        <div key={i} style={{ aspectRatio: String(grid.childAspectRatio), minWidth: 0, overflow: 'hidden' }}>
          {c}
        </div>
      ))}
    </div>
  );
}

/** A grid cell: the picture (`size` scaled square) over a bold one-line title; the whole cell taps. */
export function elGridItem(source: unknown, onTap: (() => void) | null | undefined, title: unknown, size: number): ReactElement {
  const s = px(size);
  // Fills the height of its grid cell, so the area around the picture and title taps too.
  return (
    <Tap ink onTap={onTap ?? undefined} style={{ height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <div style={{ marginTop: px(3), marginBottom: px(4) }}>{elImage(source, { width: s, height: s })}</div>
        {/* At most the cell's width, so a long title ends in "…" instead of being cut on both sides. */}
        <div style={{ maxWidth: '100%', minWidth: 0 }}>
          {toText(title, { color: toColor('333'), size: 14, fontWeight: 700, textAlign: 'center', maxLines: 1 })}
        </div>
      </div>
    </Tap>
  );
}

// ---------------------------------------------------------------------------
// Switcher

const PRESETS: Record<string, (size: number) => unknown[]> = {
  // The order matters: the first entry is shown when `first` is true and is drawn grey, the second
  // is drawn in the app colour.
  check: () => [WexaIcons.check_box_outline_blank, WexaIcons.check_box],
  radio: () => [WexaIcons.radio_button_unchecked, WexaIcons.check_circle],
  // Holds finished elements instead of icon data, so the icon needs its size and colour here;
  // `elSwitcher` tints icon data only.
  only: (size) => [<div key="none" />, <Icon key="tick" data={WexaIcons.check} size={size} color={cssColor(appColor())} />],
};

/**
 * Animates whenever `childKey` changes: the new child enters while the old one is kept as
 * `leaving` until `timer` milliseconds have passed. A new child under the same key simply replaces
 * the old one, without animation, and waits for a running change to finish first.
 */
function Switcher({ childKey, child, timer }: { childKey: string; child: ReactNode; timer: number }): ReactElement {
  // The entering child grows and fades in while the leaving one shrinks and fades out.
  const [shown, setShown] = useState<{ key: string; node: ReactNode; leaving?: { key: string; node: ReactNode } }>({ key: childKey, node: child });
  // State is set during render on purpose: React renders again at once, so no frame shows the new
  // key without its animation. The comparison ends the loop, since the keys are equal on the next
  // pass.
  if (shown.key !== childKey) setShown({ key: childKey, node: child, leaving: { key: shown.key, node: shown.node } });
  else if (shown.node !== child && !shown.leaving) setShown({ key: childKey, node: child });
  // Each change makes a new `leaving` object, which restarts the timer, and the cleanup cancels
  // the old one. Switching back halfway thus cannot end the new animation early.
  useEffect(() => {
    if (!shown.leaving) return;
    const t = setTimeout(() => setShown((s) => ({ key: s.key, node: s.node })), timer);
    return () => clearTimeout(t);
  }, [shown.leaving, timer]);
  // Both layers share one grid cell, so they overlap and the box is as large as the larger one.
  // The React key is the child's key, so a layer keeps its DOM node when it turns from shown to
  // leaving. The leaving layer ignores the pointer.
  const layer = (k: string, node: ReactNode, entering: boolean, abs: boolean) => (
    <div
      key={k}
      data-switcher={k}
      data-state={entering ? 'in' : 'out'}
      style={{
        gridArea: '1 / 1',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        animation: shown.leaving ? `${entering ? 'wx-sw-in' : 'wx-sw-out'} ${timer}ms both` : undefined,
        pointerEvents: abs ? 'none' : undefined,
      }}
    >
      {node}
    </div>
  );
  return (
    <div data-switcher-box style={{ display: 'inline-grid', placeItems: 'center' }}>
      {shown.leaving ? layer(shown.leaving.key, shown.leaving.node, false, true) : null}
      {layer(shown.key, shown.node, true, false)}
    </div>
  );
}
// Runs when the module loads. The id keeps the rules from being added twice, and without a
// document nothing happens. The keyframe names must match those used in `layer`.
if (typeof document !== 'undefined' && !document.getElementById('wx-switch-css')) {
  const el = document.createElement('style');
  el.id = 'wx-switch-css';
  el.textContent =
    '@keyframes wx-sw-in { from { transform: scale(0); opacity: 0 } to { transform: scale(1); opacity: 1 } }' +
    '@keyframes wx-sw-out { from { transform: scale(1); opacity: 1 } to { transform: scale(0); opacity: 0 } }';
  document.head.appendChild(el);
}

/**
 * An animated switch between two states: "check", "radio", "only", or a list
 * of two icons or components (a one-item list gets its item appended, in place).
 */
export function elSwitcher(choices: unknown, first: boolean, o: { size?: number; timer?: number } = {}): ReactElement | null {
  const size = fz(o.size ?? 18);
  const timer = o.timer ?? 300;
  let list: unknown;
  if (typeof choices === 'string') {
    const preset = PRESETS[choices];
    if (!preset) return null;
    list = preset(size);
  } else list = choices;
  // The key is fixed, so a lone element never animates and ignores `first`.
  if (isValidElement(list)) return <Switcher childKey="single" child={list} timer={timer} />;
  if (!Array.isArray(list) || list.length === 0) return null;
  // Gives both states an entry. The list then has two items, so passing the same array again adds
  // nothing.
  if (list.length === 1) list.push(list[0]);
  const item = first ? list[0] : list[1];
  const head = list[0];
  // The first entry decides the kind for both: an icon paired with something else gives null.
  if (isIconData(head)) {
    if (!isIconData(item)) return null;
    const c = first ? cssColor(toColor('999')) : cssColor(appColor());
    return <Switcher childKey={first ? 'switcherFirst' : 'switcherSecond'} child={<Icon data={item} size={size} color={c} />} timer={timer} />;
  }
  if (isValidElement(head)) {
    // A separate key for each state is what makes `Switcher` see a change and animate.
    return <Switcher childKey={first ? 'switcherContainerFirst' : 'switcherContainerSecond'} child={item as ReactNode} timer={timer} />;
  }
  return null;
}

// ---------------------------------------------------------------------------
// Icon button

/** A tappable icon with an optional label beside (`isRow`) or under it; the ink shows even without an action. */
export function elIconBtn(
  data: IconData | null | undefined,
  onTap?: (() => void) | null,
  o: { color?: unknown; fontSize?: number; iconSize?: number; isRow?: boolean; middleSize?: number; padding?: EdgeInsets; title?: string } = {},
): ReactElement {
  // A colour that `isColor` does not accept falls back to the primary one.
  const c = isColor(o.color) ? o.color : color('primary');
  // The icon scales with the window, whereas the gap and padding are plain pixels.
  const iconSize = fz(o.iconSize ?? 22);
  const title = o.title ?? '';
  const isRow = o.isRow ?? true;
  const mid = o.middleSize ?? 4;
  // Without an icon a blank box of the same size holds its place.
  const glyph = data ? <Icon data={data} size={iconSize} color={cssColor(c)} /> : <div style={{ width: iconSize, height: iconSize }} />;
  // Dropped only when icon and title are both missing; an icon alone still has the gap, 4 pixels
  // by default, after it.
  const gap = !data && title === '' ? null : <div style={isRow ? { width: mid } : { height: mid }} />;
  const label = title === '' ? null : toText(title, { color: c, size: o.fontSize ?? 13 });
  return (
    <Tap ink onTap={onTap ?? undefined} style={{ padding: insetsCss(o.padding ?? { top: 10, right: 10, bottom: 10, left: 10 }), background: 'transparent', display: 'inline-flex' }}>
      <div style={{ display: 'flex', flexDirection: isRow ? 'row' : 'column', alignItems: 'center', justifyContent: 'center' }}>
        {glyph}
        {gap}
        {label}
      </div>
    </Tap>
  );
}
