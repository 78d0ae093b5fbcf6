/**
 * A book's record list: pages of records under a date filter, the count and
 * the exact total of the statistics bar, the row sheet's actions and delete,
 * and the pages the list opens.
 */
import { checkList, checkMap, elInt, elStr, mapsOf, pageList, Quz, readInt, TP, type ValueMap, WexaController, WexaEvent } from '../../kit/wexakit';
import { ApiOrder } from '../model/api/order';
import { LIST_PATH, listQuery } from './list_query';
import type { RecordPages } from './openers';
import { WexaUtilCtx } from './util';

/** The date filter: "" all, "month", "week", "day". */
export type DaySceen = '' | 'month' | 'week' | 'day';

export class ListCtx extends WexaController {
  /** The records loaded so far, in the order received. */
  rows: ValueMap[] = [];
  /** The page asked for next or last. */
  page = 1;
  /** Set when a page came back empty: no further pages until the next reload. */
  noMore = false;
  readonly channelId: number;
  daySceen: DaySceen = '';
  /** Shown as "条数". */
  count = 0;
  /** Shown as "总额": the back end's decimal text, kept exact (never a float sum). */
  total = '0.0';

  constructor(
    /** The book map itself: the statistics switch writes into it. */
    readonly channel: ValueMap,
    protected readonly pages: RecordPages,
  ) {
    super();
    this.channelId = elInt(channel.id);
  }

  /** Statistics show while the book's "is_count" is the number 0. */
  get countOn(): boolean {
    return readInt(elStr(this.channel.is_count)) === 0;
  }

  /** Starts again at page 1. */
  ajaxInit(channelId: number): Promise<void> {
    this.noMore = false;
    this.page = 1;
    return this.ajaxList(channelId);
  }

  /** Loads the current page under the current filter. */
  async ajaxList(channelId: number): Promise<void> {
    const page = this.page;
    const answer = await TP.post(LIST_PATH, { data: listQuery(channelId, page, this.daySceen) });
    if (!checkMap(answer)) return;
    if (checkList(answer.data)) {
      const more = checkMap(answer.more) ? answer.more : {};
      const count = readInt(elStr(more.count));
      // Rows come with their statistics; an answer without a numeric count is ignored as a whole.
      if (count === null) return;
      if (count > 0) {
        this.count = count;
        this.total = elStr(more.price, '0.0');
      }
      const rows = mapsOf(answer.data);
      this.rows = page >= 2 ? pageList(this.rows, rows) : rows;
    } else {
      if (page === 1) {
        this.count = 0;
        this.total = '0.0';
        this.rows = [];
      }
      this.noMore = true;
    }
    this.update();
  }

  /** The filter sheet's "完成": the list again from page 1. */
  sceenBack(): Promise<void> {
    return this.ajaxInit(this.channelId);
  }

  /** Takes a filter choice at once (it applies to the next load of any kind). */
  checkDaySceen(value: DaySceen): void {
    if (value === this.daySceen) return;
    this.daySceen = value;
    this.update();
  }

  /** "创建" shows in the empty state only while no date filter is chosen. */
  get showAddButton(): boolean {
    return this.daySceen === '';
  }

  /** The pull frame: "reload" from page 1; "more" counts the page up and asks while there may be more. */
  reloadMore(kind: string): void {
    if (kind === 'reload') void this.ajaxInit(this.channelId);
    else if (kind === 'more') {
      this.page += 1;
      if (!this.noMore) void this.ajaxList(this.channelId);
    }
  }

  /** Carries out the row sheet's choice for the record at `index`. */
  moreTap(id: unknown, action: number, index: number): void {
    const record = this.rows[index];
    if (!record) return;
    switch (action) {
      case 3:
        void this.ajaxRemove(id);
        break;
      case 0:
        WexaUtilCtx.share({ id, title: record.title, body: record.body });
        break;
      case 1:
        void this.pages.bookSave(record);
        break;
      case 2: {
        void new ApiOrder().togglePin(record, (back) => {
          if (back === 1) void this.ajaxInit(this.channelId);
        });
        break;
      }
      default:
        break;
    }
  }

  /** Asks, deletes, toasts the answer's "msg"; a success tells every list and the home to reload. */
  async ajaxRemove(id: unknown): Promise<void> {
    if (!(await Quz.confirm('您确定删除该数据吗?'))) return;
    const answer = await TP.post('app/data/ajaxRemove', { data: { id } });
    if (!checkMap(answer)) return;
    Quz.toast(answer.msg);
    if (answer.back === 1) WexaEvent.send('reloadIndex');
  }

  /** The record editor: with a record, that record beside this book; without, a new record in this book. */
  toSavePage({ item }: { item?: ValueMap } = {}): void {
    void (item ? this.pages.bookSave(item, this.channel) : this.pages.bookSave(this.channel));
  }

  /** Search in this book. */
  search(): void {
    void this.pages.search(this.channelId);
  }

  /** Opens the record; a close with "reload" (it was deleted there) loads the list again. */
  async openRecord(record: ValueMap): Promise<void> {
    const result = await this.pages.bookInfo(elInt(record.id), { preview: false });
    if (elStr(result) === 'reload') await this.ajaxInit(this.channelId);
  }

  /** The row sheet of the record at `index`, then its choice. */
  async openSheet(record: ValueMap, index: number): Promise<void> {
    const code = await this.pages.cardSheet(elStr(record.is_commond, '0') === '0', record.title);
    this.moreTap(record.id, code, index);
  }

  /** Switches the statistics bar of the book; the new value is written into the same book map. Nothing is toasted. */
  async ajaxIsCount(channel: ValueMap): Promise<void> {
    const next = readInt(elStr(channel.is_count)) === 0 ? 1 : 0;
    const answer = await TP.post('app/channel/ajaxIsCount', { data: { id: this.channelId, is_count: next } });
    if (!checkMap(answer) || answer.back !== 1) return;
    channel.is_count = next;
    this.update();
  }
}
