/**
 * Book management's controller: the full book list (hidden books too), the
 * eye switch, delete, drag order, and the rename/create round trip. It writes
 * the shared `ChannelList` so the home grid follows at once. Beside it, the
 * first-book page's two roads.
 */
import { checkList, checkMap, elStr, mapsOf, moveInList, Quz, readInt, TP, type ValueMap, WexaController, WexaEvent } from '../../kit/wexakit';
import { ChannelList, lastChannel } from '../model/channel';
import type { RecordPages } from './openers';

export class ChannelListCtx extends WexaController {
  /** The page's own list; it holds the same book maps as `ChannelList`. */
  list: ValueMap[] = [];
  /** True once the first load answered (the empty state waits for it). */
  loaded = false;
  /** Set by a successful visibility switch or delete: closing the page then tells the home to reload. */
  changed = false;

  constructor(private readonly pages: Pick<RecordPages, 'channelSave'>) {
    super();
  }

  /** Loads every book (hidden ones included) in the stored order. */
  async ajaxChannelList(): Promise<void> {
    const answer = await TP.get('app/channel/ajaxIndex');
    this.list = [];
    this.loaded = true;
    // "back" is not looked at: a map with a non-empty "data" list is the list.
    if (checkMap(answer) && checkList(answer.data)) {
      this.list = mapsOf(answer.data);
      ChannelList.set([...this.list]);
    }
    this.update();
  }

  /** Switches whether this book's records show on the home page; acts on the captured book map. */
  async ajaxIndex(channel: ValueMap): Promise<void> {
    // The number 0 is shown; anything else (the text "0" too) counts as hidden.
    const next = channel.is_index === 0 ? -1 : 0;
    const answer = await TP.post('app/channel/ajaxIndexView', { data: { id: channel.id, is_index: next }, loading: false });
    if (!checkMap(answer) || answer.back !== 1) return;
    channel.is_index = next;
    this.changed = true;
    this.update();
  }

  /** Asks, then deletes this book; the captured map leaves the list wherever it stands now. */
  async ajaxRemove(channel: ValueMap): Promise<void> {
    const id = readInt(elStr(channel.id));
    if (id === null || id < 1) return;
    if (!(await Quz.confirm('您确定删除该分类吗?'))) return;
    const answer = await TP.post('app/channel/ajaxRemove', { data: { id: channel.id } });
    if (!checkMap(answer)) return;
    Quz.toast(answer.msg);
    if (answer.back !== 1) return;
    const at = this.list.indexOf(channel);
    if (at >= 0) this.list.splice(at, 1);
    ChannelList.set([...this.list]);
    this.changed = true;
    this.update();
  }

  /** After a drag: moves the book, shares the new order and sends it without waiting. */
  listWeightComputer(oldIndex: number, newIndex: number): void {
    moveInList(this.list, oldIndex, newIndex);
    ChannelList.set([...this.list]);
    void this.ajaxWeight(this.list.map((c) => c.id));
    this.update();
  }

  /** Sends the new order; its answer is not read and a failure is not shown. */
  async ajaxWeight(weight: unknown[]): Promise<void> {
    await TP.post('app/channel/ajaxWeight', { data: { weight }, loading: false });
  }

  /** Opens the book save page (rename with `item`, create without) and reloads after a save. */
  async toSavePage({ item }: { item?: ValueMap } = {}): Promise<void> {
    const result = await this.pages.channelSave(item);
    if (elStr(result) === 'reload') await this.ajaxChannelList();
  }

  /** When the page closes: one "reloadIndex" after any visibility change or delete. */
  dispose(): void {
    if (this.changed) WexaEvent.send('reloadIndex');
  }
}

/** The first-book page ("选择簿册"): a new record in a chosen book, or a new book first. It never closes itself. */
export class BookAddFirstCtx extends WexaController {
  constructor(private readonly pages: Pick<RecordPages, 'bookSave' | 'channelSave'>) {
    super();
  }

  /** A new record in this book; not awaited: the user comes back to this grid. */
  addData(channel: ValueMap): void {
    void this.pages.bookSave(channel);
  }

  /** Creates a book; after a save the home reloads and the new book's first record opens. */
  async toSavePage(): Promise<void> {
    const result = await this.pages.channelSave();
    if (elStr(result) !== 'reload') return;
    WexaEvent.send('reloadIndex');
    const saved = lastChannel.value;
    if (checkMap(saved, 'id')) this.addData(saved);
  }
}
