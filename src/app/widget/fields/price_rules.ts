/**
 * The rules of the price settings page and the price editor that do not need
 * a screen: switching one price field drags related fields along, renaming,
 * and which of the back end's price history entries are offered.
 */
import { checkList, checkMap, elStr, type ValueMap } from '../../../kit/wexakit';
import { priceOpen } from '../../controller/price';
import { isPriceField } from '../../model/record';

/** The first element named `name` gets that "is_open"; nothing when none has the name. */
export function openPrice(list: ValueMap[], name: string, open = 0): void {
  const f = list.find((m) => checkMap(m) && m.name === name);
  if (f) f.is_open = open;
}

/** The first element named `name` gets that display name; nothing when none has the name. */
export function setPriceName(list: ValueMap[], name: string, info: string): void {
  const f = list.find((m) => checkMap(m) && m.name === name);
  if (f) f.info = info;
}

/**
 * A tap on the switch of `field`: it flips, and the fields tied to it follow
 * (price and sum, count and unit). The tapped map itself flips, also when an
 * earlier field shares its name.
 */
export function setPrice(list: ValueMap[], field: ValueMap): void {
  const v = field.is_open === 1 ? 0 : 1;
  field.is_open = v;
  const name = field.name;
  if (!priceOpen('sum', list) && name === 'price') openPrice(list, 'sum', 1);
  if (name === 'price' && v === 1) for (const f of list) if (isPriceField(f)) f.is_open = 1;
  if (name === 'sum' && v === 0) openPrice(list, 'price', 0);
  if (name === 'count') openPrice(list, 'unit', v);
  if (name === 'unit') openPrice(list, 'count', v);
}

/**
 * The price history entries to offer, in order: the first of each
 * "price_key" that has a value; one without a value is skipped and does not
 * take its key.
 */
export function takePriceHistory(data: unknown): ValueMap[] {
  if (!checkList(data)) return [];
  const keys: unknown[] = [];
  const out: ValueMap[] = [];
  for (const m of data) {
    if (!checkMap(m)) continue;
    if (keys.some((k) => k === m.price_key)) continue;
    if (elStr(m.price_value) === '') continue;
    keys.push(m.price_key);
    out.push(m);
  }
  return out;
}

/** The entry's attributes that hold at least one value of type "price", in order; "show" does not matter. */
export function fieldsWithPrice(fields: unknown): ValueMap[] {
  if (!checkList(fields)) return [];
  return fields.filter(
    (f): f is ValueMap => checkMap(f) && !isPriceField(f) && Array.isArray(f.value) && f.value.some((v) => checkMap(v) && v.type === 'price'),
  );
}
