/*
 * Checks the price module's lookups and its two list builders with plain maps; nothing is mocked.
 * `attr` is an attribute the builders must pass over, and `sys` makes a price field whose parts a
 * case can override. The lookups come first, then the row maps, which must be copies, then the
 * completion of a list, where it matters whether the caller's own list or a new one comes back.
 */
import { describe, expect, it } from 'vitest';
import { fillSetting, priceAllClose, priceMapFromName, priceName, priceOpen, priceSettingList, priceSystemMap } from './price';

const attr = { name: '颜色', value: [{ type: 'string', value: '红' }] };
/**
 * `extra` is spread last, so it wins. The label is the bare name, not "单价" or "小计", so a result
 * shows whether it came from the field or from the defaults.
 */
const sys = (name: string, extra: Record<string, unknown> = {}) => ({ name, type: 'system', value: 1, info: name, is_open: 1, ...extra });

describe('lookups', () => {
  it.each([
    ['price', undefined, '单价'],
    ['unit', undefined, '单位'],
    ['total', undefined, ''],
    ['sum', [sys('price'), sys('sum', { info: '合计' }), sys('sum', { info: '第二个' })], '合计'],
    ['sum', [sys('price')], ''],
    ['sum', [{ name: 'sum' }], ''],
  ])('priceName(%s) with %j is %j', (name, setting, want) => {
    expect(priceName(name, { setting })).toBe(want);
  });

  // The fourth row has a closed "sum" before an open one and wants false: the first field of a
  // name decides alone.
  it.each([
    ['sum', [sys('price')], false],
    ['sum', [sys('sum', { is_open: '1' })], false],
    ['sum', [sys('sum', { is_open: 1 })], true],
    ['sum', [sys('sum', { is_open: 0 }), sys('sum', { is_open: 1 })], false],
    ['count', undefined, true],
  ])('priceOpen(%s, %j) is %s', (name, list, want) => {
    expect(priceOpen(name, list)).toBe(want);
  });

  it('keeps the defaults apart from what callers do', () => {
    expect(priceAllClose()).toBe(false);
    expect(priceMapFromName('nope')).toEqual({});
    expect(Object.isFrozen(priceMapFromName('price'))).toBe(true);
    expect(priceSettingList.map((m) => [m.name, m.info, m.value, m.def])).toEqual([
      ['price', '单价', 0, 0],
      ['count', '数量', 0, 1],
      ['unit', '单位', '', '个'],
      ['sum', '小计', 0, 0],
    ]);
  });
});

describe('priceSystemMap', () => {
  // The bare map is refused although it names a price field, because the fields must be a list.
  it.each([null, { name: 'price' }, [], 'x'])('gives an empty list for %j', (fields) => {
    expect(priceSystemMap(fields)).toEqual([]);
  });

  it('keeps the price fields in order, as new maps, with null for what a field lacks', () => {
    const price = sys('price', { value: '12.5' });
    const sums = [sys('sum', { value: 3 }), { name: 'sum', type: 'system' }];
    const out = priceSystemMap([attr, price, attr, ...sums]);
    expect(out).toEqual([
      { name: 'price', value: '12.5', info: 'price', is_open: 1 },
      { name: 'sum', value: 3, info: 'sum', is_open: 1 },
      { name: 'sum', value: null, info: null, is_open: null },
    ]);
    expect(out[0]).not.toBe(price);
  });
});

describe('fillSetting', () => {
  it('completes a partial set and normalises info and is_open in place', () => {
    const list = [{ ...attr }, { name: 'price', type: 'system', info: '', is_open: '0', value: 5 }];
    const out = fillSetting(list);
    expect(out).toBe(list);
    expect(out.map((m) => m.name)).toEqual(['颜色', 'price', 'count', 'unit', 'sum']);
    expect(out[1]).toMatchObject({ info: '单价', is_open: 0, value: 5 });
    expect(out[2]).toEqual({ name: 'count', info: '数量', is_open: 1, weight: 0, value: 0, def: 1, type: 'system' });
    // The copies are the entry's own: changing one leaves the defaults alone.
    out[2].info = '件数';
    expect(priceName('count')).toBe('数量');
  });

  it('keeps repeated and unknown price fields where they are', () => {
    // The first "price" takes its name off the missing list; the second is then looked up at -1
    // and must remove nothing. Without that guard splice(-1, 1) would drop the last name, and
    // "sum" would not be added.
    const twice = fillSetting([sys('price', { info: null, is_open: null }), sys('price', { is_open: '1' })]);
    expect(twice.map((m) => m.name)).toEqual(['price', 'price', 'count', 'unit', 'sum']);
    expect(twice.slice(0, 2).map((m) => [m.info, m.is_open])).toEqual([
      ['单价', 1],
      ['price', 1],
    ]);
    // No default is called "total", so its label stays "" while the absent "is_open" becomes 1.
    const unknown = fillSetting([{ name: 'total', type: 'system' }]);
    expect(unknown.map((m) => m.name)).toEqual(['total', 'price', 'count', 'unit', 'sum']);
    expect(unknown[0]).toMatchObject({ info: '', is_open: 1 });
  });

  it('gives a new list of four copies for an empty one', () => {
    const empty: Record<string, unknown>[] = [];
    const out = fillSetting(empty);
    expect(empty).toEqual([]);
    expect(out.map((m) => m.info)).toEqual(['单价', '数量', '单位', '小计']);
    expect(out[0]).not.toBe(priceSettingList[0]);
  });
});
