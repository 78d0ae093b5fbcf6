/**
 * The price system of a list entry: the four default price fields and the
 * lookups every price display and price editor shares. Pure functions; no
 * screen, request or storage. Both the browsing views and the record editor
 * import this module, so it imports neither of them.
 */
import { checkMap, elStr, mapsOf, readInt, type ValueMap } from '../../kit/wexakit';
import { isPriceField } from '../model/record';

/** The names of the four price fields, in their default order. */
export const PRICE_NAMES = ['price', 'count', 'unit', 'sum'] as const;

function defaultField(name: string, info: string, value: number | string, def: number | string): ValueMap {
  // Frozen: these maps are read or copied, never written; an entry always gets its own copy.
  return Object.freeze({ name, info, is_open: 1, weight: 0, value, def, type: 'system' });
}

/**
 * The app's default price fields, made once and never changed. The count's
 * "value" is 0 (not its "def" of 1): a count filled in from the defaults starts at 0.
 */
export const priceSettingList: readonly ValueMap[] = Object.freeze([
  defaultField('price', '单价', 0, 0),
  defaultField('count', '数量', 0, 1),
  defaultField('unit', '单位', '', '个'),
  defaultField('sum', '小计', 0, 0),
]);

/** The first map of `list` whose "name" equals `name`; later maps of that name never count. */
function firstNamed(name: string, list: readonly unknown[]): ValueMap | undefined {
  for (const m of list) if (checkMap(m) && m.name === name) return m;
  return undefined;
}

/**
 * The display name ("info") of the first field named `name` in `setting`
 * (the defaults when absent); "" when no field has that name.
 */
export function priceName(name: string, { setting }: { setting?: readonly unknown[] } = {}): string {
  const m = firstNamed(name, setting ?? priceSettingList);
  return m ? elStr(m.info) : '';
}

/** The default field of that name (read or copy it, never write it); a new empty map when there is none. */
export function priceMapFromName(name: string): ValueMap {
  return firstNamed(name, priceSettingList) ?? {};
}

/** True when the first field named `name` has "is_open" equal to the number 1 (the text "1" does not count). */
export function priceOpen(name: string, list: readonly unknown[] = priceSettingList): boolean {
  return firstNamed(name, list)?.is_open === 1;
}

/** True when no default field is shown. */
export function priceAllClose(): boolean {
  return !priceSettingList.some((m) => m.is_open === 1);
}

/**
 * The price fields of an entry's "fields" as its price row draws them: one
 * new map {"name", "value", "info", "is_open"} per element of "type"
 * "system", in order (null for a key the field lacks). Attributes are
 * skipped; the entry itself is not changed.
 */
export function priceSystemMap(fields: unknown): ValueMap[] {
  return mapsOf(fields)
    .filter(isPriceField)
    .map((f) => ({ name: f.name ?? null, value: f.value ?? null, info: f.info ?? null, is_open: f.is_open ?? null }));
}

/**
 * Completes an entry's "fields" with the default price fields it lacks and
 * normalises "info" and "is_open" of every price field, in place. An empty
 * list cannot be completed in place: a new list of four copies is returned
 * and the caller's list stays empty. Returns the list the caller should hold.
 */
export function fillSetting(list: ValueMap[]): ValueMap[] {
  if (list.length === 0) return PRICE_NAMES.map((n) => ({ ...priceMapFromName(n) }));
  const missing: string[] = [...PRICE_NAMES];
  for (const m of list) {
    if (!isPriceField(m)) continue;
    const at = missing.indexOf(elStr(m.name));
    // A name that is none of the four, or one already seen, takes nothing out.
    if (at >= 0) missing.splice(at, 1);
  }
  for (const n of PRICE_NAMES) if (missing.includes(n)) list.push({ ...priceMapFromName(n) });
  for (const m of list) {
    if (!isPriceField(m)) continue;
    if (elStr(m.info) === '') m.info = priceName(elStr(m.name));
    const open = elStr(m.is_open);
    // Nothing the app writes has a non-integer "is_open"; such a text counts as shown.
    m.is_open = open === '' ? 1 : (readInt(open) ?? 1);
  }
  return list;
}
