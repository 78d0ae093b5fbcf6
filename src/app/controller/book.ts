/**
 * Controllers of saving and linking records: the one save of a record, the
 * quick new-record form, the select-data dialog with its suggested records,
 * and the record chooser of one book. The pages they open are reached
 * through the record-editing area's openers, so tests drive them without
 * the DOM.
 */
import {
  checkList,
  checkMap,
  elInt,
  elStr,
  mapsOf,
  Quz,
  type RouteHandle,
  TP,
  type ValueMap,
  WexaController,
  WexaEvent,
  WexaRef,
} from '../../kit/wexakit';
import { lastChannel } from '../model/channel';
import { hData } from '../model/history_data';
import type { BookOpeners } from '../view/velmoran/book/openers';
import { LIST_PATH } from './list_query';

export const SAVE_PATH = 'app/data/ajaxSave';
export const SELECT_PATH = 'app/data/ajaxDataForSelect';
// The same list a book's page asks for: one name for its path.
export { LIST_PATH };

/** The record the last successful quick save returned; nothing clears it. */
export const lastItem = new WexaRef<ValueMap>({});

// ---------------------------------------------------------------------------
// The save of a record

/**
 * The one save of a record, shared by the record editor ("保存") and the
 * quick form ("确定"): one request at a time, and the page it belongs to
 * closes itself after a success.
 */
export class RecordSaveCtx extends WexaController {
  /** From the tap until its answer; stays true after a success. */
  saving = false;
  /** A save succeeded; the page is about to close. */
  saved = false;

  constructor(protected readonly route: Pick<RouteHandle, 'close'>) {
    super();
  }

  /**
   * Refuses an empty title ("标题不得为空！"), sends the whole map and toasts
   * the answer's "msg". A success hands the answer to `onSaved`, tells the
   * home to reload and closes the page 600 ms later with "reload".
   */
  protected async saveRecord(record: ValueMap, onSaved?: (answer: ValueMap) => void): Promise<void> {
    if (this.saving) return;
    if (elStr(record.title) === '') {
      Quz.toast('标题不得为空！');
      return;
    }
    this.saving = true;
    this.update();
    const answer = await TP.post(SAVE_PATH, { data: record });
    if (checkMap(answer)) {
      Quz.toast(answer.msg);
      if (answer.back === 1) {
        this.saved = true;
        onSaved?.(answer);
        WexaEvent.send('reloadIndex');
        // Its own route: a page the user opened meanwhile stays.
        Quz.setTimeOut(() => void this.route.close('reload'));
        this.update();
        return;
      }
    }
    this.saving = false;
    this.update();
  }
}

// ---------------------------------------------------------------------------
// The quick new-record form

/** The quick new-record form of one book: title, attributes, description and pictures. */
export class BookDataSaveCtx extends RecordSaveCtx {
  readonly form: ValueMap = { title: '', fields: [], body: '', imgsurl: [] };

  constructor(
    readonly channel: unknown,
    route: Pick<RouteHandle, 'close'>,
    private readonly openers: Pick<BookOpeners, 'attrSave'>,
  ) {
    super(route);
    if (checkMap(channel)) this.form.channel_id = channel.id;
  }

  get fields(): unknown[] {
    if (!Array.isArray(this.form.fields)) this.form.fields = [];
    return this.form.fields as unknown[];
  }

  /** A result of the title editor; null keeps the title. */
  saveTitle(value: unknown): void {
    if (value === null || value === undefined) return;
    this.form.title = elStr(value);
    this.update();
  }

  /** What the description block reports: its text and its picture list. */
  saveBody(text: unknown, pictures: string[]): void {
    this.form.body = elStr(text);
    this.form.imgsurl = pictures;
    this.update();
  }

  /** "+": a new attribute through the second editor, for this book, without the link-data button. */
  async saveAttr(): Promise<void> {
    const channelId = checkMap(this.channel) ? elInt(this.channel.id) : 0;
    const result = await this.openers.attrSave({ hideAt: true, attribute: null, channelId, second: true });
    if (!checkMap(result)) return;
    this.fields.push(result);
    this.update();
  }

  /** A tap on an attribute: the first editor on the form's own map, with no book. */
  async editAttr(index: number): Promise<void> {
    const fields = this.fields;
    if (!checkMap(fields[index])) return;
    const result = await this.openers.attrSave({ hideAt: false, attribute: fields[index], channelId: 0 });
    if (checkMap(result) && index < fields.length) fields[index] = result;
    this.update();
  }

  async removeAttr(index: number): Promise<void> {
    if (!(await Quz.confirm('您确定删除该属性么'))) return;
    this.fields.splice(index, 1);
    this.update();
  }

  /** "确定": on success the record the back end answered with is kept in `lastItem`. */
  ajaxSave(): Promise<void> {
    return this.saveRecord(this.form, (answer) => {
      if (checkMap(answer.data)) lastItem.set(answer.data);
    });
  }
}

// ---------------------------------------------------------------------------
// The select-data dialog

/** The suggestions of the select-data dialog and what its book row does. */
export class BookAtCtx extends WexaController {
  /** The suggested records ("data"), the same maps as the answer's. */
  list: ValueMap[] = [];
  /** The further records ("more"). */
  more: ValueMap[] = [];

  constructor(
    readonly unChannelId: number,
    private readonly route: Pick<RouteHandle, 'close'>,
    private readonly openers: Pick<BookOpeners, 'checkData' | 'channelSave'>,
  ) {
    super();
  }

  /** Loads the suggestions once; the answer feeds `hData` even after the dialog closed. */
  async ajaxGetList(): Promise<void> {
    const answer = await TP.post(SELECT_PATH, { data: { un_channel_id: this.unChannelId } });
    if (!checkMap(answer) || !Array.isArray(answer.data)) return;
    hData().list = answer.data as ValueMap[];
    this.list = mapsOf(answer.data);
    this.more = Array.isArray(answer.more) ? mapsOf(answer.more) : [];
    this.update();
  }

  /** The chips: the first three suggestions, then the further records, each id once. */
  get chips(): ValueMap[] {
    if (this.list.length === 0) return [];
    const seen = new Set<string>();
    const out: ValueMap[] = [];
    for (const r of [...this.list.slice(0, 3), ...this.more]) {
      const id = elStr(r.id);
      if (id !== '' && seen.has(id)) continue;
      seen.add(id);
      out.push(r);
    }
    return out;
  }

  /** A suggestion chip: the dialog closes with that one record. */
  choose(record: ValueMap): void {
    this.route.close([record]);
  }

  /** A book: the chooser on it, and the dialog closes with whatever the chooser gave. */
  async chooseFromChannel(channel: ValueMap): Promise<void> {
    const result = await this.openers.checkData(channel);
    this.route.close(result ?? null);
  }

  /** "+": a new book, then its records. */
  async addChannel(): Promise<void> {
    const result = await this.openers.channelSave();
    if (result !== 'reload') return;
    WexaEvent.send('reloadIndex');
    const made = lastChannel.value;
    if (checkMap(made, 'id')) await this.chooseFromChannel(made);
  }
}

// ---------------------------------------------------------------------------
// The record chooser

/** The records of one book, paged and searched, and the selection made from them. */
export class BookCheckDataCtx extends WexaController {
  page = 1;
  /** The search field's text; every request takes it as it is when sent. */
  keyword = '';
  records: ValueMap[] = [];
  /** The chosen records, in the order of choosing (the records' own maps). */
  selection: ValueMap[] = [];
  /** Bumped by every fresh load: answers to earlier loads are dropped. */
  private generation = 0;

  constructor(
    readonly channel: ValueMap,
    private readonly route: Pick<RouteHandle, 'close'>,
    private readonly openers: Pick<BookOpeners, 'dataSave'>,
  ) {
    super();
  }

  get hasText(): boolean {
    return this.keyword !== '';
  }

  /** Page 1 again; whatever earlier requests answer later is stale. */
  ajaxInit({ loading = true }: { loading?: boolean } = {}): Promise<void> {
    this.page = 1;
    this.generation += 1;
    return this.ajaxList(loading);
  }

  /** One request for the page held in `page`. */
  async ajaxList(loading: boolean): Promise<void> {
    const generation = this.generation;
    const page = this.page;
    const answer = await TP.post(LIST_PATH, {
      data: { channel_id: this.channel.id, page, keyword: this.keyword },
      loading,
    });
    if (generation !== this.generation || !checkMap(answer)) return;
    const found = checkList(answer.data) ? mapsOf(answer.data) : [];
    if (page === 1) this.records = found;
    else this.records.push(...found);
    this.update();
  }

  /** A pull-up: the next page, every time, also after an empty one. */
  loadMore(): Promise<void> {
    this.page += 1;
    return this.ajaxList(false);
  }

  /** Every change of the search text searches at once, without the indicator. */
  setKeyword(text: string): Promise<void> {
    this.keyword = text;
    this.update();
    return this.ajaxInit({ loading: false });
  }

  /** The clear icon. */
  clearFields(): Promise<void> {
    this.keyword = '';
    this.update();
    return this.ajaxInit();
  }

  isSelected(id: unknown): boolean {
    const key = elStr(id);
    return this.selection.some((r) => elStr(r.id) === key);
  }

  /** A tap on a row: off the selection without a question, or onto it. */
  toggle(record: ValueMap): void {
    if (this.isSelected(record.id)) this.removeCart(record.id);
    else {
      this.selection.push(record);
      this.update();
    }
  }

  /** Every selected record with that id leaves the selection. */
  removeCart(id: unknown): void {
    const key = elStr(id);
    for (let i = this.selection.length - 1; i >= 0; i--) if (elStr(this.selection[i].id) === key) this.selection.splice(i, 1);
    this.update();
  }

  /** A chip of the strip: asks first. */
  async askRemoveCart(record: ValueMap): Promise<void> {
    if (await Quz.confirm('您确定取消选择该数据吗')) this.removeCart(record.id);
  }

  /** The strip's delete icon: empties the selection after a question. */
  async disposeCart(): Promise<void> {
    if (!(await Quz.confirm('您确定清空所有选择的数据吗'))) return;
    this.selection.length = 0;
    this.update();
  }

  /** "+": a record made on the spot joins the selection. */
  async addData(): Promise<void> {
    const result = await this.openers.dataSave(this.channel);
    if (result !== 'reload') return;
    void this.ajaxInit();
    const made = lastItem.value;
    if (checkMap(made, 'id')) {
      this.selection.push(made);
      this.update();
    }
  }

  /** "选择(n)": closes with the selection, empty or not. */
  saveAndBack(): void {
    this.route.close(this.selection);
  }
}
