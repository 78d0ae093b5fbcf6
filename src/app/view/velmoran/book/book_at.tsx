/**
 * The select-data dialog: a sheet rising from the bottom with a few records
 * the back end suggests (one tap returns that record) and the row of the
 * user's books, from which the record chooser picks several of one book.
 * It closes with a list of record maps, or with nothing.
 */
import { observer } from 'mobx-react-lite';
import {
  elIconBtn,
  elImage,
  elStr,
  EmptyContainer,
  fz,
  groundColor,
  hrWithText,
  isDark,
  px,
  Tap,
  toColor,
  toText,
  usePageState,
  useRoute,
  type ValueMap,
  vh,
  WexaIcons,
} from '../../../../kit/wexakit';
import { BookAtCtx } from '../../../controller/book';
import { ChannelList } from '../../../model/channel';
import type { BookOpeners } from './openers';

class BookAtPageState extends BookAtCtx {
  /** The suggestions load once, when the sheet opens. */
  initState(): void {
    void this.ajaxGetList();
  }
}

function recordChip(s: BookAtPageState, record: ValueMap, index: number) {
  const title = elStr(record.title);
  const long = title.length > 22;
  const pictures = Array.isArray(record.imgsurl) && record.imgsurl.length > 0 ? record.imgsurl : null;
  return (
    <Tap
      key={`${elStr(record.id)}:${index}`}
      ink
      onTap={() => s.choose(record)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: px(5),
        background: groundColor('f7f7f7').toCss(),
        borderRadius: 4,
        padding: `${px(5)}px ${px(8)}px`,
        margin: `0 ${px(8)}px ${px(8)}px 0`,
        width: long ? '100%' : undefined,
        maxWidth: '100%',
        boxSizing: 'border-box',
      }}
    >
      {elImage(record.channel_pic, { width: px(13), height: px(13), radius: 3 })}
      {pictures ? elImage(elStr(pictures[0]), { width: px(22), height: px(22), radius: 3 }) : null}
      <span style={{ minWidth: 0, flex: long ? 1 : undefined }}>{toText(title, { size: 12, maxLines: 1 })}</span>
    </Tap>
  );
}

/** The suggestions: "推荐" and the chips, or the empty view. */
function AtViewHistoryWidget({ s }: { s: BookAtPageState }) {
  const chips = s.chips;
  if (chips.length === 0) {
    return <EmptyContainer picture="assets/images/error/no-data2.png" message="无数据" pictureWidth={105} topMargin={90} />;
  }
  return (
    <div style={{ padding: `${px(6)}px ${px(15)}px` }}>
      {hrWithText('推荐')}
      <div data-suggestions style={{ display: 'flex', flexWrap: 'wrap', paddingTop: px(10) }}>
        {chips.map((r, i) => recordChip(s, r, i))}
      </div>
    </div>
  );
}

function channelItem(s: BookAtPageState, channel: ValueMap, index: number) {
  return (
    <Tap
      key={`${elStr(channel.id)}:${index}`}
      ink
      onTap={() => void s.chooseFromChannel(channel)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0, width: px(45), padding: `${px(4)}px ${px(6)}px` }}
    >
      {elImage(elStr(channel.litpic, 'assets/images/data/demo.png'), { width: px(25), height: px(25), radius: 4 })}
      <div style={{ width: px(45), paddingTop: px(4) }}>{toText(channel.name, { size: 11, maxLines: 1, textAlign: 'center' })}</div>
    </Tap>
  );
}

/**
 * The dialog, leaving out of the suggestions the records of the book
 * `unChannelId` (0 leaves none out). It closes with the records, or null.
 */
export const BookAtPage = observer(function BookAtPage({ unChannelId, openers }: { unChannelId: number; openers: BookOpeners }) {
  const route = useRoute();
  const s = usePageState(() => new BookAtPageState(unChannelId, route, openers));
  const channels = ChannelList.value;
  return (
    <div
      data-page="book-at"
      style={{
        marginTop: 'auto',
        width: '100%',
        height: vh(75),
        display: 'flex',
        flexDirection: 'column',
        // Opaque: the page below must not show through in dark mode.
        background: toColor('ffffff').withOpacity(1).toCss(),
        borderRadius: `${px(10)}px ${px(10)}px 0 0`,
        overflow: 'hidden',
        // In dark mode the dimmed page is as dark as the sheet: a hairline marks its edge.
        boxShadow: isDark() ? '0 -0.5px 0 rgba(255, 255, 255, 0.2)' : undefined,
      }}
    >
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: px(48), flexShrink: 0 }}>
        <Tap onTap={() => route.close(null)} style={{ padding: `0 ${px(15)}px`, height: '100%', display: 'flex', alignItems: 'center', zIndex: 1 }}>
          {toText('取消', { size: 14, color: toColor('999') })}
        </Tap>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          {toText('选择数据', { size: 14, fontWeight: 'bold' })}
        </div>
      </div>
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        <AtViewHistoryWidget s={s} />
      </div>
      <div style={{ flexShrink: 0, padding: `0 ${px(15)}px ${px(12)}px` }}>
        {hrWithText('从簿册中选择', {
          footer: (
            <span aria-label="新建簿册" role="none">
              {elIconBtn(WexaIcons.add, () => void s.addChannel(), { iconSize: 22, padding: { top: 6, right: 0, bottom: 6, left: 8 } })}
            </span>
          ),
        })}
        <div data-books style={{ display: 'flex', overflowX: 'auto', paddingTop: px(4), fontSize: fz(11) }}>
          {channels.map((c, i) => channelItem(s, c, i))}
        </div>
      </div>
    </div>
  );
});
