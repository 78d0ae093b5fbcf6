// Record times are shown in the phone's zone; pin it to UTC+8 before any Date is made.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { DATE_TIME_FORMAT, checkList, checkMap, elDate, elInt, mapsOf, moveInList, elPinyinTags, elPrice, elStr, isList, isMap, loadPinyin, numText, pageList, readDecimal, readInt } from './value';
import { elMd5 } from './value_digest';

// `textOf` turns null and undefined into the text "null", so real nulls and the back end's "null"
// meet in one comparison. That comparison is on text, not truthiness, so 0 and false survive as
// "0" and "false", and a lone blank is kept because nothing trims it.
describe('elStr', () => {
  it.each([
    [null, undefined, ''],
    [undefined, undefined, ''],
    ['null', undefined, ''],
    ['', undefined, ''],
    [null, '0', '0'],
    ['', '0', '0'],
    [0, undefined, '0'],
    [' ', undefined, ' '],
    [12.5, undefined, '12.5'],
    [false, undefined, 'false'],
    ['abc', '0', 'abc'],
  ])('elStr(%j, %j) is %j', (value, fallback, out) => {
    // An undefined `fallback` makes the default parameter '' apply, so those rows cover the
    // one-argument call.
    expect(elStr(value, fallback)).toBe(out);
  });
});

describe('elPrice', () => {
  it.each([
    [null, '0.00'],
    ['null', '0.00'],
    ['', '0.00'],
    [3, '3.00'],
    ['12.5', '12.50'],
    [0.1 + 0.2, '0.30'],
    // read as the exact decimal written, not the nearest double (1.00499...)
    ['1.005', '1.01'],
    ['-2.345', '-2.35'],
    ['abc', '0.00'],
  ])('elPrice(%j) is %j', (value, out) => {
    // Null, "null" and "" become "0" through the `elStr` fallback before any rounding. Halves
    // round away from zero, so -2.345 gives -2.35 and not -2.34.
    expect(elPrice(value)).toBe(out);
  });
});

// Seconds become milliseconds by appending "000" to the text: "1704135845" is read as
// 1704135845000, 19:04:05 UTC on 1 January, hence 03:04:05 on the 2nd here. In the same way ""
// becomes "000", which is the epoch.
describe('elDate in UTC+8', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['2024-01-02 03:04:05', '2024-01-02 03:04:05'],
    ['2024-1-2', '2024-1-2'],
    [0, '1970-01-01 08:00:00'],
    ['', '1970-01-01 08:00:00'],
    [1704135845, '2024-01-02 03:04:05'],
    ['1704135845', '2024-01-02 03:04:05'],
    ['abc', ''],
    ['99999999999999999999', ''],
  ])('elDate(%j) is %j', (value, out) => {
    expect(elDate(value)).toBe(out);
  });

  it('writes what the date library writes, across the years', () => {
    // The step is 3673 days plus 4567 seconds, so the date and the time of day both shift between
    // the 799 samples.
    for (let s = 0; s < 253402300799; s += 86400 * 3673 + 4567) {
      expect(elDate(s)).toBe(dayjs(s * 1000).format(DATE_TIME_FORMAT));
    }
  });
});

describe('numText writes numbers as doubles', () => {
  it.each([
    [500, '500.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%d -> %s', (n, out) => {
    // Negative zero needs its own branch because `String(-0)` is "0". NaN and Infinity return
    // early, otherwise they would get ".0" appended.
    expect(numText(n)).toBe(out);
  });
});

describe('readInt refuses what is not a whole integer', () => {
  it.each([
    ['12', 12],
    [' -7 ', -7],
    ['+3', 3],
    ['0x1F', 31],
    [42, 42],
    ['12abc', null],
    ['1.5', null],
    ['', null],
    [' ', null],
    ['1e3', null],
    [1.5, null],
    [null, null],
    ['99999999999999999999', null],
  ])('%j -> %j', (value, out) => {
    // The twenty nines match the integer pattern, but `Number` rounds them to 1e20, which the
    // safe-integer check refuses.
    expect(readInt(value)).toBe(out);
  });
});

describe('elInt and mapsOf read back-end values', () => {
  it.each([
    [12, 0, 12],
    [' 12 ', 0, 12],
    ['12abc', 0, 0],
    [null, 0, 0],
    ['null', 1, 1],
    ['', 1, 1],
    [{ id: 1 }, 0, 0],
    ['1.5', -1, -1],
  ])('elInt(%j, %j) is %j', (value, fallback, expected) => {
    // A map reaches `readInt` as its JSON text, which is no integer, so it ends at the fallback
    // like "12abc".
    expect(elInt(value, fallback)).toBe(expected);
  });

  it('mapsOf keeps the maps of a list, the very objects, in a new list', () => {
    const a = { id: 1 };
    const list = [a, null, 'x', [1], { id: 2 }];
    const maps = mapsOf(list);
    expect(maps).toEqual([{ id: 1 }, { id: 2 }]);
    // `toEqual` compares contents only; `toBe` proves the map was not copied, so a change to it
    // shows in the source list too.
    expect(maps[0]).toBe(a);
    expect(maps).not.toBe(list);
    expect(mapsOf({ 0: a })).toEqual([]);
  });
});

describe('moveInList', () => {
  it.each([
    [0, 2, [2, 3, 1], true],
    [2, 0, [3, 1, 2], true],
    [0, 1, [2, 1, 3], true],
    [1, 1, [1, 2, 3], true],
    [-1, 0, [1, 2, 3], false],
    [0, 3, [1, 2, 3], false],
  ])('a drag from %d to %d gives %j (the new index is the final place)', (from, to, after, moved) => {
    // Each case needs its own list because the move is done in place. For 0 to 2, removing 1
    // leaves [2, 3], and inserting at 2 gives [2, 3, 1] with no index correction.
    const list = [1, 2, 3];
    expect(moveInList(list, from, to)).toBe(moved);
    expect(list).toEqual(after);
  });
});

describe('readDecimal refuses what is not a plain decimal number', () => {
  it.each([
    ['12.5', 12.5],
    [' 3 ', 3],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['1e3', 1000],
    [250, 250],
    ['', null],
    ['1.2.3', null],
    ['12元', null],
    ['0x10', null],
    ['Infinity', null],
    [NaN, null],
    [null, null],
  ])('%j -> %j', (value, out) => {
    // `Number` alone would accept "0x10" as 16 and "Infinity" as a number; the pattern refuses
    // both first.
    expect(readDecimal(value)).toBe(out);
  });
});

describe('elMd5 and elPinyinTags', () => {
  it('digests the UTF-8 text', () => {
    expect(elMd5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(elMd5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(elMd5('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07');
    expect(elMd5(12)).toBe(elMd5('12'));
  });

  it('builds text, initials and full pinyin once its tables are loaded', async () => {
    // The tables live in module state, so without this wait the first non-empty text below would
    // throw.
    await loadPinyin();
    expect(elPinyinTags('中国')).toBe('中国,zg,zhong guo');
    expect(elPinyinTags('绿色')).toBe('绿色,ls,lv se');
    // The text's own blank stays in the initials, while in the full pinyin it meets the separator
    // and the double blank is collapsed to one.
    expect(elPinyinTags('红烧肉 2斤')).toBe('红烧肉 2斤,hsr 2j,hong shao rou 2 jin');
    expect(elPinyinTags('')).toBe('');
    expect(elPinyinTags(null)).toBe('');
    expect(elPinyinTags('null')).toBe('');
  });
});

describe('pageList', () => {
  it('appends a further page to the very same list', () => {
    const list = [1];
    const out = pageList(list, [2, 3]);
    expect(out).toBe(list);
    expect(list).toEqual([1, 2, 3]);
  });

  it('takes the new page when the list is empty, keeps the list when the page is', () => {
    const more = [2];
    // The first page becomes the list itself, so callers must use the return value: the empty list
    // passed in is not filled.
    expect(pageList([], more)).toBe(more);
    expect(pageList(null, more)).toBe(more);
    const list = [1];
    for (const empty of [[], null, undefined, 'x', { a: 1 }]) expect(pageList(list, empty)).toBe(list);
    expect(list).toEqual([1]);
  });
});

describe('shape guards', () => {
  it.each([
    [null, false],
    ['text', false],
    [[1], false],
    [3, false],
    [{}, true],
    [{ a: 1 }, true],
  ])('checkMap / isMap of %j is %s', (value, out) => {
    expect(checkMap(value)).toBe(out);
    expect(isMap(value)).toBe(out);
  });

  it('with a key, needs that very key; "" and "null" are no key', () => {
    const map = { a: null, b: 0 };
    // Only the key's presence counts, so a null value still passes.
    expect(checkMap(map, 'a')).toBe(true);
    expect(checkMap(map, 'c')).toBe(false);
    expect(checkMap(map, '')).toBe(true);
    expect(checkMap(map, 'null')).toBe(true);
    expect(checkMap(map, null)).toBe(true);
    // inherited members are not keys of the answer
    expect(checkMap({}, 'toString')).toBe(false);
  });

  // An empty list fails although an empty map passes `checkMap`. Elements are not looked at, so
  // [null] is enough, and an object with a `length` is no list.
  it.each([
    [null, false],
    [[], false],
    ['text', false],
    [{ 0: 'a', length: 1 }, false],
    [[null], true],
  ])('checkList / isList of %j is %s', (value, out) => {
    expect(checkList(value)).toBe(out);
    expect(isList(value)).toBe(out);
  });
});
