/**
 * The record chooser: the records of one book, searched as the user types and
 * paged by pulling up, collected into a selection shown under the search bar.
 * "选择(n)" closes with the selection; "+" makes a record on the spot and
 * selects it; the back key closes with nothing.
 */
import { observer } from 'mobx-react-lite';
import {
  closeKeyboard,
  color,
  elBar,
  elBarBtn,
  elBody,
  elDate,
  elIconBtn,
  elImage,
  elStr,
  elSwitcher,
  EmptyContainer,
  fz,
  hr,
  Icon,
  px,
  SideLine,
  Tap,
  TextField,
  toColor,
  toReload,
  toText,
  usePageState,
  useRoute,
  WexaIcons,
  type ValueMap,
} from '../../../../kit/wexakit';
import { BookCheckDataCtx } from '../../../controller/book';
import { IndexWidget } from '../../../widget/index';
import type { BookOpeners } from './openers';

/**
 * item draws this when firstPicture gives null, so the rows keep the same picture column. The cart
 * chips and the title do without it and simply leave the picture out.
 */
const PLACEHOLDER = 'assets/images/process/icon_article_occupied.png';

/**
 * Joins the controller to the page's life: opening the page starts the same ajaxInit that the
 * Enter key and a pull to reload call later.
 */
class BookCheckDataPageState extends BookCheckDataCtx {
  initState(): void {
    // The promise is dropped because initState returns nothing to wait for. The page may therefore
    // draw before the records are there, and buildList then shows its empty view.
    void this.ajaxInit();
  }
}

/**
 * Null covers a missing list, a value that is not an array and an empty array, so callers need one
 * test: ['a', 'b'] gives 'a', [] gives null.
 */
function firstPicture(record: ValueMap): string | null {
  return Array.isArray(record.imgsurl) && record.imgsurl.length > 0 ? elStr(record.imgsurl[0]) : null;
}

/**
 * The field holds no text of its own: it shows s.keyword and passes each change to setKeyword.
 * This and the other builders here are plain functions called while BookCheckDataPage renders, so
 * its observer tracks what they read. Turned into components, they would need an observer of their
 * own to keep redrawing.
 */
function searchBar2(s: BookCheckDataPageState) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${px(8)}px ${px(5)}px ${px(8)}px ${px(15)}px`, flexShrink: 0 }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: 36,
          borderRadius: 18,
          background: toColor('eeeeee').toCss(),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${px(10)}px`,
          boxSizing: 'border-box',
        }}
      >
        <Icon data={WexaIcons.search} size={18} color={toColor('999').toCss()} />
        <TextField
          type="search"
          label="搜索"
          placeholder="搜索"
          enterKeyHint="search"
          value={s.keyword}
          onChange={(text) => void s.setKeyword(text)}
          onEnter={() => void s.ajaxInit()}
          style={{ fontSize: fz(14), padding: `0 ${px(6)}px`, color: toColor('333').toCss() }}
        />
        {s.hasText ? (
          <Tap onTap={() => void s.clearFields()} style={{ display: 'flex', padding: 4 }}>
            <span role="img" aria-label="清除">
              <Icon data={WexaIcons.cancel} size={18} color={toColor('888').toCss()} />
            </span>
          </Tap>
        ) : null}
      </div>
      <span aria-label="新建记录" role="none">
        {elIconBtn(WexaIcons.add, () => void s.addData(), { iconSize: 26, color: color('primary') })}
      </span>
    </div>
  );
}

/**
 * The position is part of the key so that two records with equal or empty ids still get different
 * keys: id '7' in first place gives '7:0'. A tap goes to askRemoveCart rather than taking the chip
 * out here.
 */
function cartItem(s: BookCheckDataPageState, record: ValueMap, index: number) {
  const pic = firstPicture(record);
  return (
    <Tap
      key={`${elStr(record.id)}:${index}`}
      ink
      onTap={() => void s.askRemoveCart(record)}
      style={{
        display: 'inline-flex',
        verticalAlign: 'middle',
        alignItems: 'center',
        gap: px(5),
        maxWidth: '80%',
        boxSizing: 'border-box',
        background: toColor('f7f7f7').toCss(),
        borderRadius: 4,
        padding: `${px(4)}px ${px(8)}px`,
        marginRight: px(8),
      }}
    >
      {pic !== null ? elImage(pic, { width: px(22), height: px(22), radius: 2 }) : null}
      <div style={{ minWidth: 0 }}>{toText(record.title, { size: 12, maxLines: 1 })}</div>
    </Tap>
  );
}

/**
 * An empty selection yields null, so the strip takes no height and the list moves up. The clear
 * button sits outside SideLine and stays in place while the chips scroll.
 */
function buildCartWidget(s: BookCheckDataPageState) {
  if (s.selection.length === 0) return null;
  return (
    <div data-cart style={{ display: 'flex', alignItems: 'center', padding: `0 ${px(5)}px ${px(8)}px ${px(15)}px`, flexShrink: 0 }}>
      {/* Chips that do not fit give way to "…" until the strip is scrolled; a long title ends in "…" inside its chip. */}
      <SideLine data="cart" style={{ flex: 1, minWidth: 0 }}>
        {s.selection.map((r, i) => cartItem(s, r, i))}
      </SideLine>
      <Tap onTap={() => void s.disposeCart()} style={{ display: 'flex', padding: px(8) }}>
        <span role="img" aria-label="清空选择">
          <Icon data={WexaIcons.delete} size={17} color={toColor('999').toCss()} />
        </span>
      </Tap>
    </div>
  );
}

function item(s: BookCheckDataPageState, record: ValueMap, index: number) {
  // Whitespace is removed everywhere, not just at the ends: 'a b' with a line break and 'c'
  // becomes 'abc'. A body of nothing but whitespace becomes '' and its line is left out below.
  const body = elStr(record.body).replace(/\s/g, '');
  // The row keeps no state about being chosen; it asks the controller by id at each draw, while
  // toggle receives the whole record.
  const selected = s.isSelected(record.id);
  // The mark has no tap handler of its own. It lies inside the row's Tap, so a tap on it toggles
  // the record like the rest of the row.
  const mark = elSwitcher(
    [
      <Icon key="on" data={WexaIcons.check_circle} size={px(23)} color={color('primary').toCss()} />,
      <Icon key="off" data={WexaIcons.radio_button_unchecked} size={px(23)} color={toColor('aaaaaa').toCss()} />,
    ],
    selected,
    { timer: 300 },
  );
  return (
    <div key={`${elStr(record.id)}:${index}`} data-record={elStr(record.id)} aria-selected={selected}>
      <Tap onTap={() => s.toggle(record)} style={{ padding: `${px(12)}px ${px(15)}px`, display: 'flex', flexDirection: 'column', gap: px(6) }}>
        {toText(record.title, { size: 19, fontWeight: 'bold', maxLines: 2 })}
        {/* The date line takes its taps for itself: they choose nothing. */}
        <div onClick={(e) => e.stopPropagation()} style={{ display: 'flex', alignItems: 'center', gap: px(4), alignSelf: 'flex-start' }}>
          <Icon data={WexaIcons.visibility} size={14} color={toColor('aaa').toCss()} />
          {toText(elDate(record.time_update), { size: 13, color: toColor('aaa') })}
        </div>
        {body === '' ? null : toText(body, { size: 13, maxLines: 1, color: toColor('666') })}
        <div style={{ display: 'flex', alignItems: 'center', gap: px(10) }}>
          {elImage(firstPicture(record) ?? PLACEHOLDER, { width: px(50), height: px(50), radius: 4 })}
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: px(4), overflow: 'hidden' }}>
            {IndexWidget.buildAttrLine(record, { size: 13 })}
            {IndexWidget.buildDataLine(record, { size: 13 })}
          </div>
          <div style={{ width: px(23), height: px(23), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{mark}</div>
        </div>
      </Tap>
      {hr({ indent: px(15), color: toColor('eeeeee') })}
    </div>
  );
}

/**
 * The empty view is returned into the same toReload wrapper as the rows, so reloading stays wired
 * up when there is nothing to show.
 */
function buildList(s: BookCheckDataPageState) {
  if (s.records.length === 0) {
    return <EmptyContainer picture="assets/images/error/no-data2.png" message="暂无数据" pictureWidth={140} topMargin={80} />;
  }
  return <div data-records>{s.records.map((r, i) => item(s, r, i))}</div>;
}

/** The chooser on `channel`; it closes with the chosen records, or null. */
export const BookCheckDataPage = observer(function BookCheckDataPage({ channel, openers }: { channel: ValueMap; openers: BookOpeners }) {
  const route = useRoute();
  // The state is given as a factory, so a redraw does not construct another controller just by
  // evaluating this line. Keyword, records and selection live on that object, and a fresh one
  // would lose them.
  const s = usePageState(() => new BookCheckDataPageState(channel, route, openers));
  // The widths are chosen to fit: picture 25, gap 6 and name 120 make 151 of the 160 allowed.
  // Without a picture address the name stands alone.
  const litpic = elStr(channel.litpic);
  const title = (
    <div style={{ display: 'flex', alignItems: 'center', gap: px(6), maxWidth: px(160) }}>
      {litpic === '' ? null : elImage(litpic, { width: px(25), height: px(25), radius: 4 })}
      <div style={{ maxWidth: px(120), minWidth: 0 }}>{toText(channel.name, { size: 16.5, maxLines: 1 })}</div>
    </div>
  );
  // The label is rebuilt on each render, so three chosen records read "选择(3)". The button stays
  // active at "选择(0)" and calls saveAndBack then too.
  const choose = elBarBtn(() => s.saveAndBack(), { title: `选择(${s.selection.length})`, width: px(90), color: color('primary') });
  // The search bar and the cart refuse to shrink, and the list takes the remaining height. Its
  // minHeight of 0 lets it be smaller than its rows, so they scroll instead of stretching the
  // page. For toReload, 'reload' starts over through ajaxInit and another kind asks for more.
  return elBody(
    // A tap outside the search field hides the keyboard. Under it an opaque layer
    // of the page colour, as on the record pages (the colour is translucent in dark mode).
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: toColor('ffffff').withOpacity(1).toCss() }}
      onClick={(e) => {
        // closest looks from the tapped element upwards, so a tap in the input itself keeps the
        // keyboard. The handler relies on clicks bubbling up to this layer: the date line in item
        // stops them, so a tap there leaves the keyboard as it is.
        if (!(e.target as HTMLElement).closest('input')) closeKeyboard();
      }}
    >
      {searchBar2(s)}
      {buildCartWidget(s)}
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        {toReload(buildList(s), (kind) => void (kind === 'reload' ? s.ajaxInit() : s.loadMore()))}
      </div>
    </div>,
    { appBar: elBar(title, { action: choose }) },
  );
});
