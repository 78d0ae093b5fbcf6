/**
 * Read-only views of a record's typed parts, shared by the details page and
 * the record editor so a value looks the same wherever it shows: one value
 * by its type (`AttrSwitch`), one list entry (`SaveWidget.priceItem`) with
 * its attribute line and price row. They keep no state and change no map;
 * the only actions are a picture's preview and, when asked, dialling.
 */
import { Fragment, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import {
  checkList,
  checkMap,
  color as namedColor,
  elImage,
  elInt,
  elPrice,
  elStr,
  Icon,
  inlineText,
  preview,
  px,
  Quz,
  SideLine,
  toColor,
  toText,
  type Color,
  type ValueMap,
  WexaIcons,
} from '../../kit/wexakit';
import { priceName, priceSystemMap } from '../controller/price';
import { isPriceField } from '../model/record';
import { IndexWidget } from './index';

/** How a value is drawn: the details page hides the book line and dials; the editor shows it, 65 by 65. */
export interface AttrSwitchProps {
  value: unknown;
  /** Hides the book line of a linked record. */
  hideChannel?: boolean;
  /** A tap on a phone number dials it. */
  dial?: boolean;
  /** Picture height; -1 leaves it to the picture. */
  height?: number;
  /** Picture width; -1 leaves it to the picture. */
  width?: number;
}

const row = { display: 'flex', alignItems: 'center', minWidth: 0 } as const;

/** The index an attribute has chosen: "check" as a whole number, 0 when absent or unreadable. */
export function checkIndex(field: ValueMap): number {
  return elInt(field.check);
}

/** One `ValueItem` drawn by its type; a value that is not a map, or of another type, draws nothing. */
export function AttrSwitch({ value, hideChannel = false, dial = false, height = 65, width = 65 }: AttrSwitchProps): ReactElement | null {
  if (!checkMap(value)) return null;
  const t = value.type;
  if (t === 'string') return toText(value.value, { size: 14, maxLines: 99 });
  if (t === 'litpic') {
    const src = elStr(value.value);
    const pic = elImage(src, { width: width === -1 ? -1 : width, height: height === -1 ? -1 : height, fit: 'fill' });
    if (!pic) return null;
    return (
      <div
        data-value="litpic"
        role="button"
        aria-label="查看图片"
        style={{ cursor: 'pointer', display: 'inline-block', maxWidth: '100%' }}
        onClick={(e) => {
          // The picture's own answer replaces whatever the row around it would do.
          e.stopPropagation();
          preview([src]);
        }}
      >
        {pic}
      </div>
    );
  }
  if (t === 'data') {
    return (
      <div data-value="data" style={{ ...row, gap: px(8) }}>
        {elImage(elStr(value.imgsurl), { width: px(45), height: px(45), radius: 4 })}
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, gap: px(2) }}>
          {toText(value.value, { size: 15 })}
          {hideChannel ? null : (
            <div style={row}>
              {elImage(elStr(value.channel_pic), { width: px(15), height: px(15), radius: 2 })}
              <div style={{ marginLeft: px(3) }}>{toText(value.channel_name, { size: 13, color: toColor('888888') })}</div>
            </div>
          )}
        </div>
      </div>
    );
  }
  if (t === 'date' || t === 'time') return toText(value.value, { size: 15 });
  if (t === 'phone') {
    const grey = toColor('666').toCss();
    const body = (
      <div data-value="phone" style={{ ...row, gap: px(4) }}>
        <Icon data={WexaIcons.phone} size={px(20)} color={grey} />
        {toText(value.value, { size: 15 })}
      </div>
    );
    if (!dial) return body;
    return (
      <div
        role="button"
        aria-label="拨打电话"
        style={{ cursor: 'pointer' }}
        onClick={(e) => {
          e.stopPropagation();
          void Quz.openTel(value.value).catch(() => {});
        }}
      >
        {body}
      </div>
    );
  }
  if (t === 'price') {
    const danger = namedColor('danger');
    return (
      <div data-value="price" style={{ ...row, gap: px(2) }}>
        <Icon data={WexaIcons.currency_yen} size={px(18)} color={danger.toCss()} />
        {/* A text that is no number is shown as it came. */}
        {toText(value.value, { size: 15, color: danger, floatFormat: 2 })}
      </div>
    );
  }
  if (t === 'address') {
    return (
      <div data-value="address" style={{ ...row, gap: px(4), width: '100%' }}>
        <Icon data={WexaIcons.location_on} size={px(18)} color={toColor('666').toCss()} />
        <div style={{ flex: 1, minWidth: 0 }}>{toText(value.value, { size: 15 })}</div>
      </div>
    );
  }
  return null;
}

/** The "value" of the first price field named `name`, as text; "" when none has it. */
export function decodePrice(list: readonly unknown[], name: string): string {
  for (const m of list) if (checkMap(m) && m.name === name) return elStr(m.value);
  return '';
}

/** True when the first price field named `name` has "is_open" equal to the number 0 (that part is hidden). */
export function checkPriceSetOpen(name: string, list: readonly unknown[]): boolean {
  for (const m of list) if (checkMap(m) && m.name === name) return m.is_open === 0;
  return false;
}

/** The price row of one entry: price, "× count", unit, and the sum at the right; each part hidden by its "is_open" 0. */
export function buildPriceRow(list: readonly unknown[]): ReactElement | null {
  if (list.length === 0) return null;
  const danger = namedColor('danger');
  const yen = (c?: string) => <Icon data={WexaIcons.currency_yen} size={px(14)} color={c} />;
  const hidden = (name: string) => checkPriceSetOpen(name, list);
  // Amounts never break inside: the row wraps between its parts, the sum
  // staying at the right, and a part wider than the whole row ends in "…".
  const amount = (text: string, size: number, c?: Color) => (
    <div style={{ minWidth: 0 }}>{toText(text, { size, color: c, maxLines: 1, softWrap: false })}</div>
  );
  return (
    <div data-price-row style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', minHeight: px(22), rowGap: px(2) }}>
      {hidden('price') ? null : (
        <div data-part="price" style={part}>
          {yen(toColor('333').toCss())}
          {amount(elPrice(decodePrice(list, 'price')), 15)}
        </div>
      )}
      {hidden('count') ? null : (
        <div data-part="count" style={part}>
          {amount('  × ' + decodePrice(list, 'count'), 10)}
        </div>
      )}
      {hidden('unit') ? null : (
        <div data-part="unit" style={part}>
          {amount(decodePrice(list, 'unit'), 10)}
        </div>
      )}
      {hidden('sum') ? null : (
        <div data-part="sum" style={{ ...part, marginLeft: 'auto', paddingLeft: px(8) }}>
          {toText(priceName('sum', { setting: list }), { size: 11, color: danger, softWrap: false })}
          {yen(danger.toCss())}
          {amount(elPrice(decodePrice(list, 'sum')), 16, danger)}
        </div>
      )}
    </div>
  );
}

/** A part of a price row: its own width, never wider than the row. */
const part: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0, maxWidth: '100%' };

/** The price row of an entry, from its "fields". */
export function priceTool(entry: ValueMap): ReactElement | null {
  return buildPriceRow(priceSystemMap(entry.fields));
}

/** One attribute of an entry's line: its name and ":", then the value it has chosen. */
function buildAttrItemPrice(field: ValueMap): ReactNode {
  const values = checkList(field.value) ? field.value : null;
  const chosen = values ? values[checkIndex(field)] : undefined;
  return (
    <>
      {inlineText(elStr(field.name) + ':', { size: 13, color: toColor('999') })}
      {chosen === undefined ? null : IndexWidget.buildAttrItemWidget(chosen, toColor('666666'), 13)}
    </>
  );
}

/** The attribute line of an entry: the shown attributes (not the price fields) in one sideways line. */
function buildAttrForPriceList(fields: unknown): ReactElement | null {
  if (!checkList(fields)) return null;
  const parts: ReactNode[] = [];
  fields.forEach((f, i) => {
    if (!checkMap(f) || isPriceField(f) || elStr(f.show) === '-1') return;
    parts.push(
      <Fragment key={i}>
        {parts.length > 0 ? IndexWidget.dividerLine({ horizontal: 6 }) : null}
        {buildAttrItemPrice(f)}
      </Fragment>,
    );
  });
  return <SideLine data="entry-attr">{parts}</SideLine>;
}

/** The block of one list entry: its picture, title and book line, its attribute line and its price row. */
function priceItem(entry: ValueMap, { closeChannel = false, imgWidth }: { closeChannel?: boolean; imgWidth?: number } = {}): ReactElement {
  const side = px(imgWidth ?? 50);
  const pictures = checkList(entry.imgsurl) ? entry.imgsurl : null;
  return (
    <div data-entry style={{ display: 'flex', flexDirection: 'column', gap: px(4) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: px(8) }}>
        {pictures ? elImage(elStr(pictures[0]), { width: side, height: side, radius: 4 }) : null}
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1, gap: px(2) }}>
          {toText(entry.title, { size: 15 })}
          {closeChannel ? null : IndexWidget.channelWidget(entry.channel_name, entry.channel_pic)}
        </div>
      </div>
      {buildAttrForPriceList(entry.fields)}
      {priceTool(entry)}
    </div>
  );
}

/** The value and list-entry views; a holder of functions, never instantiated. */
export const SaveWidget = {
  /** One value: `<AttrSwitch>` with the caller's flags (the details page: hidden book line, dialling, -1 by the full width). */
  attrSwitchWidget(value: unknown, hideChannel: boolean, dial: boolean, height: number, width: number): ReactElement {
    return <AttrSwitch value={value} hideChannel={hideChannel} dial={dial} height={height} width={width} />;
  },
  priceItem,
  buildAttrForPriceList,
};
