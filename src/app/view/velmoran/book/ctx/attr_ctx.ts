/**
 * The attribute editor's controller. One `Attribute` {"name", "value"} is
 * made or changed here; this is also where every kind of `ValueItem` is made,
 * with its keys in the order the back end and the record's digest see them.
 *
 * In place: for a given attribute, `value` IS the caller's own list, so
 * every value added, changed, moved or removed is in the caller's record at
 * once, also when the editor is left without a result. Only the name and
 * still-typed text wait for the check mark.
 */
import {
  checkList,
  checkMap,
  closeKeyboard,
  DateType,
  elStr,
  moveInList,
  Quz,
  type RouteHandle,
  TextController,
  Upload,
  WexaController,
  WexaPicker,
  WexaRef,
  type ValueMap,
} from '../../../../../kit/wexakit';
import { MyLocalDB } from '../../../../model/sqlite/my_local_db';
import type { BookOpeners } from '../openers';

/** The pages the editor opens. */
export type BookAttrOpeners = Pick<BookOpeners, 'phone' | 'address' | 'selectData'>;

/** U+2006, which some phone keyboards put between syllables while composing. */
const SIX_PER_EM = /\u2006/g;

/**
 * The attribute editor's controller: of the record editor, of the quick
 * new-record page and of a list entry. The quick page's editor for a new
 * attribute (`second`) differs in one thing: it shows its book's remembered
 * names as they are stored.
 */
export class BookAttrCtx extends WexaController {
  /** 0 the name step, 1 the value step. */
  step = 0;
  /** Typed text is committed as a "price" value while on. Always starts off. */
  isPrice = false;
  name = '';
  /** The attribute's values in the order shown; a given attribute's own list. */
  value: ValueMap[] = [];
  /** The channel whose names are suggested first and under which the name is remembered; 0 none. */
  channelId = 0;
  readonly nameController = new TextController();
  readonly valueController = new TextController();
  /** Name suggestions ("常用历史"): rows of the history, each name once. */
  readonly nameHistory = new WexaRef<ValueMap[]>([]);
  /** Value suggestions ("常用"). */
  readonly valueHistory = new WexaRef<ValueMap[]>([]);

  // Answers per keystroke may arrive out of order: each query carries the
  // generation of its keystroke, and an answer older than the newest is dropped.
  private nameGen = 0;
  private valueGen = 0;
  private closing = false;

  /** The quick new-record page's editor for a new attribute. */
  readonly second: boolean;

  constructor(
    protected readonly route: Pick<RouteHandle, 'close'>,
    protected readonly openers: BookAttrOpeners,
    { second = false }: { second?: boolean } = {},
  ) {
    super();
    this.second = second;
  }

  /** Runs once, at the page's first build. */
  editInit(attribute: unknown, channelId: number): void {
    this.nameController.text = '';
    this.valueController.text = '';
    this.channelId = channelId;
    if (checkMap(attribute)) {
      this.name = elStr(attribute.name);
      // The caller's own list; a value that is no list is replaced in the
      // caller's map too, so what is added still reaches the caller.
      if (!Array.isArray(attribute.value)) attribute.value = [];
      this.value = attribute.value as ValueMap[];
      this.nameController.text = this.name;
      this.step = 1;
      void this.historyValueList('');
    } else {
      void this.historyNameList();
    }
    this.update();
  }

  changeName(text: string): void {
    this.name = text;
    this.nameController.text = text;
    void this.historyNameList();
  }

  /**
   * Fills `nameHistory`: this channel's names first, all channels' when it
   * has none; each name once, except that the second editor shows its own
   * channel's names as they come (the store keeps one row per name within a
   * channel).
   */
  async historyNameList(): Promise<void> {
    const gen = ++this.nameGen;
    const name = this.name;
    const rows = await this.readNames(this.channelId, name);
    if (rows === undefined || gen !== this.nameGen) return;
    if (checkList(rows)) {
      this.nameHistory.set(this.second ? rows : (this.clearNameList([...rows]) as ValueMap[]));
      return;
    }
    this.nameHistory.set([]);
    if (this.channelId === 0) return;
    const all = await this.readNames(0, name);
    if (all === undefined || gen !== this.nameGen) return;
    this.nameHistory.set(checkList(all) ? (this.clearNameList(all) as ValueMap[]) : []);
  }

  /** The names once each, keeping the first (most used) row of every name. */
  clearNameList(list: unknown): unknown {
    if (!checkList(list)) return list;
    const seen = new Set<string>();
    return list.filter((row) => {
      const field = elStr(checkMap(row) ? row.field : null);
      if (seen.has(field)) return false;
      seen.add(field);
      return true;
    });
  }

  /** Asks the history for names; a failed read leaves the list as it was (null). */
  private async readNames(channelId: number, keyword: string): Promise<ValueMap[] | null | undefined> {
    try {
      return await new MyLocalDB().nameList(channelId, keyword);
    } catch (e) {
      console.log('属性历史读取失败', e instanceof Error ? e.message : e);
      return undefined;
    }
  }

  clickHistoryName(text: string): void {
    this.name = text;
    this.nameController.text = text;
    this.offName();
  }

  offName(): void {
    if (this.name === '') return;
    this.step = 1;
    void this.historyValueList('');
    this.update();
  }

  /** A tap outside the inputs: leaves the name step when a name is typed. */
  lostFocus(): void {
    if (this.step === 0) this.offName();
  }

  editName(): void {
    this.step = 0;
    this.update();
  }

  changeValue(text: string): void {
    this.valueController.text = text;
    void this.historyValueList(text);
  }

  /** Fills `valueHistory` with the values remembered under the name, filtered by the keyword. */
  async historyValueList(keyword: string): Promise<void> {
    const gen = ++this.valueGen;
    let rows: ValueMap[] | null;
    try {
      rows = await new MyLocalDB().valueList(this.name, keyword.replace(SIX_PER_EM, ''));
    } catch (e) {
      console.log('属性历史读取失败', e instanceof Error ? e.message : e);
      return;
    }
    if (gen !== this.valueGen) return;
    this.valueHistory.set(checkList(rows) ? [...rows] : []);
  }

  /** Commits the typed text as a "string" (or, in price mode, "price") value. */
  offValue(): void {
    const text = this.valueController.text;
    if (text === '') return;
    this.value.push({ value: text, type: this.isPrice ? 'price' : 'string' });
    this.valueController.text = '';
    this.update();
  }

  changeFieldType(): void {
    this.isPrice = !this.isPrice;
    closeKeyboard();
  }

  clickHistoryValue(item: ValueMap): void {
    this.value.push({ value: item.value, type: item.type, aid: item.aid });
    this.update();
  }

  private pickerTitle(): string {
    return '请选择' + this.name;
  }

  addDate(): void {
    // A date keeps its display text.
    this.addPicked('date', DateType.YMD, (display) => display);
  }

  addTime(): void {
    // A time keeps its machine text.
    this.addPicked('time', DateType.YMD_HM, (_display, machine) => machine);
  }

  private addPicked(type: 'date' | 'time', dateType: DateType, text: (display: string, machine: string) => string): void {
    WexaPicker.showDatePicker(
      (display, machine) => {
        if (machine === '') return;
        this.value.push({ value: text(display, machine), type });
        this.update();
      },
      dateType,
      { title: this.pickerTitle(), value: new Date() },
    );
  }

  addPic(): void {
    void new Upload().image(
      (address) => {
        this.value.push({ type: 'litpic', value: address });
        this.update();
      },
      { maxWidth: 1200 },
    );
  }

  async savePhone(): Promise<void> {
    const numbers = await this.openers.phone(this._editbuildPhoneList());
    if (Array.isArray(numbers)) this.joinPhoneAndAttr(numbers.map((n) => elStr(n)));
  }

  /** The attribute's phone numbers, in order. */
  _editbuildPhoneList(): string[] {
    return this.value.filter((v) => checkMap(v) && v.type === 'phone').map((v) => elStr(v.value));
  }

  /** Puts the numbers in place of every phone value, together at the end of the list. */
  joinPhoneAndAttr(numbers: string[]): void {
    if (checkList(this.value)) {
      for (let i = this.value.length - 1; i >= 0; i--) {
        if (checkMap(this.value[i]) && this.value[i].type === 'phone') this.value.splice(i, 1);
      }
    }
    for (const number of numbers) this.value.push({ type: 'phone', value: number });
    this.update();
  }

  async saveAddress(): Promise<void> {
    const address = await this.openers.address(null);
    if (!checkMap(address)) return;
    this.value.push({ type: 'address', value: address.value, lon: address.lon, lat: address.lat });
    this.update();
  }

  /** Changes one value by its kind; pictures and linked records have nothing to change. */
  async editValue(item: ValueMap, index: number): Promise<void> {
    switch (item.type) {
      case 'string':
      case 'price': {
        const text = await Quz.alertField(null, '编辑', item.value, { type: item.type === 'price' ? 1 : 0 });
        if (text === null || text === undefined) return;
        item.value = text;
        this.update();
        return;
      }
      case 'date':
      case 'time':
        WexaPicker.showDatePicker(
          (display, machine) => {
            if (machine === '') return;
            // The display text in both cases: a changed time no longer holds the machine text.
            item.value = display;
            this.update();
          },
          item.type === 'date' ? DateType.YMD : DateType.YMD_HM,
          { title: this.pickerTitle(), value: new Date() },
        );
        return;
      case 'address': {
        const address = await this.openers.address(item);
        if (!checkMap(address)) return;
        this.value[index] = address;
        this.update();
        return;
      }
      case 'phone':
        await this.savePhone();
        return;
      default:
        return;
    }
  }

  async removeValue(index: number): Promise<void> {
    if (!(await Quz.confirm('您确定删除吗?'))) return;
    this.value.splice(index, 1);
    this.update();
  }

  /** Moves a value chip: out at `from`, in at `to`, in the attribute's own list. */
  _onReorder(from: number, to: number): void {
    if (moveInList(this.value, from, to)) this.update();
  }

  checkAllowSave(): boolean {
    if (this.name === '') {
      Quz.toast('属性名称不得为空');
      return false;
    }
    return true;
  }

  /**
   * The check mark: commits still-typed text, remembers the attribute and
   * closes with {"name", "value"}. A failing history write is logged and the
   * editor still closes with the attribute: the user's values must not be
   * trapped behind the phone's suggestion store.
   */
  async editBack(): Promise<void> {
    if (this.closing) return;
    if (!this.checkAllowSave()) return;
    this.offValue();
    const result = { name: this.name, value: this.value };
    this.closing = true;
    try {
      await new MyLocalDB().saveFields(result, this.channelId);
    } catch (e) {
      console.log('属性历史保存失败', e instanceof Error ? e.message : e);
    }
    this.route.close(result);
  }

  /** Links records from the select-data dialog, one "data" value per record, in order. */
  async checkData(): Promise<void> {
    const records = await this.openers.selectData(0);
    if (!checkList(records)) return;
    for (const record of records) {
      if (!checkMap(record)) continue;
      const pictures = record.imgsurl;
      this.value.push({
        type: 'data',
        value: record.title,
        aid: record.id,
        imgsurl: checkList(pictures) ? elStr(pictures[0]) : '',
        // A copy: edits of this value elsewhere must not reach the linked record's own map.
        fields: record.fields === undefined ? undefined : structuredClone(record.fields),
        channel_name: record.channel_name,
        channel_pic: record.channel_pic,
      });
    }
    this.update();
  }
}
