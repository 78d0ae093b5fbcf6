/**
 * Book management ("簿册管理"): every book in the stored order, its eye
 * switch, rename, delete, long-press drag to reorder, and "+" to create.
 */
import { observer } from 'mobx-react-lite';
import {
  appColor,
  dragColumn,
  elBar,
  elBody,
  elImage,
  elStr,
  elSwitcher,
  EmptyContainer,
  Icon,
  NoticeBar,
  px,
  textCss,
  textStyle,
  toColor,
  usePageState,
  vw,
  WexaBtn,
  WexaIcons,
  type ValueMap,
} from '../../../../kit/wexakit';
import { ChannelListCtx } from '../../../controller/channel';
import type { RecordPages } from '../../../controller/openers';
import { DEFAULT_CHANNEL_PIC } from '../../../model/channel';

/**
 * Starts loading the books when the page opens, then draws each one from the controller's list as
 * a row with rename, visibility and delete actions. Every row passes its own map back to the
 * controller, which carries out the change, and the page redraws from the controller's state. A
 * drag reports only two positions, so the order on screen and the order in s.list must stay the
 * same.
 */
class ChannelIndexPageState extends ChannelListCtx {
  initState(): void {
    void this.ajaxChannelList();
  }
}

/**
 * A press on one of these buttons must not count as a press on the row. Stopping pointerdown and
 * touchstart keeps them from bubbling to the drag column around the rows, where holding a finger
 * down begins a move.
 */
function iconButton(label: string, onTap: () => void, child: React.ReactNode) {
  return (
    <div
      role="button"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      onPointerDown={(e) => e.stopPropagation()}
      onTouchStart={(e) => e.stopPropagation()}
      style={{ padding: px(8), display: 'flex', cursor: 'pointer' }}
    >
      {child}
    </div>
  );
}

export const ChannelIndexPage = observer(function ChannelIndexPage({ pages }: { pages: RecordPages }) {
  const s = usePageState(() => new ChannelIndexPageState(pages));
  const grey = toColor('999').toCss();
  const add = (
    <div role="button" aria-label="新建簿册" onClick={() => void s.toSavePage()} style={{ padding: `0 ${px(15)}px`, height: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <Icon data={WexaIcons.add} size={px(24)} color={toColor('333').toCss()} />
    </div>
  );

  const row = (c: ValueMap) => {
    // Zero means visible here, against the usual reading of a flag. The comparison is strict: the
    // number 0 gives the open eye, while 1, a missing value or the text "0" gives the crossed one.
    const shown = c.is_index === 0;
    return (
      <div
        data-book-row={elStr(c.name)}
        style={{ display: 'flex', alignItems: 'center', padding: `${px(6)}px ${px(10)}px ${px(6)}px ${px(15)}px`, borderBottom: `0.5px solid ${toColor('eeeeee').toCss()}`, background: toColor('ffffff').withOpacity(1).toCss() }}
      >
        {elImage(elStr(c.litpic, DEFAULT_CHANNEL_PIC), { width: px(25), height: px(25), radius: 3, fit: 'contain' })}
        <div
          role="button"
          aria-label={`修改${elStr(c.name)}`}
          onClick={() => void s.toSavePage({ item: c })}
          style={{ flex: 1, minWidth: 0, padding: `${px(8)}px ${px(12)}px`, ...textCss(textStyle('tile')), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', cursor: 'pointer' }}
        >
          {elStr(c.name)}
        </div>
        {iconButton(
          shown ? '首页可见' : '首页隐藏',
          () => void s.ajaxIndex(c),
          elSwitcher(
            [
              <Icon key="on" data={WexaIcons.visibility} size={px(20)} color={appColor().toCss()} />,
              <Icon key="off" data={WexaIcons.visibility_off} size={px(20)} color={grey} />,
            ],
            shown,
            { timer: 300 },
          ),
        )}
        {iconButton('删除', () => void s.ajaxRemove(c), <Icon data={WexaIcons.delete_outline} size={px(20)} color={grey} />)}
      </div>
    );
  };

  let body;
  // There are three states. Any books are drawn at once, whatever s.loaded says; an empty list
  // counts as truly empty only after loading; until then the body is null, so the empty notice
  // does not flash up while the request is still running.
  if (s.list.length > 0) {
    // The zero minimum height lets the list shrink below its content and scroll on its own,
    // keeping the notice bar in place. A row without a usable id falls back to a key made from its
    // position, such as row2, and that key stays with the place rather than with the book.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <NoticeBar text="调整首页列表数据是否可见,长按拖移改变簿册顺序" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {dragColumn(
            s.list.map((c) => row(c)),
            (from, to) => s.listWeightComputer(from, to),
            // Keys follow the books, so a moved row keeps its own state.
            { keys: s.list.map((c, i) => elStr(c.id, `row${i}`)) },
          )}
        </div>
      </div>
    );
  } else if (s.loaded) {
    body = (
      <EmptyContainer
        picture="assets/images/error/no-data.png"
        message="暂无分类,点击右上角'+'号添加"
        pictureWidth={120}
        topMargin={70}
        child={WexaBtn.outline(
          <div style={{ display: 'flex', alignItems: 'center', gap: px(4), color: appColor().toCss(), fontSize: px(14) }}>
            <Icon data={WexaIcons.add} size={px(20)} color={appColor().toCss()} />
            添加簿册
          </div>,
          () => void s.toSavePage(),
          { width: vw(50), height: 40, radius: true, bgColor: toColor('ffffff').withOpacity(1) },
        )}
      />
    );
  } else body = null;

  return elBody(body, { appBar: elBar('簿册管理', { action: add }), backgroundColor: toColor('ffffff') });
});
