/**
 * Read-only builders that draw a record in a list: the record card (home,
 * search results, association cards), the one-line attribute and linked-record
 * rows (a book's record list, the record chooser) and their small parts.
 * Every builder reads the back end's map loosely and changes nothing; actions
 * are the caller's handlers.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import {
  checkList,
  checkMap,
  elDate,
  elImage,
  elPrice,
  elStr,
  Icon,
  px,
  Tap,
  toColor,
  color as namedColor,
  toText,
  WexaIcons,
  type Color,
  type ValueMap,
} from '../../kit/wexakit';
import { DEFAULT_CHANNEL_PIC } from '../model/channel';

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

function vRule(horizontal: number): ReactElement {
  return (
    <div
      data-rule="v"
      style={{ width: 1, height: px(11), margin: `0 ${px(horizontal)}px`, background: toColor('dddddd').toCss(), flexShrink: 0, alignSelf: 'center' }}
    />
  );
}

/** One line that scrolls sideways; never wraps. */
function sideRow(children: ReactNode[], data: string): ReactElement {
  return (
    <div data-line={data} style={{ overflowX: 'auto', overflowY: 'hidden', WebkitOverflowScrolling: 'touch', maxWidth: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', width: 'max-content', whiteSpace: 'nowrap' }}>{children}</div>
    </div>
  );
}

const nowrap: CSSProperties = { display: 'flex', alignItems: 'center', flexShrink: 0 };

/** The record card of the home list. */
function indexCard(record: ValueMap, { rightIcon }: { rightIcon?: () => void } = {}): ReactElement {
  const grey = toColor('999999');
  const parts: ReactNode[] = [];
  parts.push(
    <div key="book" style={nowrap}>
      {toText(record.channel_name, { size: 12, color: grey, maxLines: 1 })}
    </div>,
  );
  const data = checkList(record.data) ? record.data : [];
  data.forEach((d, i) => {
    if (!checkMap(d) || !idAbove0(d.id)) return;
    const title = elStr(d.title);
    const long = title.length > 22;
    parts.push(
      <div
        key={`d${i}`}
        data-linked
        style={long ? { display: 'flex', alignItems: 'center', flex: '1 1 auto', minWidth: 0, maxWidth: '100%' } : nowrap}
      >
        {vRule(8)}
        {elImage(elStr(d.channel_pic), { width: px(14), height: px(14), radius: 2 })}
        <div style={{ minWidth: 0, marginLeft: px(3), overflow: 'hidden' }}>{toText(title, { size: 12, color: grey, maxLines: 1 })}</div>
      </div>,
    );
  });
  if (priceAbove0(record.price)) {
    parts.push(
      <div key="price" style={nowrap}>
        {dividerLine({ horizontal: 8 })}
        {toText('￥' + elPrice(record.price), { size: 12, color: namedColor('danger') })}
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
      <div style={{ paddingTop: px(2), flexShrink: 0 }}>
        {elImage(elStr(record.channel_pic, DEFAULT_CHANNEL_PIC), { width: px(36), height: px(36), radius: 6 })}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: px(4) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {toText(record.title, { size: 15, maxLines: 1, fontWeight: isPinnedText(record) ? 700 : 400, color: namedColor('title') })}
          </div>
          {more}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', rowGap: px(2) }}>{parts}</div>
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
    if (!checkMap(f) || f.type === 'system' || !checkList(f.value)) return;
    const values = f.value;
    parts.push(
      <div key={i} style={nowrap}>
        {parts.length > 0 ? vRule(8) : null}
        {toText(elStr(f.name) + ':', { size, color: color ?? toColor('333') })}
        {values.map((v, j) => (
          <div key={j} style={{ ...nowrap, marginLeft: px(2) }}>
            {buildAttrItemWidget(v, color, size)}
          </div>
        ))}
      </div>,
    );
  });
  if (parts.length === 0) return null;
  return sideRow(parts, 'attr');
}

/** One row of the record's linked records and its total; present even when it holds nothing. */
function buildDataLine(record: ValueMap, { color, size = 14 }: { color?: Color; size?: number } = {}): ReactElement {
  const parts: ReactNode[] = [];
  const data = checkList(record.data) ? record.data : [];
  data.forEach((d, i) => {
    if (!checkMap(d) || !idAbove0(d.id)) return;
    parts.push(
      <div key={i} style={nowrap}>
        {parts.length > 0 ? vRule(8) : null}
        {elImage(elStr(d.channel_pic), { width: px(size), height: px(size), radius: 2 })}
        <div style={{ marginLeft: px(3) }}>{toText(d.title, { size, color: color ?? toColor('888888'), maxLines: 1 })}</div>
      </div>,
    );
  });
  if (priceAbove0(record.price)) {
    parts.push(
      <div key="price" style={nowrap}>
        {parts.length > 0 ? dividerLine() : null}
        {toText('￥' + elPrice(record.price), { size, color: namedColor('danger') })}
      </div>,
    );
  }
  return sideRow(parts, 'data');
}

/** One value drawn small, in one line, by its type; anything else is an empty box. */
function buildAttrItemWidget(value: unknown, color: Color | undefined, size: number): ReactElement | null {
  if (!checkMap(value)) return null;
  const grey = toColor('666666');
  switch (value.type) {
    case 'string':
    case 'time':
    case 'date':
      return toText(value.value, { size, color: color ?? toColor('333'), maxLines: 1 });
    case 'litpic':
      return elImage(elStr(value.value), { width: px(22), height: px(22), radius: 2 });
    case 'data':
      return (
        <div style={nowrap}>
          {elImage(elStr(value.channel_pic), { width: px(size), height: px(size), radius: 2 })}
          <div style={{ marginLeft: px(2) }}>{toText(value.value, { size, color: color ?? toColor('333333'), maxLines: 1 })}</div>
        </div>
      );
    case 'phone':
      return toText(value.value, { size, color: color ?? grey, maxLines: 1 });
    case 'price':
      return toText('￥' + elStr(value.value), { size, color: grey, maxLines: 1 });
    case 'address':
      return toText(value.value, { size, color: grey, maxLines: 1 });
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
    <Tap onTap={onTap ?? undefined} style={{ height: '100%', borderRadius: px(6) }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        {elImage(elStr(imageUrl, DEFAULT_CHANNEL_PIC), { width: px(30), height: px(30), fit: 'contain' })}
        <div style={{ height: px(2) }} />
        <div style={{ maxWidth: '100%' }}>{toText(label, { size: 12, maxLines: 1, textAlign: 'center', color: namedColor('title') })}</div>
      </div>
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
