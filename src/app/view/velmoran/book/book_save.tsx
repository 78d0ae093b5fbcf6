/**
 * The record edit page: a record created in a book or an existing record
 * changed. It shows the record's sections in the record's own order (a long
 * press drags them), and opens the editors of every part. All state and every
 * change live in its controller; the page draws and forwards taps.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import {
  checkList,
  checkMap,
  color,
  DragExt,
  elBarBtn,
  elBody,
  elIconBtn,
  elImage,
  elStr,
  Icon,
  px,
  Tap,
  toColor,
  toText,
  usePageState,
  useRoute,
  WexaIcons,
  type RouteHandle,
  type ValueMap,
} from '../../../../kit/wexakit';
import { isSectionKey } from '../../../model/record';
import { MyLocalDB } from '../../../model/sqlite/my_local_db';
import { BookSaveCtx } from './ctx/book_save_ctx';
import { bookOpeners } from './pages';
import { SECTIONS } from './views/sections';

class BookSavePageState extends BookSaveCtx {
  constructor(
    route: RouteHandle,
    private readonly channel: ValueMap | null,
    private readonly given: ValueMap | null,
  ) {
    // The record editor is opened from outside this area: it takes the area's openers itself.
    super(route, bookOpeners);
  }

  initState(): void {
    void this.saveInit(this.channel, this.given);
    // The attribute editor's history, loaded while the user looks at the page rather than when the editor opens.
    setTimeout(() => MyLocalDB.preload(), 0);
  }
}

export interface BookSavePageProps {
  /** A book map for a new record in it, or the record map to change. */
  data: ValueMap;
  /** The record's book, when `data` is a record (the record decides). */
  channel?: ValueMap;
}

/** A record map, as opposed to a book map: it names its book or has a title. */
function isRecordMap(data: ValueMap): boolean {
  return 'channel_id' in data || 'title' in data;
}

function topBarMiddle(s: BookSavePageState): ReactElement {
  const busy = s.saving;
  return (
    <div data-topbar style={{ display: 'flex', alignItems: 'center', height: 50, flexShrink: 0, borderBottom: `0.5px solid ${toColor('eeeeee').toCss()}` }}>
      <Tap ink onTap={() => void s.userBack()} style={{ padding: '0 12px', height: '100%', display: 'flex', alignItems: 'center' }}>
        <span role="img" aria-label="返回">
          <Icon data={WexaIcons.arrow_back_ios} size={20} color={toColor('333').toCss()} />
        </span>
      </Tap>
      {elImage(elStr(s.header.litpic, 'assets/images/data/demo.png'), { width: px(22), height: px(22), radius: 3 })}
      <div style={{ flex: 1, minWidth: 0, paddingLeft: px(8) }}>{toText(elStr(s.header.name, '选择分类'), { size: 16, maxLines: 1 })}</div>
      {elBarBtn(busy ? null : () => void s.save(), { title: '保存', color: busy ? toColor('bbbbbb') : color('primary') })}
    </div>
  );
}

function bottomItem(label: string, icon: keyof typeof WexaIcons, onTap: () => void): ReactElement {
  return (
    <div key={label} style={{ flexShrink: 0 }}>
      {elIconBtn(WexaIcons[icon], onTap, { title: label, isRow: false, fontSize: 10, iconSize: 22, middleSize: 2, color: toColor('555'), padding: { top: 6, right: 10, bottom: 6, left: 10 } })}
    </div>
  );
}

function historyFieldsList(s: BookSavePageState): ReactElement[] {
  const history = s.record.fields_history;
  if (!checkList(history)) return [];
  return history
    .filter((t): t is ValueMap => checkMap(t) && s.checkHistroyUsed(elStr(t.name)))
    .map((template, i) => (
      <Tap
        key={`${elStr(template.name)}:${i}`}
        ink
        onTap={() => void s.addFieldFromHistroy(template)}
        style={{ flexShrink: 0, background: toColor('8e8e8e').toCss(), borderRadius: 3, padding: `${px(4)}px ${px(8)}px`, marginRight: px(8) }}
      >
        <span style={{ whiteSpace: 'nowrap', color: toColor('##ffffff').toCss(), fontSize: px(13) }}>{elStr(template.name)}</span>
      </Tap>
    ));
}

function bottomBar(s: BookSavePageState): ReactElement {
  return (
    <div
      data-bottombar
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 60,
        flexShrink: 0,
        width: '100%',
        borderTop: `0.5px solid ${toColor('eeeeee').toCss()}`,
      }}
    >
      {bottomItem('图片', 'image', () => void s.addPic())}
      {bottomItem('属性', 'add', () => void s.addAttr())}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', overflowX: 'auto', height: '100%' }}>
        {bottomItem('数据', 'alternate_email', () => void s.addAt())}
        {bottomItem('列表', 'format_list_bulleted', () => void s.saveList())}
        <div style={{ width: 1, height: 24, flexShrink: 0, background: toColor('dddddd').toCss(), margin: `0 ${px(8)}px 0 ${px(2)}px` }} />
        {historyFieldsList(s)}
      </div>
    </div>
  );
}

function sections(s: BookSavePageState): ReactElement {
  // Every key keeps a row, drawn or not, so drag positions match the order's.
  const rows = s.weight.map((key, i) => (
    <div key={`${key}:${i}`} data-section-key={key}>
      {isSectionKey(key) ? SECTIONS[key](s) : null}
    </div>
  ));
  return DragExt.dragColumn(rows, (o, n) => s.saveWeight(o, n));
}

export const BookSavePage = observer(function BookSavePage({ data, channel }: BookSavePageProps) {
  const route = useRoute();
  const s = usePageState(() =>
    channel ? new BookSavePageState(route, channel, data) : isRecordMap(data) ? new BookSavePageState(route, null, data) : new BookSavePageState(route, data, null),
  );
  return elBody(
    // An opaque layer of the page colour under everything: in dark mode the colour is
    // translucent, and the kit's blocks that paint it again would otherwise stand out.
    <div data-page="book-save" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: toColor('ffffff').withOpacity(1).toCss() }}>
      {topBarMiddle(s)}
      <div data-sections style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', paddingBottom: px(20) }}>
        {sections(s)}
      </div>
      {bottomBar(s)}
    </div>,
    { unBack: () => void s.userBack(), backgroundColor: toColor('ffffff') },
  );
});
