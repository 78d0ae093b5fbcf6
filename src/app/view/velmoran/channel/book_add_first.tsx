/**
 * "选择簿册": pick the book for a new record, or create a book first and go
 * straight on into it. Opened from the home's "+" and its empty-list hint.
 */
import { observer } from 'mobx-react-lite';
import {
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
  WexaBtn,
  WexaIcons,
} from '../../../../kit/wexakit';
import { BookAddFirstCtx } from '../../../controller/channel';
import type { RecordPages } from '../../../controller/openers';
import { ChannelList, DEFAULT_CHANNEL_PIC } from '../../../model/channel';

/**
 * Draws the stored books as a grid whose cells hand the tapped book to the controller's addData,
 * or an empty notice with a create button when there is nothing to pick. The plus in the bar and
 * that button both go through toSavePage, so creating a book has one path whichever is tapped. The
 * books are read from ChannelList during the render, which is what lets the observer wrapper
 * follow changes to observable data.
 */
export const BookAddFirstPage = observer(function BookAddFirstPage({ pages }: { pages: RecordPages }) {
  const s = usePageState(() => new BookAddFirstCtx(pages));
  const books = mapsOf(ChannelList.value);
  const add = (
    <div role="button" aria-label="新建簿册" onClick={() => void s.toSavePage()} style={{ padding: `0 ${px(15)}px`, height: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <Icon data={WexaIcons.add} size={px(24)} color={toColor('333').toCss()} />
    </div>
  );
  // The test uses the list after mapsOf, the same one the grid draws, so the notice appears
  // exactly when the grid would have no cells.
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
