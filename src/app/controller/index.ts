/**
 * The home page's controller: the home load and what it feeds (the books,
 * the home cards, the user data, the update data and the iOS review flag),
 * the further pages of cards, the card sheet's actions and the pages the
 * home opens. One per home page.
 */
import { checkList, checkMap, elInt, elStr, lazyModule, mapsOf, pageList, TP, type ValueMap, WexaController } from '../../kit/wexakit';
import { setUserInfo } from '../model/user';
import { indexUpdate, setIosAuditFrom } from '../model/update';
import { ChannelList } from '../model/channel';
import type { RecordPages } from './openers';

/** The home load's path; the query is part of the path. */
export const HOME_LOAD_PATH = 'app/index/ajaxIndex?is_index=0';
/** The further pages of home cards. */
export const HOME_MORE_PATH = 'app/index/ajaxData';

// The card sheet's actions come after the first screen: their code (WeChat's
// bridge, the record requests) is fetched when one is chosen. Without it (no
// network for a web build) the choice does nothing.
const utilCode = lazyModule(() => import('./util'));
const orderCode = lazyModule(() => import('../model/api/order'));

export class IndexCtx extends WexaController {
  /** The home cards, in the order the back end sends them. */
  list: ValueMap[] = [];
  /** Number of the last page asked for. */
  page = 1;
  /** True once a further page brought no cards; only a successful home load clears it. */
  noMore = false;
  /** True once the first home answer of any kind has arrived (the page draws its loading state until then). */
  loaded = false;
  // Counts applied home loads: a further page asked for before one of them
  // belongs to a list that is gone, so its answer is dropped.
  private generation = 0;

  constructor(protected readonly pages: RecordPages) {
    super();
  }

  /** Loads the home; completes once the answer has been applied or found unusable. */
  async ajaxIndex(): Promise<void> {
    const answer = await TP.get(HOME_LOAD_PATH);
    if (!this.loaded) {
      this.loaded = true;
      this.update();
    }
    // A transport failure was toasted by the client; a refusal changes nothing.
    if (!checkMap(answer) || answer.back !== 1) return;
    this.generation += 1;
    this.page = 1;
    this.noMore = false;
    const data = checkMap(answer.data) ? answer.data : {};
    // The list object itself: book management writes into the same maps.
    // An absent or empty book list leaves the books shown as they were.
    if (checkList(data.channel)) ChannelList.set(data.channel as ValueMap[]);
    this.list = Array.isArray(data.list) ? mapsOf(data.list) : [];
    indexUpdate(data.update);
    this.update();
    // Without the user map the load ends here: the user data and the review flag stay.
    if (!checkMap(data.user)) return;
    setUserInfo(data.user);
    setIosAuditFrom(data.update);
  }

  /**
   * Asks for the next page of cards. The page counter goes up before the
   * request and is not taken back when it fails. Completes with the answer.
   */
  async ajaxGetMore(): Promise<unknown> {
    this.page += 1;
    const generation = this.generation;
    const answer = await TP.get(HOME_MORE_PATH, { data: { page: this.page, is_index: -1 }, loading: false });
    if (generation !== this.generation) return answer;
    if (!checkMap(answer) || answer.back !== 1) return answer;
    const data = checkMap(answer.data) ? answer.data : {};
    if (checkList(data.list)) {
      this.list = pageList(this.list, mapsOf(data.list));
    } else {
      this.noMore = true;
    }
    this.update();
    return answer;
  }

  /** The pull frame: "reload" loads the home, "more" the next page while there may be one. */
  reloadMore(kind: string): void {
    if (kind === 'reload') void this.ajaxIndex();
    else if (kind === 'more' && !this.noMore) void this.ajaxGetMore();
  }

  /** Opens book management and waits for it; it sends "reloadIndex" itself after a change. */
  async openChannelIndex(): Promise<void> {
    await this.pages.channelIndex();
  }

  openBook(channel: ValueMap): void {
    void this.pages.dataList(channel);
  }

  openSearch(): void {
    void this.pages.search(0);
  }

  openFirstBook(): void {
    void this.pages.bookAddFirst();
  }

  openProfile(): void {
    void this.pages.userSave();
  }

  /** Opens the record; a close with "reload" (it was deleted there) reloads the home once. */
  async openRecord(record: ValueMap): Promise<void> {
    const result = await this.pages.bookInfo(elInt(record.id), { preview: false });
    if (elStr(result) === 'reload') await this.ajaxIndex();
  }

  /** The card sheet of the card at `index`, then its choice. */
  async openCardSheet(index: number, record: ValueMap): Promise<void> {
    const code = await this.pages.cardSheet(elStr(record.is_commond, '0') === '0', record.title);
    this.dialogExit(code, index, record);
  }

  /** The filter icon beside "最近": book management too. */
  blockChannels(): Promise<void> {
    return this.openChannelIndex();
  }

  /** Carries out the card sheet's choice for the card at `index`. */
  dialogExit(code: number, index: number, record: ValueMap): void {
    switch (code) {
      case 0:
        utilCode.run(({ WexaUtilCtx }) => WexaUtilCtx.share(record));
        break;
      case 1:
        // Not awaited: a save sends "reloadIndex", which reloads the home.
        void this.pages.bookSave(record);
        break;
      case 2: {
        orderCode.run(({ ApiOrder }) => {
          void new ApiOrder().togglePin(record, (back) => {
            if (back === 1) void this.ajaxIndex();
          });
        });
        break;
      }
      case 3:
        orderCode.run(({ ApiOrder }) => {
          void new ApiOrder().ajaxRemoveData(record.id, (back) => {
            if (back !== 1) return;
            // Only when that place still holds this card: a reload meanwhile made a new list.
            if (this.list[index] !== record) return;
            this.list.splice(index, 1);
            this.update();
          });
        });
        break;
      default:
        break;
    }
  }
}
