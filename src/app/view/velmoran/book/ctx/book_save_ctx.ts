/**
 * The record editor's controller: it holds the record map being created or
 * changed (the back end's own map, edited in place), the digest baseline that
 * tells whether anything changed, and its save (the one save of a record).
 * Every page it opens is reached through its openers, so tests drive it
 * without pages.
 */
import {
  checkList,
  checkMap,
  elInt,
  elMd5,
  elStr,
  moveInList,
  Quz,
  type RouteHandle,
  TP,
  type ValueMap,
} from '../../../../../kit/wexakit';
import { RecordSaveCtx } from '../../../../controller/book';
import { DEFAULT_WEIGHT } from '../../../../model/record';
import type { BookOpeners } from '../openers';

/** What the title block shows while the title is empty. */
export const TITLE_HINT = '标题、名称或姓名...';

/** The most pictures a record holds. */
export const MAX_PICTURES = 8;

export const SAVE_INIT_PATH = 'app/data/ajaxSaveInit';

/** The pages the record editor opens. */
export type BookSaveOpeners = Pick<BookOpeners, 'attrSave' | 'selectData' | 'checkData' | 'listSave' | 'uploadPicture'>;

function digest(record: ValueMap): string {
  return elMd5(JSON.stringify(record));
}

export class BookSaveCtx extends RecordSaveCtx {
  /** The record being edited; replaced whole by a valid init answer. */
  record: ValueMap = { title: '', body: '', fields: [], data: [], list: [], price: 0.0, weight: '' };
  /** Digest of the record as set up or as the back end sent it. */
  baseline = '';
  /** The channel name and icon of the top bar. */
  header: ValueMap = { name: '', litpic: '' };
  /** True while the init request is out; the page shows the local record meanwhile. */
  initPending = false;
  /**
   * Set by the first edit the user starts (an editor opened, a section moved):
   * from then on a late init answer is dropped, so it never wipes what the
   * user did, nor replaces the map an open editor is working in.
   */
  private begun = false;

  constructor(
    route: Pick<RouteHandle, 'close'>,
    private readonly openers: BookSaveOpeners,
  ) {
    super(route);
  }

  /** Sets up the record from the page's arguments and starts the one init request. */
  saveInit(channel?: unknown, record?: unknown): Promise<void> {
    let init: Promise<void> = Promise.resolve();
    if (checkMap(record)) {
      // Top level only: nested lists stay the caller's until the answer replaces them.
      this.record = { ...record };
      this.header = { name: record.channel_name, litpic: record.channel_pic };
      init = this.ajaxInit({ id: elInt(record.id) });
    } else if (checkMap(channel)) {
      this.record.channel_id = channel.id;
      init = this.ajaxInit({ channelId: elInt(channel.id) });
      this.header = { ...channel };
    }
    // The request is out but unanswered: the first baseline is the local map's.
    this.baseline = digest(this.record);
    this.update();
    return init;
  }

  /** Asks the back end for the record to edit and applies a valid answer. */
  async ajaxInit({ channelId = 0, id = 0 }: { channelId?: number; id?: number } = {}): Promise<void> {
    this.initPending = true;
    try {
      const answer = await TP.post(SAVE_INIT_PATH, { data: id > 0 ? { id } : { channel_id: channelId } });
      if (!checkMap(answer) || answer.back !== 1 || !checkMap(answer.data, 'fields')) return;
      // The page was editable from the start (once the request's indicator
      // has gone): what the user began meanwhile wins over the late answer.
      if (this.begun || this.saving || this.saved || digest(this.record) !== this.baseline) return;
      this.record = answer.data;
      this.baseline = digest(this.record);
    } finally {
      this.initPending = false;
      this.update();
    }
  }

  /** Starts a change by the user: false (nothing may change) once the save is done. */
  private begin(): boolean {
    if (this.saved) return false;
    this.begun = true;
    return true;
  }

  /** The title to show, or the hint while it is empty. */
  get title(): string {
    return elStr(this.record.title, TITLE_HINT);
  }

  /** The section order. */
  get weight(): string[] {
    return elStr(this.record.weight, DEFAULT_WEIGHT).split(',');
  }

  private list(key: string): unknown[] | null {
    const v = this.record[key];
    return Array.isArray(v) ? v : null;
  }

  /** The record's list under `key`, made when it is none. */
  private ensureList(key: string): unknown[] {
    const v = this.list(key);
    if (v) return v;
    const made: unknown[] = [];
    this.record[key] = made;
    return made;
  }

  /** A result of the title editor; null (closed without a result) changes nothing. */
  saveTitle(value: unknown): void {
    if (value === null || value === undefined || !this.begin()) return;
    this.record.title = elStr(value);
    this.update();
  }

  /** A result of the description editor; null changes nothing. */
  saveBody(value: unknown): void {
    if (value === null || value === undefined || !this.begin()) return;
    this.record.body = elStr(value);
    this.update();
  }

  /** Moves a section; "weight" then names all of them. */
  saveWeight(oldIndex: number, newIndex: number): void {
    if (!this.begin()) return;
    const order = this.weight;
    moveInList(order, oldIndex, newIndex);
    this.record.weight = order.join(',');
    this.update();
  }

  /** Adds a picture, up to eight. */
  async addPic(): Promise<void> {
    if (!this.begin()) return;
    const pictures = this.list('imgsurl');
    if (checkList(pictures) && pictures.length >= MAX_PICTURES) {
      Quz.toast('最多上传8张图');
      return;
    }
    const address = await this.openers.uploadPicture(1200);
    if (address === null || address === '') return;
    const now = this.list('imgsurl');
    if (checkList(now)) now.push(address);
    else this.record.imgsurl = [address];
    this.update();
  }

  /** Replaces the picture at `index` by a new upload. */
  async updatePic(index: number): Promise<void> {
    if (!this.begin()) return;
    const address = await this.openers.uploadPicture(960);
    const pictures = this.list('imgsurl');
    if (address === null || address === '' || !pictures || index < 0 || index >= pictures.length) return;
    pictures[index] = address;
    this.update();
  }

  /** Removes the picture at `index` after a question. */
  async deletePic(index: number): Promise<void> {
    if (!this.begin()) return;
    if (!(await Quz.confirm('您确定删除该图片吗?'))) return;
    this.list('imgsurl')?.splice(index, 1);
    this.update();
  }

  /** Moves a picture (the page's drag of the picture wrap). */
  movePic(oldIndex: number, newIndex: number): void {
    const pictures = this.list('imgsurl');
    if (!pictures || !this.begin()) return;
    moveInList(pictures, oldIndex, newIndex);
    this.update();
  }

  /** A new attribute through the attribute editor. */
  async addAttr(): Promise<void> {
    if (!this.begin()) return;
    const result = await this.openers.attrSave({ hideAt: false, attribute: null, channelId: elInt(this.record.channel_id) });
    if (!checkMap(result)) return;
    this.ensureList('fields').push(result);
    this.update();
  }

  /** Changes the attribute at `index`; the editor works on the record's own map. */
  async editAttr(index: number): Promise<void> {
    const fields = this.list('fields');
    if (!fields || !checkMap(fields[index]) || !this.begin()) return;
    const result = await this.openers.attrSave({ hideAt: false, attribute: fields[index], channelId: elInt(this.record.channel_id) });
    // What the editor changed inside the map is there already; redraw in any case.
    if (checkMap(result) && this.list('fields') === fields && index < fields.length) fields[index] = result;
    this.update();
  }

  /** Removes the attribute at `index` after a question. */
  async removeAttr(index: number): Promise<void> {
    if (!this.begin()) return;
    if (!(await Quz.confirm('您确定删除该属性么'))) return;
    this.list('fields')?.splice(index, 1);
    this.update();
  }

  /** Moves an attribute. */
  saveAttrWeight(oldIndex: number, newIndex: number): void {
    const fields = this.list('fields');
    if (!fields || !this.begin()) return;
    moveInList(fields, oldIndex, newIndex);
    this.update();
  }

  /** True while no attribute of the record is named `name` (its template chip shows). */
  checkHistroyUsed(name: string): boolean {
    const fields = this.record.fields;
    if (!checkList(fields)) return true;
    return !fields.some((a) => checkMap(a) && elStr(a.name) === name);
  }

  /** Starts an attribute from a template of "fields_history"; the template's values start empty. */
  async addFieldFromHistroy(template: ValueMap): Promise<void> {
    if (!this.begin()) return;
    template.value = [];
    const result = await this.openers.attrSave({ hideAt: false, attribute: template, channelId: elInt(this.record.channel_id) });
    if (!checkMap(result)) {
      this.update();
      return;
    }
    this.ensureList('fields').push(result);
    this.update();
  }

  /** Links records through the select-data dialog. */
  async addAt(): Promise<void> {
    if (!this.begin()) return;
    const result = await this.openers.selectData(elInt(this.record.channel_id));
    if (!checkList(result)) return;
    const data = this.list('data');
    if (data) data.push(...result);
    else this.record.data = result;
    this.update();
  }

  /** Replaces the linked record at `index` by records chosen from its book. */
  async checkAtFromItem(item: ValueMap, index: number): Promise<void> {
    if (!this.begin()) return;
    const result = await this.openers.checkData({ id: item.channel_id, name: item.channel_name });
    const data = this.list('data');
    if (!checkList(result) || !data) return;
    // The tapped entry itself, wherever it stands by now.
    const at = data[index] === item ? index : data.indexOf(item);
    if (at >= 0) data.splice(at, 1);
    data.push(...result);
    this.update();
  }

  /** Removes a linked record after a question naming it. */
  async removeDataFromSave(label: string, index: number): Promise<void> {
    if (!this.begin()) return;
    if (!(await Quz.confirm('您确定删除' + label + '吗'))) return;
    this.list('data')?.splice(index, 1);
    this.update();
  }

  /** Opens the list block page; its result replaces the list and the total. */
  async saveList(): Promise<void> {
    if (!this.begin()) return;
    const price = Number.parseFloat(elStr(this.record.price, '0'));
    const result = await this.openers.listSave({
      list: this.record.list,
      priceAll: price > 0 ? price : undefined,
      channelId: this.record.channel_id,
    });
    if (checkMap(result)) {
      this.record.list = result.list;
      this.record.price = result.priceAll;
    }
    // Entries changed inside their own maps are in the record either way.
    this.update();
  }

  /** "保存": the whole record as it stands, also while a slow init answer is still out. */
  async save(): Promise<void> {
    await this.saveRecord(this.record);
  }

  /** True when the record differs from its baseline. */
  get changed(): boolean {
    return digest(this.record) !== this.baseline;
  }

  /** The back arrow and the back key: asks first when something is unsaved. */
  async userBack(): Promise<void> {
    // After a successful save nothing is unsaved.
    if (this.saved || !this.changed) {
      this.route.close();
      return;
    }
    if (await Quz.confirm('数据尚未保存，确定退出吗？')) this.route.close();
  }
}
