/**
 * The home tab ("首页"): the user's books as a grid and the latest records as
 * cards, with pull to refresh and one "more" per pull-up. It stays mounted
 * while the other tab is on show, so what it loaded and its scroll survive.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import {
  afterPaint,
  checkMap,
  color,
  Colors,
  elAvatar,
  elBar,
  elBody,
  elGridSet,
  elStr,
  GridView,
  hr,
  Icon,
  isDark,
  LoadingContainer,
  openHtmlPage,
  px,
  reloadHeaderTwo,
  Tap,
  toColor,
  toText,
  usePageState,
  WexaEvent,
  type WexaEventSubscription,
  WexaIcons,
  winWidth,
} from '../../../../kit/wexakit';
import { IndexCtx } from '../../../controller/index';
import type { RecordPages } from '../../../controller/openers';
import { ChannelList, DEFAULT_CHANNEL_PIC } from '../../../model/channel';
import { userInfo } from '../../../model/user';
import { IndexWidget } from '../../../widget/index';
import { homeSheets } from './sheets';

/** Up to this many books the grid shows them all; past it, 9 books and "展开". */
const GRID_FOLD = 10;

class IndexPageState extends IndexCtx {
  /** The length of `ChannelList` as last seen: it decides between the welcome block and the list. */
  bookCount = ChannelList.value.length;
  /** Whether a long grid shows every book; kept across reloads. */
  expanded = false;
  private stopWatch: (() => void) | null = null;
  private sub: WexaEventSubscription | null = null;

  initState(): void {
    this.bookCount = ChannelList.value.length;
    this.stopWatch = ChannelList.listen((list) => {
      this.bookCount = list.length;
      this.update();
    });
    this.sub = WexaEvent.open((name) => {
      if (name === 'setstate') this.update();
      else if (name === 'reloadIndex') void this.ajaxIndex();
    });
    // Once the home is drawn, fetch the pages a card or a book opens, so the
    // first tap does not wait for their code.
    void this.ajaxIndex().then(() => afterPaint(() => this.pages.prefetch()));
  }

  dispose(): void {
    this.stopWatch?.();
    this.sub?.cancel();
  }
}

async function openMenu(s: IndexPageState): Promise<void> {
  // Its code comes after the first screen, with the pages the home prefetches.
  const chosen = await homeSheets.open(-1, (m) => m.homeMenu());
  if (chosen === 0) await s.openChannelIndex();
}

const grey = () => toColor('888');

/** "点击 ⊕ / 开启您的数据时空之旅" and the link to the help page. */
function addBlock(s: IndexPageState): ReactNode {
  return (
    <div data-add-block style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: px(30) }}>
      <Tap onTap={() => s.openFirstBook()} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: px(10) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: px(4) }}>
          {toText('点击', { size: 15, color: grey() })}
          <Icon data={WexaIcons.add_circle_outline} size={px(22)} color={color('primary').toCss()} />
        </div>
        <div style={{ height: px(20) }} />
        {toText('开启您的数据时空之旅', { size: 13, color: grey() })}
      </Tap>
      <div style={{ height: px(10) }} />
      {toText('了解更多操作...', { size: 13, color: color('primary'), onTap: () => openHtmlPage({ id: 83 }), padding: { top: 6, bottom: 6, left: 10, right: 10 } })}
    </div>
  );
}

function welcomeBlock(s: IndexPageState): ReactNode {
  const line = (t: string) => toText(t, { size: 15, color: grey(), textAlign: 'center', padding: { top: px(8), bottom: px(8), left: 0, right: 0 } });
  return (
    <div data-welcome style={{ paddingTop: px(45) }}>
      {line('棠禾 —— 数字化助手')}
      {line('棠助数据上线云端')}
      {line('实现数字交互式应用管理')}
      {addBlock(s)}
    </div>
  );
}

// An observer of its own: the grid redraws with the books and the fold, not with every card change.
const BookGrid = observer(function BookGrid({ s, expanded }: { s: IndexPageState; expanded: boolean }) {
  const books = ChannelList.value;
  const n = books.length;
  const cells: ReactNode[] = [];
  const cell = (c: unknown, i: number) => {
    const book = checkMap(c) ? c : {};
    return <div key={i} data-book-cell style={{ height: '100%' }}>{IndexWidget.topItem(elStr(book.litpic, DEFAULT_CHANNEL_PIC), () => s.openBook(book), book.name)}</div>;
  };
  if (n <= GRID_FOLD || expanded) {
    books.forEach((c, i) => cells.push(cell(c, i)));
    if (n > GRID_FOLD) cells.push(<div key="less" style={{ height: '100%' }}>{IndexWidget.topItem('assets/images/data/less.png', () => s.flip('expanded'), '收起')}</div>);
  } else {
    books.slice(0, GRID_FOLD - 1).forEach((c, i) => cells.push(cell(c, i)));
    cells.push(<div key="more" style={{ height: '100%' }}>{IndexWidget.topItem('assets/images/data/more.png', () => s.flip('expanded'), '展开')}</div>);
  }
  return <GridView grid={elGridSet({ crossAxisCount: 5 })}>{cells}</GridView>;
});

function recentBlock(s: IndexPageState): ReactNode {
  if (s.list.length === 0) return addBlock(s);
  return (
    <div data-recent>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${px(20)}px 0 ${px(8)}px` }}>
        {toText('最近', { size: 18, fontWeight: 700, color: color('title') })}
        <div role="button" aria-label="簿册筛选" onClick={() => void s.blockChannels()} style={{ padding: px(4), display: 'flex', cursor: 'pointer' }}>
          <Icon data={WexaIcons.filter_list} size={px(20)} color={toColor('aaaaaa').toCss()} />
        </div>
      </div>
      {hr({ color: toColor('eeeeee'), height: 0.5 })}
      {s.list.map((record, i) => (
        <Tap key={`${elStr(record.id)}-${i}`} onTap={() => void s.openRecord(record)} style={{ borderBottom: `0.5px solid ${toColor('f0f0f0').toCss()}` }}>
          {IndexWidget.indexCard(record, { rightIcon: () => void s.openCardSheet(i, record) })}
        </Tap>
      ))}
      <div style={{ height: px(90) }} />
    </div>
  );
}

export const IndexPage = observer(function IndexPage({ pages }: { pages: RecordPages }) {
  const s = usePageState(() => new IndexPageState(pages));
  const user = userInfo.user;

  // The bar and the add button change with the avatar, the colour mode and
  // the window's width only: kept as they are while the books and cards
  // load, so those redraws leave them alone.
  const avatar = user.avatar;
  const mode = isDark();
  const width = winWidth();
  const bar = useMemo(
    () =>
      // The centred title area leaves 72 on each side.
      elBar(<div style={{ width: width - 144 }}>{IndexWidget.searchWidget(() => s.openSearch())}</div>, {
        elevation: 0,
        leading: <div style={{ width: 72, paddingLeft: px(15), boxSizing: 'border-box' }}>{elAvatar(avatar, px(34), { onTap: () => s.openProfile() })}</div>,
        action: (
          <div role="button" aria-label="更多" onClick={() => void openMenu(s)} style={{ padding: `0 ${px(15)}px`, height: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
            <Icon data={WexaIcons.more_horiz} size={px(24)} color={toColor('333').toCss()} />
          </div>
        ),
      }),
    [s, avatar, mode, width],
  );

  let body: ReactNode;
  // Until the first answer the page claims neither books nor none. The home
  // load's own indicator spins meanwhile: the block adds its text, not a second spinner.
  if (s.bookCount < 1 && !s.loaded)
    body = (
      <div data-home-loading="">
        <LoadingContainer topMargin={40} spinner={false} />
      </div>
    );
  else if (s.bookCount < 1) body = welcomeBlock(s);
  else
    body = (
      <div style={{ padding: `${px(25)}px ${px(15)}px 0` }}>
        <BookGrid s={s} expanded={s.expanded} />
        {recentBlock(s)}
      </div>
    );

  const fab = useMemo(
    () => (
      <div
        role="button"
        aria-label="新建记录"
        onClick={() => s.openFirstBook()}
        style={{
          width: px(56),
          height: px(56),
          borderRadius: '50%',
          background: color('primary').withOpacity(0.6).toCss(),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '0 3px 6px rgba(0,0,0,0.2)',
          cursor: 'pointer',
        }}
      >
        <Icon data={WexaIcons.add} size={px(30)} color={Colors.white.toCss()} />
      </div>
    ),
    // The colour mode and the width count though the button does not name them.
    [s, mode, width],
  );

  return elBody(<div data-page="index">{body}</div>, {
    appBar: bar,
    backgroundColor: toColor('ffffff'),
    reloadHeader: reloadHeaderTwo,
    reloadMore: (kind) => s.reloadMore(kind),
    floatingActionButton: fab,
  });
});
