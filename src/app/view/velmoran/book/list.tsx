/**
 * "应用列表": the list block of a record. Entries are cards in a long-press
 * drag column; "+" adds records through the select-data dialog; a card opens
 * the entry editor; the bottom bar shows the total in force, which the user
 * may type. "确认" hands the entries and the total back to the record editor.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  Colors,
  checkList,
  color,
  DashedLine,
  dragColumn,
  elBar,
  elBarBtn,
  elBody,
  elImage,
  elPrice,
  elStr,
  EmptyContainer,
  Icon,
  px,
  Tap,
  toAr,
  toColor,
  toForm,
  toText,
  usePageState,
  useRoute,
  WexaIcons,
  type RouteHandle,
  type ValueMap,
} from '../../../../kit/wexakit';
import { decodePrice } from '../../../widget/save';
import { ItemWidget } from '../../../widget/item';
import { BookListCtx } from './ctx/list_ctx';
import { BookListEdit } from './list_edit';
import type { BookListResult, BookOpeners } from './openers';

export interface BookListPageProps {
  /** The record's "list". */
  entries: unknown;
  /** The record's stored "price", only when it is above 0. */
  storedTotal?: number | null;
  /** The record's "channel_id", handed on to the entry editor. */
  channelId: number;
  openers: BookOpeners;
}

/**
 * True when this page's price row leaves the part out: its field has
 * "is_open" 0, or the entry has no field of that name. (The details page's
 * row shows a missing field as 0.00 instead.)
 */
export function checkPriceSetOpen(name: string, list: readonly unknown[]): boolean {
  for (const m of list) if (m !== null && typeof m === 'object' && (m as ValueMap).name === name) return (m as ValueMap).is_open === 0;
  return true;
}

// Card keys that follow an entry when it moves; the same map may be in the list twice.
const entryKeys = new WeakMap<object, number>();
let nextEntryKey = 1;
function keysOf(list: readonly ValueMap[]): string[] {
  const seen = new Map<number, number>();
  return list.map((e) => {
    let k = entryKeys.get(e);
    if (k === undefined) entryKeys.set(e, (k = nextEntryKey++));
    const n = seen.get(k) ?? 0;
    seen.set(k, n + 1);
    return `priceList${k}-${n}`;
  });
}

/** Scrolls `el` to its end over 200 ms, starting linear and easing out. */
function scrollToEnd(el: HTMLElement | null): void {
  if (!el) return;
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / 200);
    // The end is read each frame: a card still settling may add height.
    const to = el.scrollHeight - el.clientHeight;
    el.scrollTop = from + (to - from) * (1 - (1 - t) * (1 - t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

class BookListPageState extends BookListCtx {
  /** The entry list's scroller, made anew with every page. */
  readonly priceListSC: { current: HTMLDivElement | null } = { current: null };

  constructor(
    private readonly props: BookListPageProps,
    route: RouteHandle<BookListResult>,
  ) {
    super(route, props.openers);
    this.scrollToEnd = () => scrollToEnd(this.priceListSC.current);
  }

  initState(): void {
    this.initList(this.props.entries, this.props.storedTotal ?? null);
  }
}

function _buildPriceRow(list: ValueMap[]): ReactNode {
  if (list.length === 0) return null;
  const danger = color('danger');
  const shown = (name: string) => !checkPriceSetOpen(name, list);
  // An amount never breaks inside: the row wraps between its parts, the sum
  // keeps to the right, and only a part wider than the whole row ends in "…".
  const part = (name: string, text: string, size: number, c = toColor('666')) => (
    <div data-part={name} style={{ minWidth: 0, maxWidth: '100%' }}>
      {toText(text, { size, color: c, maxLines: 1, softWrap: false })}
    </div>
  );
  return (
    <div data-price-row style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', rowGap: px(2), padding: `${px(8)}px ${px(12)}px ${px(10)}px`, minWidth: 0 }}>
      {shown('price') ? part('price', '￥' + elPrice(decodePrice(list, 'price')), 14, toColor('333')) : null}
      {shown('count') ? part('count', '  × ' + decodePrice(list, 'count'), 11) : null}
      {shown('unit') ? part('unit', decodePrice(list, 'unit'), 10) : null}
      {shown('sum') ? (
        <div data-part="sum" style={{ display: 'flex', alignItems: 'baseline', marginLeft: 'auto', paddingLeft: px(8), minWidth: 0, maxWidth: '100%' }}>
          {toText('￥', { size: 12, color: danger })}
          <div style={{ minWidth: 0 }}>{toText(elPrice(decodePrice(list, 'sum')), { size: 20, color: danger, maxLines: 1, softWrap: false })}</div>
        </div>
      ) : null}
    </div>
  );
}

export const BookListPage = observer(function BookListPage(props: BookListPageProps) {
  const route = useRoute<BookListResult>();
  const s = usePageState(() => new BookListPageState(props, route));

  const _itemWidget = (entry: ValueMap, index: number) => {
    const pics = entry.imgsurl;
    const top = (
      <div style={{ padding: `${px(12)}px ${px(12)}px 0` }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
          {checkList(pics) ? <div style={{ marginRight: px(10) }}>{elImage(elStr(pics[0]), { width: px(60), height: px(60), radius: 4 })}</div> : null}
          <div style={{ flex: 1, minWidth: 0 }}>
            {toText(entry.title, { size: 15, color: toColor('333'), maxLines: 2 })}
            <div style={{ display: 'flex', alignItems: 'center', marginTop: px(6), minWidth: 0 }}>
              {elImage(elStr(entry.channel_pic), { width: px(22), height: px(22), radius: 3 })}
              <div style={{ marginLeft: px(5), minWidth: 0 }}>{toText(entry.channel_name, { size: 13, color: toColor('666'), maxLines: 1 })}</div>
            </div>
          </div>
          <span
            role="button"
            aria-label="删除"
            className="wx-tap"
            // The card's own tap opens the editor; the trash must not.
            onClick={(e) => {
              e.stopPropagation();
              s.removeAt({ index });
            }}
            style={{ padding: `0 0 ${px(8)}px ${px(10)}px`, display: 'flex' }}
          >
            <Icon data={WexaIcons.delete_outline} size={px(17)} color={toColor('777').toCss()} />
          </span>
        </div>
        <div style={{ padding: `${px(8)}px 0` }}>
          <DashedLine color={toColor('999')} count={60} />
        </div>
        {ItemWidget.buildFields(entry.fields)}
      </div>
    );
    return (
      <div
        data-entry={index}
        style={{
          margin: `${px(10)}px ${px(12)}px 0`,
          background: toColor('ffffff').toCss(),
          borderRadius: px(8),
          boxShadow: `0 1px 6px ${toColor('e3e3e3').toCss()}`,
          overflow: 'hidden',
        }}
      >
        {toAr(top, (result) => s.entryEdited(entry, result), <BookListEdit entry={entry} channelId={props.channelId} openers={props.openers} />)}
        {_itemTool(entry)}
      </div>
    );
  };

  const _itemTool = (entry: ValueMap) => _buildPriceRow(s.priceSystemMap(entry.fields));

  const _buildDataList =
    s.list.length === 0 ? (
      <EmptyContainer
        picture="assets/images/error/no-data2.png"
        pictureWidth={px(130)}
        topMargin={px(80)}
        message="无数据"
        child={toText('点击“+”号选择数据编辑条目', { size: 13, color: toColor('aaa'), textAlign: 'center' })}
      />
    ) : (
      <div ref={(el) => void (s.priceListSC.current = el)} data-entry-list style={{ height: '100%', overflowY: 'auto' }}>
        {dragColumn(s.list.map(_itemWidget), (from, to) => s.saveWeight(from, to), { keys: keysOf(s.list) })}
        {/* Room under the last card, so the "+" never covers it. */}
        <div style={{ height: 90 }} />
      </div>
    );

  const total = s.getPrice;
  const _priceAll =
    total > 0 ? (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {toText('汇总 ', { size: 13, color: toColor('333') })}
        <Icon data={WexaIcons.currency_yen} size={px(17)} color={color('danger').toCss()} />
        <Tap onTap={() => void s.setPriceAll()} style={{ padding: `${px(6)}px ${px(4)}px` }}>
          {toText(elPrice(total), { size: 20, color: color('danger') })}
        </Tap>
      </div>
    ) : null;

  const _bottomToolbar = (
    <div
      data-total-bar
      style={{
        height: 50,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${px(15)}px`,
        borderTop: `0.5px solid ${toColor('e5e5e5').toCss()}`,
        background: toColor('ffffff').toCss(),
      }}
    >
      {_priceAll}
    </div>
  );

  const fab = (
    <Tap
      onTap={() => void s.openAt()}
      style={{
        width: 56,
        height: 56,
        borderRadius: 28,
        background: color('primary').toCss(),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 3px 8px rgba(0,0,0,0.25)',
        marginBottom: 50,
      }}
    >
      <span role="img" aria-label="添加">
        <Icon data={WexaIcons.add} size={28} color={Colors.white.toCss()} />
      </span>
    </Tap>
  );

  return elBody(
    toForm(
      // Fills the body's scroll area: the entry list scrolls on its own, the total bar stays.
      <div data-page="book-list" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0 }}>{_buildDataList}</div>
        {_bottomToolbar}
      </div>,
    ),
    {
      appBar: elBar('应用列表', { action: elBarBtn(() => s.saveBack(), { title: '确认' }) }),
      backgroundColor: toColor('f7f7f7'),
      floatingActionButton: fab,
    },
  );
});
