/**
 * The record list of one book: a search entry, the statistics bar with its
 * date filter, and the records page by page. Reloads on "reloadIndex".
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  actionMenu,
  ActionMenuItem,
  checkList,
  color,
  Colors,
  elBar,
  elBody,
  elImage,
  elPrice,
  elStr,
  EmptyContainer,
  groundColor,
  Icon,
  px,
  Quz,
  toColor,
  toListWidget,
  toReload,
  toText,
  TransitionType,
  usePageState,
  type ValueMap,
  vh,
  vw,
  WexaBtn,
  WexaController,
  WexaEvent,
  type WexaEventSubscription,
  WexaIcons,
} from '../../../../kit/wexakit';
import { ListCtx, type DaySceen } from '../../../controller/list';
import type { RecordPages } from '../../../controller/openers';
import { cardTime, IndexWidget, isPinnedText } from '../../../widget/index';
import { DEFAULT_CHANNEL_PIC } from '../../../model/channel';

/**
 * Each value goes to `checkDaySceen` as it stands and is compared with the sheet's `choice` to
 * mark the chosen entry. The label is the drawn text, the aria label and the React key at once, so
 * two entries must not share one.
 */
const CHOICES: { label: string; value: DaySceen }[] = [
  { label: '全部', value: '' },
  { label: '本月', value: 'month' },
  { label: '本周', value: 'week' },
  { label: '本日', value: 'day' },
];

/**
 * Ties the list's loading to the page's lifetime; the rows, figures and actions come from
 * `ListCtx`. The functions below take this state as their first argument and keep nothing of their
 * own.
 */
class DataListPageState extends ListCtx {
  /**
   * Null until `initState` has run, which is why `dispose` reaches it through `?.`.
   */
  private sub: WexaEventSubscription | null = null;

  initState(): void {
    // Not awaited: the subscription below is made in the same synchronous run, before the answer
    // can arrive, so an event sent while the first load is under way is still heard.
    void this.ajaxInit(this.channelId);
    this.sub = WexaEvent.open((name) => {
      // Only the name is looked at, so a "reloadIndex" sent for whatever reason reloads this book
      // too. The reload takes the same path as the first load.
      if (name === 'reloadIndex') void this.ajaxInit(this.channelId);
    });
  }

  dispose(): void {
    // Without this the callback would outlive the page and go on requesting records for a list
    // that is no longer drawn.
    this.sub?.cancel();
  }
}

/**
 * Shows a menu of one item that switches the statistics on or off. The same `ajaxIsCount` call
 * serves both directions; the menu passes only the channel, not the wanted state.
 */
async function openMenu(s: DataListPageState): Promise<void> {
  // Read once before the menu opens, so its text and icon agree with each other.
  const on = s.countOn;
  const chosen = await actionMenu([
    <ActionMenuItem
      key="c"
      text={on ? '关闭统计' : '开启统计'}
      icon={<Icon data={on ? WexaIcons.pie_chart_outline : WexaIcons.pie_chart} size={20} color={toColor('555').toCss()} />}
    />,
  ]);
  // The result is the place of the tapped item, and the only item is at 0. Anything else, such as
  // a menu dismissed without a choice, changes nothing.
  if (chosen === 0) await s.ajaxIsCount(s.channel);
}

/** The date filter sheet; only "完成" reloads, but a choice made in it stays either way. */
async function dropScreen(s: DataListPageState): Promise<void> {
  // The sheet answers 1 for "完成" and null for the cross. Picking "本周" and then "完成" runs
  // `choose('week')`, closes with 1, and so reaches `sceenBack()` below; picking it and closing by
  // the cross stops at null.
  const result = await Quz.alertAnimationDialog<number>((route) => <ScreenSheet list={s} close={(v) => route.close(v)} />, {
    timer: 200,
    transitionType: TransitionType.inFromBottom,
  });
  // The loose comparison takes undefined as well as null for a sheet closed without an answer.
  if (result != null) await s.sceenBack();
}

/** The filter sheet's own state: the choice it shows. Each choice is the list's at once. */
class ScreenSheetState extends WexaController {
  /**
   * A copy kept for drawing the mark. It starts from the list's present filter, so a sheet opened
   * again shows what was chosen before.
   */
  choice: DaySceen;

  constructor(private readonly list: ListCtx) {
    super();
    this.choice = list.daySceen;
  }

  choose(value: DaySceen): void {
    // The list gets the value before the copy changes, and the redraw comes last so that it draws
    // the new mark. No request is made from here; that waits for the sheet's answer.
    this.list.checkDaySceen(value);
    this.choice = value;
    this.update();
  }
}

/**
 * Draws the choices and turns the buttons into answers through `close`. "重置" only chooses the
 * first entry's value and leaves the sheet open, so it too needs "完成" before the records are
 * loaded again.
 */
const ScreenSheet = observer(function ScreenSheet({ list, close }: { list: ListCtx; close: (v: number | null) => void }) {
  const s = usePageState(() => new ScreenSheetState(list));
  const primary = color('primary');
  const light = color('lightblue');
  return (
    <div
      data-sheet="screen"
      style={{ marginTop: 'auto', width: '100%', height: vh(70), background: toColor('ffffff').withOpacity(1).toCss(), display: 'flex', flexDirection: 'column', borderRadius: '10px 10px 0 0' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${px(15)}px ${px(15)}px ${px(10)}px` }}>
        {toText('筛选', { size: 20, fontWeight: 700 })}
        <div role="button" aria-label="关闭" onClick={() => close(null)} style={{ display: 'flex', cursor: 'pointer', padding: px(4) }}>
          <Icon data={WexaIcons.close} size={px(22)} color={toColor('666').toCss()} />
        </div>
      </div>
      <div style={{ flex: 1, padding: `0 ${px(15)}px` }}>
        {toText('筛选时间', { size: 13, padding: { top: 0, bottom: px(10), left: 0, right: 0 } })}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: px(10) }}>
          {CHOICES.map((c) => {
            // Decides the check mark, the aria state and the border's colour. The border is 1px
            // either way and takes the background's colour when not chosen, so picking an entry
            // does not shift its neighbours.
            const on = s.choice === c.value;
            return (
              <div
                key={c.label}
                role="radio"
                aria-checked={on}
                aria-label={c.label}
                onClick={() => s.choose(c.value)}
                style={{
                  position: 'relative',
                  padding: `${px(6)}px ${px(16)}px`,
                  fontSize: px(12),
                  color: primary.toCss(),
                  background: light.toCss(),
                  border: `1px solid ${(on ? primary : light).toCss()}`,
                  borderRadius: 3,
                  cursor: 'pointer',
                }}
              >
                {c.label}
                {on ? (
                  <span style={{ position: 'absolute', right: 0, bottom: 0, display: 'flex', background: primary.toCss(), borderTopLeftRadius: 4 }}>
                    <Icon data={WexaIcons.check} size={px(10)} color={Colors.white.toCss()} />
                  </span>
                ) : null}
              </div>
            );
          })}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${px(10)}px 0 calc(${px(15)}px + env(safe-area-inset-bottom, 0px))` }}>
        {WexaBtn.outline('重置', () => s.choose(''), { width: vw(45), height: 45, radius: true, size: 15, bgColor: toColor('ffffff').withOpacity(1) })}
        {WexaBtn.btn('完成', () => close(1), { width: vw(45), height: 45, radius: true })}
      </div>
    </div>
  );
});

/**
 * The bar with the number of records, their total and the filter button. The button is drawn
 * nowhere else on this page, so with the statistics off the filter sheet cannot be opened from
 * here.
 */
function statistics(s: DataListPageState): ReactNode {
  const label = (t: string) => toText(t, { size: 13, color: toColor('999999') });
  const danger = color('danger');
  return (
    <div data-stats style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', background: groundColor('f7f7f7').toCss(), padding: `${px(8)}px 0` }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(2) }}>
        {label('条数')}
        <div data-count>{toText(String(s.count), { size: 16 })}</div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(2) }}>
        {label('总额')}
        <div data-total>{toText('￥' + elPrice(s.total), { size: 16, color: danger })}</div>
      </div>
      <div role="button" aria-label="筛选" onClick={() => void dropScreen(s)} style={{ display: 'flex', cursor: 'pointer', padding: px(8) }}>
        <Icon data={WexaIcons.filter_list} size={px(22)} color={toColor('666').toCss()} />
      </div>
    </div>
  );
}

/**
 * One record as a card with three tap targets: the row opens the record, the title opens the save
 * page, and the dots open the action sheet. The body loses its ordinary spaces before it is cut to
 * two lines; line breaks are not touched by that replacement.
 */
function itemRow(s: DataListPageState, record: ValueMap, index: number): ReactNode {
  // The strip is as wide as its content and scrolls sideways when the row is narrower: five
  // pictures need 5 × 65 + 4 × 6 = 349 units. A record whose `imgsurl` fails `checkList` gets a
  // 1px spacer instead.
  const pictures = checkList(record.imgsurl) ? (
    <div style={{ overflowX: 'auto', padding: `${px(6)}px 0` }}>
      <div style={{ display: 'flex', gap: px(6), width: 'max-content' }}>
        {toListWidget<unknown>(record.imgsurl, (p) => elImage(elStr(p), { width: px(65), height: px(65), radius: 4 }), { maxCount: 5 })}
      </div>
    </div>
  ) : (
    <div style={{ height: 1 }} />
  );
  // The index in the key keeps keys distinct even if one id appears twice in the rows. The price
  // is that a moved row is mounted anew: record 7 at index 3 is "7-3", and "7-2" once a row above
  // it is gone.
  return (
    <div
      key={`${elStr(record.id)}-${index}`}
      data-row={elStr(record.title)}
      role="button"
      onClick={() => void s.openRecord(record)}
      style={{ padding: `${px(10)}px ${px(15)}px`, borderBottom: `1px solid ${toColor('e7e7e7').toCss()}`, cursor: 'pointer', display: 'flex', flexDirection: 'column', gap: px(4) }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-title
            onClick={(e) => {
              // Without this the click would bubble to the row and open the record as well.
              e.stopPropagation();
              // Passing `item` hands over this record; the add buttons call the same method
              // without an argument.
              s.toSavePage({ item: record });
            }}
          >
            {toText(record.title, { size: 15, maxLines: 2, fontWeight: isPinnedText(record) ? 700 : 400, color: color('title') })}
          </div>
          {toText(cardTime(record.time_update), { size: 11, color: toColor('999') })}
        </div>
        <div
          role="button"
          aria-label="更多"
          onClick={(e) => {
            // Keeps the row's own click from firing under the sheet. The index passed on is the
            // record's place in `s.rows` at the time of drawing.
            e.stopPropagation();
            void s.openSheet(record, index);
          }}
          style={{ padding: `0 0 ${px(4)}px ${px(10)}px`, flexShrink: 0 }}
        >
          {elImage('assets/images/icon/icon_more.png', { width: px(25), height: px(25), fit: 'contain' })}
        </div>
      </div>
      {pictures}
      {toText(elStr(record.body).replace(/ /g, ''), { size: 13, maxLines: 2, color: toColor('555') })}
      {IndexWidget.buildAttrLine(record, { size: 13, color: toColor('666') })}
      {IndexWidget.buildDataLine(record, { size: 13, color: toColor('666') })}
    </div>
  );
}

/**
 * Puts the search entry, the optional statistics bar and the records under one another. Being an
 * observer, it redraws when observable state it read while drawing changes.
 */
export const DataListPage = observer(function DataListPage({ channel, pages }: { channel: ValueMap; pages: RecordPages }) {
  const s = usePageState(() => new DataListPageState(channel, pages));
  const on = s.countOn;
  const title = (
    <div style={{ display: 'flex', alignItems: 'center', gap: px(6), minWidth: 0 }}>
      {elImage(elStr(channel.litpic, DEFAULT_CHANNEL_PIC), { width: px(22), height: px(22), fit: 'contain' })}
      <div style={{ minWidth: 0 }}>{toText(channel.name, { size: 16.5, maxLines: 1, color: color('appbar') })}</div>
    </div>
  );
  // The buttons carry keys because they are handed to the bar as an array.
  const action = [
    <div key="add" role="button" aria-label="新增记录" onClick={() => s.toSavePage()} style={{ padding: `0 ${px(8)}px`, height: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <Icon data={WexaIcons.add} size={px(24)} color={toColor('333').toCss()} />
    </div>,
    <div key="more" role="button" aria-label="更多" onClick={() => void openMenu(s)} style={{ padding: `0 ${px(15)}px 0 ${px(8)}px`, height: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <Icon data={WexaIcons.more_horiz} size={px(24)} color={toColor('333').toCss()} />
    </div>,
  ];
  // Only a filled list is wrapped in `toReload`, so `reloadMore` cannot be called by a pull while
  // there are no rows. The empty block scrolls by itself and offers "创建" only when `showAddButton`
  // says so.
  const list =
    s.rows.length > 0 ? (
      toReload(<div data-rows>{s.rows.map((r, i) => itemRow(s, r, i))}</div>, (kind) => s.reloadMore(kind))
    ) : (
      <div style={{ overflowY: 'auto', height: '100%' }}>
        <EmptyContainer
          picture="assets/images/error/no-data2.png"
          message="暂无数据"
          pictureWidth={px(160)}
          topMargin={px(40)}
          child={s.showAddButton ? WexaBtn.outline('创建', () => s.toSavePage(), { height: 35, radius: true, bgColor: toColor('ffffff').withOpacity(1) }) : undefined}
        />
      </div>
    );
  // `minHeight: 0` lets the last box shrink below its content's height, so the records scroll
  // inside it while the search entry and the statistics stay in place.
  return elBody(
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {/* The gap under the box stands with or without the statistics bar below it. */}
      <div style={{ padding: `${px(8)}px ${px(15)}px` }}>{IndexWidget.searchWidget(() => s.search(), { bgColor: groundColor('f7f7f7') })}</div>
      {on ? statistics(s) : null}
      <div style={{ flex: 1, minHeight: 0 }}>{list}</div>
    </div>,
    { appBar: elBar(title, { action, centerTitle: false }), backgroundColor: toColor('ffffff') },
  );
});
