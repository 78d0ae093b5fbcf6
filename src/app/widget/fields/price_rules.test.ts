/*
 * Runs the price rules on plain maps, without a screen. `setPrice` changes the maps it is given,
 * so its tests look at the same list before and after the call. The history and attribute
 * functions return a selection instead, which is compared by content.
 */
import { describe, expect, it } from 'vitest';
import { fieldsWithPrice, setPrice, takePriceHistory } from './price_rules';

type Map = Record<string, unknown>;
const NAMES = ['price', 'count', 'unit', 'sum'] as const;
type Name = (typeof NAMES)[number];

/** Four price fields with the shown ones given as their first letters ("pcus" = all shown). */
function fields(shown: string): Map[] {
  // The four first letters differ, so one letter identifies one field: "cu" gives is_open 0, 1, 1,
  // 0.
  return NAMES.map((name) => ({ name, info: name, type: 'system', is_open: shown.includes(name[0]) ? 1 : 0 }));
}
const shownOf = (list: Map[]) => list.filter((f) => f.is_open === 1).map((f) => String(f.name)[0]).join('');

describe('the switch rules', () => {
  // With "pcu", tapping price hides it, yet the hidden sum is opened, leaving "cus". Showing price
  // opens every system field, but showing sum does not bring price back: "cu" becomes "cus".
  it.each<[Name, string, string]>([
    ['price', 'pcus', 'cus'],
    ['price', 'cus', 'pcus'],
    ['price', 'cu', 'pcus'],
    ['price', 'pcu', 'cus'],
    ['count', 'pcus', 'ps'],
    ['count', 'ps', 'pcus'],
    ['count', 'pcs', 'ps'],
    ['unit', 'pcus', 'ps'],
    ['unit', 'ps', 'pcus'],
    ['sum', 'pcus', 'cu'],
    ['sum', 'cu', 'cus'],
  ])('tap %s with %s shown: %s shown', (tapped, before, after) => {
    const list = fields(before);
    // Must be the map from the list itself, since a copy would flip without changing the list.
    setPrice(list, list.find((f) => f.name === tapped)!);
    expect(shownOf(list)).toBe(after);
  });

  it('counts any "is_open" but the number 1 as hidden, and switches the map tapped when two share a name', () => {
    const first = { name: 'count', type: 'system', is_open: 1 };
    const second = { name: 'count', type: 'system', is_open: '1' };
    const list: Map[] = [first, second, { name: 'unit', type: 'system', is_open: 0 }, { name: '颜色', value: [] }];
    // The text '1' is not the number 1, so this tap switches on and takes unit along.
    setPrice(list, second);
    expect(second.is_open).toBe(1);
    expect(first.is_open).toBe(1);
    expect(list[2].is_open).toBe(1);
    expect(list[3]).toEqual({ name: '颜色', value: [] });
  });
});

describe('the price history offered', () => {
  const h = (key: unknown, value: unknown, name = '进价') => ({ price_key: key, price_value: value, price_name: name });
  // An entry without a value does not claim its key, so in the second row 9 is still accepted
  // after three empty ones.
  it.each<[string, unknown, Map[]]>([
    ['the first of each key', [h(1, 10), h(1, 11), h(2, '12.5')], [h(1, 10), h(2, '12.5')]],
    ['a later value of a key whose first had none', [h(1, ''), h(1, null), h(1, 'null'), h(1, 9)], [h(1, 9)]],
    ['no element without a value', [{ price_key: 3 }, 'x', null], []],
    ['nothing from a "data" that is no list', { a: 1 }, []],
  ])('%s', (_name, data, out) => {
    expect(takePriceHistory(data)).toEqual(out);
  });
});

describe('the prices held by the entry\'s attributes', () => {
  it('takes attributes with a price value, in order, removed ones too, never price fields', () => {
    const withPrice = { name: '进价', show: -1, value: [{ type: 'string', value: 'a' }, { type: 'price', value: '12' }] };
    const textOnly = { name: '颜色', value: [{ type: 'string', value: '红' }] };
    const system = { name: 'price', type: 'system', value: [{ type: 'price', value: 1 }] };
    // The system field holds a price value but is dropped for its type; the last map has no value
    // list.
    expect(fieldsWithPrice([textOnly, withPrice, system, { name: '空' }])).toEqual([withPrice]);
    expect(fieldsWithPrice(null)).toEqual([]);
  });
});
