/**
 * The record details page: the record read-only, its sections in the order
 * its "weight" names, the change time and the association history; edit,
 * pin, share and delete from the bottom bar and the "更多" sheet. In preview
 * (a linked record opened from inside a details page) it has no actions.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  checkList,
  checkMap,
  color,
  elBar,
  elBody,
  elImage,
  elInt,
  elPrice,
  elStr,
  groundColor,
  hr,
  hrWithText,
  Icon,
  type IconData,
  point,
  preview,
  px,
  Quz,
  readInt,
  toColor,
  toListWidget,
  toText,
  TransitionType,
  usePageState,
  useRoute,
  type ValueMap,
  vw,
  WexaIcons,
  WexaTime,
  winWidth,
  type RouteHandle,
} from '../../../../kit/wexakit';
import { BookInfoCtx } from '../../../controller/info';
import { sectionOrder, type SectionKey } from '../../../model/record';
import type { RecordPages } from '../../../controller/openers';
import { WexaUtilCtx } from '../../../controller/util';
import { isIosAudit } from '../../../model/update';
import { IndexWidget, priceAbove0 } from '../../../widget/index';
import { AttrSwitch, SaveWidget } from '../../../widget/save';

/**
 * Loads one record by id and draws it read-only, handing the same record map to a set of section
 * functions that are looked up by key in the order derived from the weight. The page state adds
 * navigation on top of the controller: the editor, sharing, the action sheet, history cards and
 * linked records. Bottom bar and sheet call the same methods, so an action behaves alike from
 * either place. Preview mode removes both sets of actions, but the sections and the history can
 * still be tapped.
 */
class BookInfoPageState extends BookInfoCtx {
  constructor(
    id: number,
    route: RouteHandle<string> | null,
    readonly pages: RecordPages,
  ) {
    super(id, route);
  }

  initState(): void {
    // Not waited for, so the page can render before the record is in. The sections therefore have
    // to cope with missing fields, which the list-based ones do by returning null.
    void this.ajaxInfo();
  }

  /** The record editor; a close with "reload" loads the record again. */
  async toEdit(): Promise<void> {
    const result = await this.pages.bookSave(this.record);
    // The reload is awaited too, so toEdit settles only once the fresh record has been requested
    // and handled. Closing the editor with any other result sends no request.
    if (elStr(result) === 'reload') await this.ajaxInfo();
  }

  share(): void {
    // Only these three fields are passed on, read from the record at the moment of the tap.
    void WexaUtilCtx.shareDialog(this.pages, { id: this.record.id, title: this.record.title, body: this.record.body });
  }

  /** The "更多" sheet; its result is tested in the order 0, 4, 3, 1. */
  async actionSheet(): Promise<void> {
    // Read once before the sheet opens, so the pin button keeps its wording for as long as the
    // sheet is up.
    const notPinned = this.pinState === 0;
    const n = await Quz.alertAnimationDialog<number>((ctx) => <InfoBottomActionWidget title="更多" notPinned={notPinned} onTapReturn={(v) => ctx.close(v)} />, {
      timer: 150,
      transitionType: TransitionType.inFromBottom,
    });
    // The comparisons must stay explicit, because 0 is a real answer meaning edit and a plain
    // truth test would lose it. Closing the sheet without a choice matches none of the branches
    // and does nothing.
    if (n === 0) await this.toEdit();
    else if (n === 4) this.toRemove();
    else if (n === 3) this.toCommond();
    else if (n === 1) this.share();
  }

  /** An association card: a full page with its actions, not waited for. */
  pageToAt(id: unknown): void {
    void this.pages.bookInfo(elInt(id), { preview: false });
  }

  /** A linked record: a record id of 1 or more opens in a preview (also over another one); anything else opens nothing. */
  openLinked(id: unknown): void {
    // Numbers are kept only if they are safe integers, and everything else is read as text. So 12
    // stays 12 and 1.5 becomes null, while 0 passes this line and is turned away by the n >= 1
    // test below.
    const n = typeof id === 'number' ? (Number.isSafeInteger(id) ? id : null) : readInt(elStr(id));
    if (n !== null && n >= 1) void this.pages.bookInfo(n, { preview: true });
  }
}

/** Opens a linked record (see `BookInfoPageState.openLinked`). */
type OpenLinked = (id: unknown) => void;

/**
 * The number n is both the React key and the value the sheet closes with, so it must be unique
 * within the sheet and match a branch in actionSheet.
 */
function sheetButton(label: string, icon: IconData, n: number, onTapReturn: (n: number) => void): ReactNode {
  const c = toColor('333');
  return (
    <div
      key={n}
      role="button"
      aria-label={label}
      onClick={() => onTapReturn(n)}
      style={{ width: vw(22), height: px(65), flexShrink: 0, borderRadius: 8, background: color('white').toCss(), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: px(5), cursor: 'pointer' }}
    >
      <Icon data={icon} size={px(22)} color={c.toCss()} />
      {toText(label, { size: 11, color: c })}
    </div>
  );
}

/** The "更多" sheet: 编辑 0, 分享 1 (not while in review), 置顶 or 取消 3, 删除 4. */
export const InfoBottomActionWidget = observer(function InfoBottomActionWidget({
  title,
  notPinned,
  onTapReturn,
}: {
  title: string;
  notPinned: boolean;
  onTapReturn: (n: number) => void;
}) {
  const buttons: ReactNode[] = [sheetButton('编辑', WexaIcons.edit, 0, onTapReturn)];
  if (!isIosAudit.value) buttons.push(sheetButton('分享', WexaIcons.share, 1, onTapReturn));
  // Both forms send 3, since toCommond takes no argument and works out the direction itself; only
  // the label and icon depend on the current state.
  buttons.push(notPinned ? sheetButton('置顶', WexaIcons.vertical_align_top, 3, onTapReturn) : sheetButton('取消', WexaIcons.vertical_align_bottom, 3, onTapReturn));
  buttons.push(sheetButton('删除', WexaIcons.delete, 4, onTapReturn));
  return (
    <div data-sheet="more" style={{ marginTop: 'auto', background: groundColor('eee').withOpacity(1).toCss(), padding: `${px(15)}px 0 calc(${px(20)}px + env(safe-area-inset-bottom, 0px))`, borderRadius: '10px 10px 0 0' }}>
      {toText(title, { size: 16, padding: { top: 0, bottom: px(12), left: px(15), right: px(15) } })}
      <div style={{ overflowX: 'auto' }}>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>{buttons}</div>
      </div>
    </div>
  );
});

/**
 * The label doubles as the key and the accessible name. Buttons refuse to shrink, so a row that is
 * too narrow scrolls instead of squeezing them.
 */
function barButton(label: string, icon: IconData, onTap: () => void, iconSize = 20): ReactNode {
  const c = toColor('333');
  return (
    <div key={label} role="button" aria-label={label} onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(3), padding: `${px(6)}px ${px(14)}px`, cursor: 'pointer', flexShrink: 0 }}>
      {/* A smaller icon keeps the 20 box, so every label stands on one baseline. */}
      <span style={{ width: px(20), height: px(20), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon data={icon} size={px(iconSize)} color={c.toCss()} />
      </span>
      {toText(label, { size: 10, color: c })}
    </div>
  );
}

const sectionGap = { padding: `${px(10)}px 0` };

function titleSection(r: ValueMap): ReactNode {
  return <div style={sectionGap}>{toText(r.title, { size: 18, fontWeight: 700, textAlign: 'center' })}</div>;
}

/**
 * Despite its key, the section called fields is drawn from r.data; r.fields belongs to
 * attrSection. Keep the two apart when changing either one.
 */
function linkedSection(r: ValueMap, open: OpenLinked): ReactNode {
  if (!checkList(r.data)) return null;
  // Entries that are not maps or whose id comes out as 0 are dropped, because a chip for them
  // would have nothing to open. From ids 5, 0 and 8, two chips remain.
  const chips = r.data.filter((d): d is ValueMap => checkMap(d) && (elInt(d.id)) !== 0);
  return (
    <div data-section="fields" style={{ ...sectionGap, overflowX: 'auto' }}>
      <div style={{ display: 'flex', gap: px(8), width: 'max-content' }}>
        {chips.map((d, i) => {
          // Only the first picture is used, and the list is checked before its index 0 is read, so
          // an entry without pictures does not throw.
          const first = checkList(d.imgsurl) ? elStr(d.imgsurl[0]) : '';
          return (
            <div
              key={i}
              role="button"
              data-linked-chip
              onClick={() => open(d.id)}
              style={{ display: 'flex', alignItems: 'center', gap: px(5), padding: `${px(5)}px ${px(10)}px`, background: groundColor('f7f7f7').toCss(), borderRadius: 4, cursor: 'pointer' }}
            >
              {elImage(first, { width: px(25), height: px(25), radius: 3 })}
              {toText(d.title, { size: 14, fontWeight: 700, maxLines: 1 })}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The total in the heading is the record's own price, not a sum worked out from the entries here,
 * and it is left out altogether unless priceAbove0 accepts it. Entries that are not maps draw
 * nothing.
 */
function listSection(r: ValueMap, open: OpenLinked): ReactNode {
  if (!checkList(r.list)) return null;
  const danger = color('danger');
  return (
    <div data-section="list" style={sectionGap}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: color('lightblue').toCss(), padding: `${px(8)}px ${px(10)}px`, borderRadius: 4 }}>
        {toText('列表', { size: 15, fontWeight: 700 })}
        {priceAbove0(r.price) ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: px(3) }}>
            {toText('汇总', { size: 15, color: danger })}
            <Icon data={WexaIcons.currency_yen} size={px(16)} color={danger.toCss()} />
            {toText(elPrice(r.price), { size: 17, color: danger })}
          </div>
        ) : null}
      </div>
      {toListWidget<unknown>(r.list, (entry) =>
        checkMap(entry) ? (
          <div role="button" data-list-entry onClick={() => open(entry.id)} style={{ cursor: 'pointer' }}>
            <div style={{ padding: `${px(8)}px ${px(4)}px` }}>{SaveWidget.priceItem(entry, { closeChannel: true, imgWidth: 30 })}</div>
            {hr({ color: toColor('eeeeee'), height: 0.5 })}
          </div>
        ) : null,
      )}
    </div>
  );
}

/**
 * Draws r.fields, each with a name and a list of values. A value that is a map opens the record
 * named by its aid; a plain value passes null, which openLinked ignores, so the tap wrapper can be
 * the same for both.
 */
function attrSection(r: ValueMap, open: OpenLinked): ReactNode {
  if (!checkList(r.fields)) return null;
  // The values are given a fixed width: the full window less px(30), which is the page's side
  // padding of px(15) taken twice. Changing that padding in BookInfoPage means changing the
  // subtraction here as well.
  const full = winWidth();
  return (
    <div data-section="attr" style={sectionGap}>
      {toListWidget<unknown>(r.fields, (f) =>
        checkMap(f) ? (
          <div style={{ padding: `${px(6)}px 0`, display: 'flex', flexDirection: 'column', gap: px(4) }}>
            {toText(f.name, { size: 15, fontWeight: 700 })}
            {toListWidget<unknown>(f.value, (v) => (
              <div role="button" onClick={() => open(checkMap(v) ? v.aid : null)} style={{ cursor: 'pointer' }}>
                <AttrSwitch value={v} hideChannel dial height={-1} width={full - px(30)} />
              </div>
            ))}
          </div>
        ) : null,
      )}
    </div>
  );
}

function imgsurlSection(r: ValueMap): ReactNode {
  if (!checkList(r.imgsurl)) return null;
  // The viewer receives this same array, so the index of the tapped picture points at the right
  // one there.
  const pictures = r.imgsurl.map((p) => elStr(p));
  const side = point(28);
  // Up to three pictures are centred without scrolling. From the fourth on, the row takes its
  // natural width, starts at the left and scrolls, because centring a row that overflows can push
  // its left end out of reach.
  return (
    <div data-section="imgsurl" style={{ ...sectionGap, overflowX: pictures.length > 3 ? 'auto' : 'visible' }}>
      <div style={{ display: 'flex', gap: px(8), justifyContent: pictures.length > 3 ? 'flex-start' : 'center', width: pictures.length > 3 ? 'max-content' : undefined }}>
        {toListWidget<string>(pictures, (p, i) => (
          <div role="button" aria-label={`图片${i + 1}`} onClick={() => preview(pictures, { index: i })} style={{ cursor: 'pointer' }}>
            {elImage(p, { width: side, height: side, radius: 5 })}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Like the title, this has no check for a missing value, so its padded block is drawn even when
 * the record has no text.
 */
function bodySection(r: ValueMap): ReactNode {
  return <div style={sectionGap}>{toText(r.body, { size: 15, color: toColor('333333'), copy: true })}</div>;
}

/**
 * Typing this as a Record over SectionKey means a key added to the model fails type checking until
 * it has a renderer here. All renderers are called with the same two arguments, and those without
 * links simply ignore the second.
 */
const SECTIONS: Record<SectionKey, (r: ValueMap, open: OpenLinked) => ReactNode> = {
  title: titleSection,
  fields: linkedSection,
  list: listSection,
  attr: attrSection,
  imgsurl: imgsurlSection,
  body: bodySection,
};

/**
 * The preview prop is renamed to previewMode because preview is already the imported picture
 * viewer that imgsurlSection calls.
 */
export const BookInfoPage = observer(function BookInfoPage({ id, preview: previewMode, pages }: { id: number; preview: boolean; pages: RecordPages }) {
  const route = useRoute<string>();
  const s = usePageState(() => new BookInfoPageState(id, route, pages));
  const r = s.record;
  // Hides 点评 in the bar and 分享 at the bottom. The sheet reads the same flag for itself, so a new
  // action that must disappear with them has to be guarded in each place it is shown.
  const audit = isIosAudit.value;
  const notPinned = s.pinState === 0;

  const title = (
    <div style={{ display: 'flex', alignItems: 'center', gap: px(6), minWidth: 0 }}>
      {elImage(elStr(r.channel_pic), { width: px(25), height: px(25), fit: 'contain' })}
      <div style={{ minWidth: 0 }}>{toText(r.channel_name, { size: 16, maxLines: 1, color: color('appbar') })}</div>
    </div>
  );
  // In a preview the bar gets no actions at all. While audit is set, the first slot is null and
  // only 更多 remains.
  const actions = previewMode
    ? undefined
    : [
        audit ? null : (
          <div key="assess" role="button" aria-label="点评" onClick={() => void s.pages.bookAssess()} style={{ padding: `0 ${px(8)}px`, height: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
            <Icon data={WexaIcons.library_books} size={px(22)} color={toColor('333').toCss()} />
          </div>
        ),
        <div key="more" role="button" aria-label="更多" onClick={() => void s.actionSheet()} style={{ padding: `0 ${px(15)}px 0 ${px(8)}px`, height: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
          <Icon data={WexaIcons.more_horiz} size={px(24)} color={toColor('333').toCss()} />
        </div>,
      ];

  // Shown in previews as well. A card here goes through pageToAt, so tapping one inside a preview
  // opens a page with full actions, unlike the linked records in the sections above.
  const at = checkList(r.at) ? (
    <div data-section="at" style={{ paddingTop: px(15) }}>
      {hrWithText('关联历史')}
      {toListWidget<unknown>(r.at, (a) =>
        checkMap(a) ? (
          <div role="button" onClick={() => s.pageToAt(a.id)} style={{ cursor: 'pointer', borderBottom: `0.5px solid ${toColor('f0f0f0').toCss()}` }}>
            {IndexWidget.indexCard(a)}
          </div>
        ) : null,
      )}
    </div>
  ) : null;

  // Delete stands outside the scrolling part, behind the divider, so it stays in view however
  // narrow the screen is and however many buttons precede it.
  const bottom = previewMode ? null : (
    <div data-bottom-bar style={{ flexShrink: 0, borderTop: `0.5px solid ${toColor('dddddd').toCss()}`, display: 'flex', alignItems: 'center', background: toColor('ffffff').withOpacity(1).toCss(), paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <div style={{ flex: 1, minWidth: 0, overflowX: 'auto' }}>
        <div style={{ display: 'flex', width: 'max-content' }}>
          {barButton('编辑', WexaIcons.edit, () => void s.toEdit())}
          {notPinned ? barButton('置顶', WexaIcons.vertical_align_top, () => s.toCommond()) : barButton('取消置顶', WexaIcons.vertical_align_bottom, () => s.toCommond())}
          {audit ? null : barButton('分享', WexaIcons.share, () => s.share(), 18)}
        </div>
      </div>
      <div style={{ width: 1, height: px(55), background: toColor('eeeeee').toCss() }} />
      {barButton('删除', WexaIcons.delete, () => s.toRemove())}
    </div>
  );

  // The inner area scrolls while the bottom bar keeps its place, which depends on the zero minimum
  // height. The position is part of each key, so a section named twice in the order would still
  // get distinct keys, such as body-1 and body-4.
  return elBody(
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div data-page="book-info" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${px(15)}px` }}>
        {sectionOrder(s.weight).map((key, i) => (
          <div key={`${key}-${i}`} data-key={key}>
            {SECTIONS[key](r, (linked) => s.openLinked(linked))}
          </div>
        ))}
        {toText(WexaTime.date(r.time_update), { size: 12, color: toColor('666'), textAlign: 'right', padding: { top: px(8), bottom: 0, left: 0, right: 0 } })}
        {at}
        <div style={{ height: px(40) }} />
      </div>
      {bottom}
    </div>,
    { appBar: elBar(title, { action: actions, centerTitle: false }), backgroundColor: toColor('ffffff') },
  );
});
