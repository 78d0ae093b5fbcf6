/**
 * Read-only builders that draw a record in a list: the record card (home,
 * search results, association cards), the one-line attribute and linked-record
 * rows (a book's record list, the record chooser) and their small parts.
 * Every builder reads the back end's map loosely and changes nothing; actions
 * are the caller's handlers.
 */
import { cloneElement, Fragment, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import {
  checkList,
  checkMap,
  elDate,
  elImage,
  elPrice,
  elStr,
  Icon,
  inlinePart,
  inlineText,
  px,
  SideLine,
  Tap,
  toColor,
  color as namedColor,
  toText,
  WexaIcons,
  type Color,
  type ValueMap,
} from '../../kit/wexakit';
import { DEFAULT_CHANNEL_PIC } from '../model/channel';
import { isPriceField } from '../model/record';

/** True when a price (number or numeric text; missing is "0") is above 0; a text that is no number is no price. */
export function priceAbove0(value: unknown): boolean {
  const t = elStr(value, '0').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return false;
  return Number(t) > 0;
}

/** A whole-number id above 0 (a number or its text). */
export function idAbove0(value: unknown): boolean {
  const t = elStr(value);
  return /^\d+$/.test(t) && Number(t) > 0;
}

/** A record's "is_commond" as the pin flag: "1" or 1 pinned; anything else not. */
export function isPinnedText(record: ValueMap): boolean {
  return elStr(record.is_commond, '0') === '1';
}

/** The change time of a card: "" (or missing) shows nothing rather than the epoch. */
export function cardTime(value: unknown): string {
  return elStr(value) === '' ? '' : elDate(value);
}

/** A thin vertical rule with `horizontal` units on both sides; sits in a flex row or in a line of text alike. */
function vRule(horizontal: number): ReactElement {
  return (
    <span
      data-rule="v"
      style={{
        display: 'inline-block',
        verticalAlign: 'middle',
        width: 1,
        height: px(11),
        margin: `0 ${px(horizontal)}px`,
        background: toColor('dddddd').toCss(),
        flexShrink: 0,
        alignSelf: 'center',
      }}
    />
  );
}

/**
 * `el` (a text or a picture of the kit) with `style` added to its own, or
 * null for none: the home draws tens of these, and a box around each only
 * to place it would double the page's elements.
 */
function withStyle(el: ReactElement<{ style?: CSSProperties }> | null, style: CSSProperties): ReactElement | null {
  return el && cloneElement(el, { style: { ...el.props.style, ...style } });
}

/** The room a card part's leading rule takes (8 units on each side of it). */
const cardRule = () => 1 + 2 * px(8);

/** A part of the card's wrapping run that keeps its width but never gets wider than the run. */
const cardPart: CSSProperties = { display: 'flex', alignItems: 'center', flex: '0 1 auto', minWidth: 0, maxWidth: '100%' };

/** The record card of the home list. */
function indexCard(record: ValueMap, { rightIcon }: { rightIcon?: () => void } = {}): ReactElement {
  const grey = toColor('999999');
  const parts: ReactNode[] = [];
  // Every part starts with its rule (the book name with a blank of the same
  // width), and the run is shifted left by that width inside a clipping box:
  // the rule of a part that starts a line falls outside, so none starts a line.
  parts.push(
    <div key="book" data-book style={{ ...cardPart, paddingLeft: cardRule(), boxSizing: 'border-box' }}>
      {withStyle(toText(record.channel_name, { size: 12, color: grey, maxLines: 1 }), { minWidth: 0 })}
    </div>,
  );
  const data = checkList(record.data) ? record.data : [];
  data.forEach((d, i) => {
    if (!checkMap(d) || !idAbove0(d.id)) return;
    const title = elStr(d.title);
    // A long title takes the rest of its line (with room for a few characters at least) and ends in "…".
    const long = title.length > 22;
    parts.push(
      <div key={`d${i}`} data-linked style={long ? { ...cardPart, flex: '1 1 0%', minWidth: px(80) } : cardPart}>
        {vRule(8)}
        {elImage(elStr(d.channel_pic), { width: px(14), height: px(14), radius: 2 })}
        {withStyle(toText(title, { size: 12, color: grey, maxLines: 1 }), { minWidth: 0, marginLeft: px(3) }) ?? <div style={{ marginLeft: px(3) }} />}
      </div>,
    );
  });
  if (priceAbove0(record.price)) {
    parts.push(
      <div key="price" data-price style={cardPart}>
        {dividerLine({ horizontal: 8 })}
        {withStyle(toText('￥' + elPrice(record.price), { size: 12, color: namedColor('danger'), maxLines: 1 }), { minWidth: 0 })}
      </div>,
    );
  }
  const more = rightIcon ? (
    <div
      role="button"
      aria-label="更多"
      data-more
      style={{ padding: `${px(2)}px 0 ${px(2)}px ${px(10)}px`, cursor: 'pointer', flexShrink: 0 }}
      onClick={(e) => {
        // The card's own tap must not run too.
        e.stopPropagation();
        rightIcon();
      }}
    >
      {elImage('assets/images/icon/icon_more_op.png', { width: px(20), height: px(20), fit: 'contain' })}
    </div>
  ) : null;
  return (
    <div data-card style={{ display: 'flex', alignItems: 'flex-start', padding: `${px(12)}px 0`, gap: px(10) }}>
      {withStyle(elImage(elStr(record.channel_pic, DEFAULT_CHANNEL_PIC), { width: px(36), height: px(36), radius: 6 }), { marginTop: px(2) })}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: px(4) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {withStyle(toText(record.title, { size: 15, maxLines: 1, fontWeight: isPinnedText(record) ? 700 : 400, color: namedColor('title') }), { flex: 1, minWidth: 0 }) ?? (
            <div style={{ flex: 1 }} />
          )}
          {more}
        </div>
        <div style={{ overflow: 'hidden' }}>
          <div data-parts style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', rowGap: px(2), marginLeft: -cardRule() }}>
            {parts}
          </div>
        </div>
        {toText(cardTime(record.time_update), { size: 11, color: toColor('999') })}
      </div>
    </div>
  );
}

/** One row of the record's attributes (not the price fields), or nothing when none has values. */
function buildAttrLine(record: ValueMap, { color, size = 14 }: { color?: Color; size?: number } = {}): ReactElement | null {
  if (!checkList(record.fields)) return null;
  const parts: ReactNode[] = [];
  record.fields.forEach((f, i) => {
    if (!checkMap(f) || isPriceField(f) || !checkList(f.value)) return;
    const values = f.value.map((v) => buildAttrItemWidget(v, color, size)).filter((v) => v !== null);
    parts.push(
      <span key={i} data-attr-part>
        {parts.length > 0 ? vRule(8) : null}
        {inlineText(elStr(f.name) + ':', { size, color: color ?? toColor('333') })}
        {values.map((v, j) => (
          // Two values of one attribute are told apart by a separator, not by a gap alone.
          <span key={j} style={{ marginLeft: j === 0 ? px(2) : 0 }}>
            {j > 0 ? inlineText(VALUE_SEPARATOR, { size, color: toColor('999999') }) : null}
            {v}
          </span>
        ))}
      </span>,
    );
  });
  if (parts.length === 0) return null;
  return <SideLine data="attr">{parts}</SideLine>;
}

/** What stands between two values of one attribute in a line. */
export const VALUE_SEPARATOR = '、';

/** One row of the record's linked records and its total; present even when it holds nothing. */
function buildDataLine(record: ValueMap, { color, size = 14 }: { color?: Color; size?: number } = {}): ReactElement {
  const parts: ReactNode[] = [];
  const data = checkList(record.data) ? record.data : [];
  data.forEach((d, i) => {
    if (!checkMap(d) || !idAbove0(d.id)) return;
    parts.push(
      <Fragment key={i}>
        {parts.length > 0 ? vRule(8) : null}
        {inlinePart(elImage(elStr(d.channel_pic), { width: px(size), height: px(size), radius: 2 }), { right: 3 })}
        {inlineText(d.title, { size, color: color ?? toColor('888888') })}
      </Fragment>,
    );
  });
  if (priceAbove0(record.price)) {
    parts.push(
      <Fragment key="price">
        {parts.length > 0 ? dividerLine() : null}
        {inlineText('￥' + elPrice(record.price), { size, color: namedColor('danger') })}
      </Fragment>,
    );
  }
  return <SideLine data="data">{parts}</SideLine>;
}

/** One value drawn small, as a part of a line of text, by its type; anything else is an empty box. */
function buildAttrItemWidget(value: unknown, color: Color | undefined, size: number): ReactElement | null {
  if (!checkMap(value)) return null;
  const grey = toColor('666666');
  switch (value.type) {
    case 'string':
    case 'time':
    case 'date':
      return inlineText(value.value, { size, color: color ?? toColor('333') });
    case 'litpic':
      return inlinePart(elImage(elStr(value.value), { width: px(22), height: px(22), radius: 2 }));
    case 'data':
      return (
        <span>
          {inlinePart(elImage(elStr(value.channel_pic), { width: px(size), height: px(size), radius: 2 }), { right: 2 })}
          {inlineText(value.value, { size, color: color ?? toColor('333333') })}
        </span>
      );
    case 'phone':
      return inlineText(value.value, { size, color: color ?? grey });
    case 'price':
      return inlineText('￥' + elStr(value.value), { size, color: grey });
    case 'address':
      return inlineText(value.value, { size, color: grey });
    default:
      return null;
  }
}

/** A book's icon with its name to the right in small grey type. */
function channelWidget(name: unknown, imageUrl: unknown): ReactElement {
  return (
    <div data-channel style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      {elImage(elStr(imageUrl, DEFAULT_CHANNEL_PIC), { width: px(18), height: px(18), radius: 3 })}
      <div style={{ marginLeft: px(5), minWidth: 0 }}>{toText(name, { size: 13, color: toColor('888'), maxLines: 2 })}</div>
    </div>
  );
}

/** A grid cell: the picture 30 units square over the label, centred, one line; the whole cell taps. */
function topItem(imageUrl: unknown, onTap: (() => void) | null | undefined, label: unknown): ReactElement {
  return (
    <Tap onTap={onTap ?? undefined} style={{ height: '100%', borderRadius: px(6), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {elImage(elStr(imageUrl, DEFAULT_CHANNEL_PIC), { width: px(30), height: px(30), fit: 'contain' })}
      {withStyle(toText(label, { size: 12, maxLines: 1, textAlign: 'center', color: namedColor('title') }), { maxWidth: '100%', marginTop: px(2) }) ?? <div style={{ height: px(2) }} />}
    </Tap>
  );
}

/** A thin vertical rule with `horizontal` units on both sides. */
function dividerLine({ horizontal = 10 }: { horizontal?: number } = {}): ReactElement {
  return vRule(horizontal);
}

/** The search look-alike: a rounded box with a search icon and "搜索"; a tap calls `onTap`. */
function searchWidget(onTap: () => void, { bgColor }: { bgColor?: Color } = {}): ReactElement {
  const grey = toColor('999999').toCss();
  return (
    <Tap onTap={onTap} style={{ width: '100%' }}>
      <div
        data-search
        role="search"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: px(34),
          borderRadius: px(17),
          background: (bgColor ?? toColor('eee')).toCss(),
          color: grey,
          fontSize: px(14),
          gap: px(4),
        }}
      >
        <Icon data={WexaIcons.search} size={px(18)} color={grey} />
        <span>搜索</span>
      </div>
    </Tap>
  );
}

/** The record-list builders; a holder of functions, never instantiated. */
export const IndexWidget = {
  indexCard,
  buildAttrLine,
  buildDataLine,
  buildAttrItemWidget,
  channelWidget,
  topItem,
  dividerLine,
  searchWidget,
};
