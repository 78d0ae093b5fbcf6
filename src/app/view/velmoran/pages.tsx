/**
 * The home tab's openers: the one place that knows how each page of the
 * record area opens (a book's records, a record's details, search, book
 * management, the record editor, the profile) and the sheets they share.
 * Each page opened gets these openers as its `pages`, so no page imports
 * another. A page's code loads with its first opening, not with the start.
 */
import { elInt, lazyDrawn, lazyPage, prefetchPost, Quz, TransitionType, whenIdle, XJ } from '../../../kit/wexakit';
import { LIST_PATH, listQuery } from '../../controller/list_query';
import type { RecordPages } from '../../controller/openers';
import { IndexPage } from './index';
import { homeSheets } from './index/sheets';

const BookAddFirstPage = lazyPage(() => import('./channel/book_add_first').then((m) => m.BookAddFirstPage));
const BookAssessPage = lazyPage(() => import('./data/assess').then((m) => m.BookAssessPage));
const BookInfoPage = lazyPage(() => import('./data/info').then((m) => m.BookInfoPage));
const BookSavePage = lazyPage(() => import('./book/book_save').then((m) => m.BookSavePage));
const ChannelIndexPage = lazyPage(() => import('./channel/channel_index').then((m) => m.ChannelIndexPage));
const ChannelSavePage = lazyPage(() => import('./channel/channel_save').then((m) => m.ChannelSavePage));
const DataListPage = lazyPage(() => import('./data/list').then((m) => m.DataListPage));
const SearchPage = lazyPage(() => import('./index/search').then((m) => m.SearchPage));
const UserSavePage = lazyPage(() => import('../member/save').then((m) => m.UserSavePage));
// The share sheet opens on a tap, never with the first screen; its code comes with the prefetch.
const shareSheets = lazyDrawn(() => import('./data/share_sheet'));

export const recordPages: RecordPages = {
  dataList(channel) {
    // The list's first request goes out with the tap, not once its code is in and drawn.
    prefetchPost(LIST_PATH, listQuery(elInt(channel.id), 1, ''));
    return XJ.to<null>(<DataListPage channel={channel} pages={recordPages} />);
  },
  bookInfo: (id, { preview = false } = {}) => XJ.to<string>(<BookInfoPage id={id} preview={preview} pages={recordPages} />),
  search: (channelId) => XJ.to<null>(<SearchPage channelId={channelId} pages={recordPages} />),
  bookSave: (data, channel) => XJ.to(<BookSavePage data={data} channel={channel} />),
  channelIndex: () => XJ.to<null>(<ChannelIndexPage pages={recordPages} />),
  channelSave: (channel) => XJ.to<string>(<ChannelSavePage channel={channel} />),
  bookAddFirst: () => XJ.to<null>(<BookAddFirstPage pages={recordPages} />),
  userSave: () => XJ.to<null>(<UserSavePage />),
  bookAssess: () => XJ.to<null>(<BookAssessPage />),

  // From the bottom, 200 ms; a tap outside closes it.
  cardSheet: (notPinned, title) =>
    homeSheets.open(-1, async ({ IndexCardTopDialogWidget }) => {
      const result = await Quz.alertAnimationDialog<number>(
        (route) => <IndexCardTopDialogWidget title={title} notPinned={notPinned} close={(code) => route.close(code)} />,
        { timer: 200, transitionType: TransitionType.inFromBottom },
      );
      return result == null ? -1 : elInt(result, -1);
    }),

  shareSheet: () =>
    shareSheets.open(null, ({ ShareSheet }) =>
      Quz.alertAnimationDialog<number>((route) => <ShareSheet onPick={(scene) => route.close(scene)} />, { transitionType: TransitionType.inFromBottom }),
    ),

  prefetch() {
    // The list's code first, the rest once the page is idle: a book tapped
    // at once has its list drawn without the others' loads in between. A
    // failed fetch is tried again on opening.
    void DataListPage.preload()
      .then(() =>
        whenIdle(() => {
          void BookInfoPage.preload().catch(() => {});
          void homeSheets.load().catch(() => {});
          void shareSheets.load().catch(() => {});
        }),
      )
      .catch(() => {});
  },
};

/** The home tab's page ("首页") with these openers. */
export function HomeTabPage() {
  return <IndexPage pages={recordPages} />;
}
