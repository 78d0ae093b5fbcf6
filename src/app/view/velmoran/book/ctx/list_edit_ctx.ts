/**
 * The list entry editor's controller: the entry's fields list (its
 * attributes and its four price fields) and the entry's id. It works on the
 * entry's own list, so every change is in the entry at once, whichever way
 * the editor is left; only after the price settings page returned does it go
 * on with a list of its own, which reaches the entry through the check mark.
 */
import {
  checkList,
  checkMap,
  elInt,
  elStr,
  mapsOf,
  moveInList,
  Quz,
  readDecimal,
  readInt,
  type RouteHandle,
  TP,
  type ValueMap,
  WexaController,
  WexaNum,
} from '../../../../../kit/wexakit';
import { fillSetting, priceName } from '../../../../controller/price';
import { isPriceField } from '../../../../model/record';
import type { BookOpeners } from '../openers';

export const PRICE_SETTING_PATH = 'app/data/ajaxPriceSetting';

/** The settings' keys per price field, and the value a field made from them starts with. */
const SETTING_KEYS = [
  { name: 'price', info: 'price_name', open: 'is_price' },
  { name: 'count', info: 'count_name', open: 'is_count' },
  { name: 'unit', info: 'unit_name', open: 'is_unit' },
  { name: 'sum', info: 'sum_name', open: 'is_sum' },
] as const;

/** True while the attribute is removed from this entry ("show" -1, as a number or a text). */
export function isRemovedAttr(f: ValueMap): boolean {
  return elStr(f.show) === '-1';
}

/** The pages the entry editor opens. */
export type BookListEditOpeners = Pick<BookOpeners, 'priceEditor' | 'unitEditor' | 'priceSetting' | 'valueChooser' | 'attrSave'>;

export class BookListEditCtx extends WexaController {
  /** The list being edited: the entry's own "fields" when it had a non-empty one. */
  list: ValueMap[];
  /** The entry's id, taken when the price fields are loaded. */
  id = 0;

  constructor(
    readonly entry: ValueMap,
    readonly channelId: number | null | undefined,
    private readonly route: Pick<RouteHandle<ValueMap[]>, 'close'> | null,
    private readonly openers: BookListEditOpeners,
  ) {
    super();
    // The same list object: edits land in the entry as they are made.
    this.list = checkList(entry.fields) ? (entry.fields as ValueMap[]) : [];
  }

  /** Opening: loads or completes the price fields without waiting. */
  start(): void {
    void this.ajaxGetPriceSetting(this.channelId ?? 0, this.entry.channel_id, this.entry.id);
  }

  /** Completes an entry that has price fields already; asks the back end for the first ones. */
  async ajaxGetPriceSetting(channelId: number, fromId: unknown, id: unknown): Promise<void> {
    this.id = readInt(id) ?? 0;
    if (this.checkUseHistory()) {
      this.fillSetting();
      return;
    }
    const answer = await TP.post(PRICE_SETTING_PATH, {
      data: { id: this.id, channel_id: channelId, from_id: readInt(fromId) ?? 0 },
      loading: false,
      logName: '获取价格设置',
    });
    // Applied also after the editor closed: the list is the entry's own.
    this.buildNewPriceView(checkMap(answer) && checkMap(answer.data) ? answer.data : {});
  }

  /** Adds the price fields the settings name, then the sum. */
  buildNewPriceView(settings: ValueMap): void {
    for (const k of SETTING_KEYS) {
      const info = elStr(settings[k.info]);
      if (info === '') continue;
      // Missing gives 1; a flag that is no integer is taken as shown.
      const open = elInt(settings[k.open], 1);
      let value: unknown = null;
      if (k.name === 'price') value = readInt(settings.data_id) === this.id ? settings.price_value : 0;
      else if (k.name === 'count') value = 1;
      else if (k.name === 'unit') value = elStr(settings.unit_value, '个');
      this.setSystem(k.name, info, open, { value });
    }
    this.sumPrice();
    this.update();
  }

  /** Appends a price field, or gives an existing one without a display name this one (and shows it). */
  setSystem(name: string, info: string, open: number, { value = null }: { value?: unknown } = {}): void {
    const at = this.checkSystemSetting(name);
    if (at >= 0) {
      const f = this.list[at];
      if (elStr(f.info) !== '' || info === '') return;
      f.info = info;
      f.is_open = 1;
      return;
    }
    this.list.push({ name, info, is_open: open, type: 'system', value });
  }

  /** Completes a partial set of price fields from the defaults, in place. */
  fillSetting(): void {
    this.list = fillSetting(this.list);
    this.update();
  }

  checkUseHistory(): boolean {
    return this.list.some(isPriceField);
  }

  /** Index of the first price field of that name; -1 when none. */
  checkSystemSetting(name: string): number {
    return this.list.findIndex((f) => isPriceField(f) && f.name === name);
  }

  getSystemValue(name: string): string {
    const at = this.checkSystemSetting(name);
    return at < 0 ? '' : elStr(this.list[at].value);
  }

  /** The field's own display name, else the default one. */
  getPriceName(name: string): string {
    const at = this.checkSystemSetting(name);
    const info = at < 0 ? '' : elStr(this.list[at].info);
    return info !== '' ? info : priceName(name);
  }

  /** Puts `field` in place of the first price field of its name, or at the end. */
  private putSystem(name: string, field: ValueMap): void {
    const at = this.checkSystemSetting(name);
    if (at >= 0) this.list[at] = field;
    else this.list.push(field);
  }

  /** The sum becomes price times count, exactly; a text that is no number counts 0. */
  sumPrice(): void {
    const price = readDecimal(this.getSystemValue('price') || '0') ?? 0;
    const count = readDecimal(this.getSystemValue('count') || '1') ?? 0;
    this.putSystem('sum', { name: 'sum', value: WexaNum.multiply(price, count), type: 'system', is_open: 1, info: this.getPriceName('sum') });
  }

  /** The price or count editor; its result replaces the field and the sum follows. */
  async eidtPriceFields(info: string, name: string, { isPrice = false }: { isPrice?: boolean } = {}): Promise<void> {
    const result = await this.openers.priceEditor({ name, info, value: this.getSystemValue(name), fields: this.list, id: this.id, isPrice });
    if (!checkMap(result)) return;
    this.putSystem(name, { name, value: result.value, type: 'system', info: result.info, is_open: 1 });
    this.sumPrice();
    this.update();
  }

  /** The unit editor; the display name stays the one passed in. */
  async editUnitFIelds(info: string): Promise<void> {
    const result = await this.openers.unitEditor('unit', this.getSystemValue('unit'));
    if (!checkMap(result)) return;
    this.putSystem('unit', { name: 'unit', value: result.value, type: 'system', info, is_open: 1 });
    this.update();
  }

  /** A typed sum stands until price or count is next changed here. */
  async editSumFields(): Promise<void> {
    const info = priceName('sum');
    const text = await Quz.alertField(null, info, this.getSystemValue('sum'), { info: '请输入' + info, type: 1 });
    if (text === null || text === undefined) return;
    // A sum that does not read as a number would count 0 without a word; keep the old one.
    if (readDecimal(text) === null) return;
    this.putSystem('sum', { name: 'sum', value: text, type: 'system', info: this.getPriceName('sum'), is_open: 1 });
    this.update();
  }

  /** The price settings page switches and renames in this list; its result is a new list from then on. */
  async editPriceSetting(): Promise<void> {
    const result = await this.openers.priceSetting(this.list);
    if (!Array.isArray(result)) return;
    this.list = mapsOf(result);
    this.update();
  }

  /** The value chooser: the attribute takes the chosen index and the (maybe longer) value list. */
  async checkValue(attr: ValueMap, _index: number): Promise<void> {
    const values = checkList(attr.value) ? (attr.value as ValueMap[]) : [];
    const check = elInt(attr.check);
    const result = await this.openers.valueChooser(values, elStr(attr.name), check);
    if (!checkMap(result)) return;
    // The map itself: it is the one at that index, whatever list holds it by now.
    attr.check = result.index;
    attr.value = result.list;
    this.update();
  }

  /** Removes an attribute from this entry after a confirmation; it keeps its values and choice. */
  async removeFields(index: number): Promise<void> {
    const attr = this.list[index];
    if (!checkMap(attr)) return;
    if (!(await Quz.confirm('您确定删除该属性吗?'))) return;
    attr.show = -1;
    this.update();
  }

  /** Brings a removed attribute back with its earlier choice. */
  addRemoveAttrBack(index: number): void {
    const attr = this.list[index];
    if (!checkMap(attr)) return;
    attr.show = 0;
    this.update();
  }

  /** An attribute of this entry alone, from the attribute editor, at the end with its first value chosen. */
  async addFields(channelId: number): Promise<void> {
    const attr = await this.openers.attrSave({ hideAt: true, attribute: null, channelId });
    if (!checkMap(attr)) return;
    this.list.push(attr);
    this.update();
  }

  /** Moves a field; positions count every field, price fields and removed attributes too. */
  saveWeight(oldIndex: number, newIndex: number): void {
    if (moveInList(this.list, oldIndex, newIndex)) this.update();
  }

  /** The check mark: hands the list back. */
  save(): void {
    this.route?.close(this.list);
  }
}
