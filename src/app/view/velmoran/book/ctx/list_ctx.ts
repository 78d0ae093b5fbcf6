/**
 * The list block's controller: the entries shown, in order, and which total
 * is in force, the stored (or typed) one or the sum of the entries' own
 * subtotals. One per list block page.
 */
import {
  checkList,
  checkMap,
  elStr,
  mapsOf,
  moveInList,
  numText,
  Quz,
  readDecimal,
  type RouteHandle,
  type ValueMap,
  WexaController,
  WexaNum,
} from '../../../../../kit/wexakit';
import { priceSystemMap } from '../../../../controller/price';
import { isPriceField } from '../../../../model/record';
import type { BookListResult, BookOpeners } from '../openers';

export class BookListCtx extends WexaController {
  /** A new list holding the record's own entry maps: additions and removals stay here until "确认". */
  list: ValueMap[] = [];
  /** The stored total when one was passed, later the total the user typed. */
  storedTotal = 0;
  /** Whether `storedTotal` is the total in force (it never is while it is 0). */
  useStoredTotal = true;
  /** Set by the page: scrolls the entry list to its end. */
  scrollToEnd: (() => void) | null = null;

  constructor(
    private readonly route: Pick<RouteHandle<BookListResult>, 'close'> | null,
    private readonly openers: Pick<BookOpeners, 'selectData'>,
  ) {
    super();
  }

  /** Takes the record's entries (the same maps, in a list of the page's own) and its stored total. */
  initList(entries: unknown, storedTotal: number | null | undefined): void {
    if (checkList(entries)) {
      this.list = mapsOf(entries);
      this.update();
    }
    if (storedTotal !== null && storedTotal !== undefined) this.storedTotal = readDecimal(numText(storedTotal)) ?? 0;
  }

  /** Adds the records picked in the select-data dialog at the end; the computed total comes in force. */
  async openAt(): Promise<void> {
    const picked = await this.openers.selectData(0);
    if (!Array.isArray(picked)) return;
    // Only a list already on screen has somewhere to scroll to.
    const shown = this.list.length > 0;
    this.useStoredTotal = false;
    for (const m of picked) if (checkMap(m)) this.list.push(m);
    this.update();
    if (shown) Quz.setTimeOut(() => this.scrollToEnd?.(), 10);
  }

  /** Removes the entry at `index` after the user confirms; -1 does nothing. Does not wait for the answer. */
  removeAt({ index = -1 }: { index?: number } = {}): void {
    if (index === -1) return;
    // The entry, not its position: the list may move while the prompt shows.
    const entry = this.list[index];
    void Quz.confirm('您确定删除该选项吗?').then((ok) => {
      if (!ok) return;
      const at = this.list[index] === entry ? index : this.list.indexOf(entry);
      if (at < 0) return;
      this.list.splice(at, 1);
      this.useStoredTotal = false;
      this.update();
    });
  }

  /** Moves an entry to where it was dropped; the total rule stays as it is. */
  saveWeight(oldIndex: number, newIndex: number): void {
    if (moveInList(this.list, oldIndex, newIndex)) this.update();
  }

  /** The entry's price fields as its price row draws them. */
  priceSystemMap(fields: unknown): ValueMap[] {
    return priceSystemMap(fields);
  }

  /** The entry's stored subtotal (its first system "sum"); a text that is no number counts 0. */
  getPriceOne(fields: unknown): number {
    for (const f of mapsOf(fields)) {
      if (isPriceField(f) && f.name === 'sum') return readDecimal(elStr(f.value, '0')) ?? 0;
    }
    return 0;
  }

  /** The sum of all subtotals, added exactly so no binary rounding tail shows. */
  priceAll(): number {
    if (!checkList(this.list)) return 0;
    return WexaNum.sum(this.list.map((e) => this.getPriceOne(e.fields)));
  }

  /** The total in force. */
  get getPrice(): number {
    return this.storedTotal !== 0 && this.useStoredTotal ? this.storedTotal : this.priceAll();
  }

  /** The entry editor closed with its check mark: the entry takes the list, the computed total comes in force. */
  entryEdited(entry: ValueMap, result: unknown): void {
    if (!Array.isArray(result)) {
      // Left without the check mark: what the editor changed in place shows, the total rule stays.
      this.update();
      return;
    }
    entry.fields = result;
    this.useStoredTotal = false;
    this.update();
  }

  /** "修改总价": a typed total that reads as a number is in force from now on. */
  async setPriceAll(): Promise<void> {
    const text = await Quz.alertField(null, '修改总价', numText(this.getPrice), { type: 1 });
    if (text === null || text === undefined) return;
    const typed = readDecimal(text);
    // "" or "1.2.3" is no total: leave everything as it was.
    if (typed === null) return;
    this.storedTotal = typed;
    this.useStoredTotal = true;
    this.update();
  }

  /** "确认": hands the entries and the total in force back to the record editor. */
  saveBack(): void {
    this.route?.close({ list: this.list, priceAll: this.getPrice });
  }
}
