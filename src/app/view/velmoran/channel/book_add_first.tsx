/**
 * "选择簿册": pick the book for a new record, or create a book first and go
 * straight on into it. Opened from the home's "+" and its empty-list hint.
 */
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import {
  checkMap,
  elBar,
  elBody,
  elGridItem,
  elGridSet,
  elStr,
  EmptyContainer,
  GridView,
  Icon,
  mapsOf,
  px,
  toColor,
  usePageState,
  type ValueMap,
  WexaBtn,
  WexaEvent,
  WexaIcons,
  XJ,
} from '../../../../kit/wexakit';
import { ChannelList, DEFAULT_CHANNEL_PIC, lastChannel } from '../../../model/channel';
import { BookSavePage } from '../book/book_save';
import { ChannelSavePage } from './channel_save';

/** The first-book page's actions; it never closes itself. */
export class BookAddFirstCtx {
  initState(): void {}
  dispose(): void {}

  /** A new record in this book; not awaited: the user comes back to this grid. */
  addData(channel: ValueMap): void {
    void XJ.to(createElement(BookSavePage, { data: channel }));
  }

  /** Creates a book; after a save the home reloads and the new book's first record opens. */
  async toSavePage(): Promise<void> {
    const result = await XJ.to(createElement(ChannelSavePage));
    if (elStr(result) !== 'reload') return;
    WexaEvent.send('reloadIndex');
    const saved = lastChannel.value;
    if (checkMap(saved, 'id')) this.addData(saved);
  }
}

export const BookAddFirstPage = observer(function BookAddFirstPage() {
  const s = usePageState(() => new BookAddFirstCtx());
  const books = mapsOf(ChannelList.value);
  const add = (
    <div role="button" aria-label="新建簿册" onClick={() => void s.toSavePage()} style={{ padding: `0 ${px(15)}px`, height: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <Icon data={WexaIcons.add} size={px(24)} color={toColor('333').toCss()} />
    </div>
  );
  const body =
    books.length === 0 ? (
      <EmptyContainer
        picture="assets/images/error/no-data.png"
        message="无簿册可选"
        pictureWidth={160}
        topMargin={50}
        child={WexaBtn.outline('创建簿册', () => void s.toSavePage(), { height: 35, radius: true, bgColor: toColor('ffffff').withOpacity(1) })}
      />
    ) : (
      <div style={{ overflowY: 'auto', height: '100%', padding: px(15), boxSizing: 'border-box' }}>
        <GridView grid={elGridSet()}>
          {books.map((c, i) => (
            <div key={i} style={{ height: '100%' }}>
              {elGridItem(elStr(c.litpic, DEFAULT_CHANNEL_PIC), () => s.addData(c), c.name, 36)}
            </div>
          ))}
        </GridView>
      </div>
    );
  return elBody(body, { appBar: elBar('选择簿册', { action: add }), backgroundColor: toColor('ffffff') });
});
