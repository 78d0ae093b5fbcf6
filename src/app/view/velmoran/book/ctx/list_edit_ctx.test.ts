/*
 * Runs the entry editor's controller against scripted pages and a faked back end, checking how
 * price fields are loaded, how the sum follows price and count, and how attributes change.
 * `opened` builds the controller on an entry, starts it and waits for the settings answer to be
 * merged; tests then script a page's next result, call the method that opens it and inspect the
 * field maps. When the entry has a `fields` array the editor works in that same array, so many
 * checks read it directly. Mocks and fakes are shared and reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeQuz, fakeTP, resetKitFakes } from '../../../../../kit/testing';
import type { BookOpeners } from '../openers';
import { BookListEditCtx, PRICE_SETTING_PATH } from './list_edit_ctx';

// Hoisted above the imports, so the controller and the tests use the same fakes: what the
// controller posts shows up in `fakeTP.sent`.
vi.mock('../../../../../kit/wexakit', async () => (await import('../../../../../kit/testing')).kitWithFakes());

/** The pages the editor opens, scripted: each is left without a result unless a test says otherwise. */
const open = {
  priceEditor: vi.fn<BookOpeners['priceEditor']>(),
  unitEditor: vi.fn<BookOpeners['unitEditor']>(),
  priceSetting: vi.fn<BookOpeners['priceSetting']>(),
  valueChooser: vi.fn<BookOpeners['valueChooser']>(),
  attrSave: vi.fn<BookOpeners['attrSave']>(),
};
type Map = Record<string, unknown>;

beforeEach(() => {
  resetKitFakes();
  // The reset also drops queued one-time results, so a script left unused by one test cannot
  // answer a page in the next.
  open.priceEditor.mockReset().mockResolvedValue(null);
  open.unitEditor.mockReset().mockResolvedValue(null);
  open.priceSetting.mockReset().mockResolvedValue(null);
  open.valueChooser.mockReset().mockResolvedValue(null);
  open.attrSave.mockReset().mockResolvedValue(null);
});

/**
 * A function rather than a constant, because the editor writes into attribute maps (`check`,
 * `show`, `value`); a shared map would carry those changes into other tests.
 */
const colour = (): Map => ({ name: '颜色', value: [{ value: '红', type: 'string' }, { value: '蓝', type: 'string' }] });
/**
 * `extra` is spread last, so it can override the defaults, such as `is_open: 0` for a hidden sum.
 */
const sys = (name: string, value: unknown, extra: Map = {}): Map => ({ name, info: '', is_open: 1, type: 'system', value, ...extra });
const settings = (data: Map) => ({ code: 1, msg: '', back: 1, data });
const FULL = { price_name: '单价', count_name: '数量', unit_name: '单位', sum_name: '小计' };

/** Opens an editor on `entry` and waits for its price fields. */
async function opened(entry: Map, channelId: number | null = 3) {
  const ctx = new BookListEditCtx(entry, channelId, null, open);
  ctx.start();
  // `start` is not awaited; the zero timer lets the promise callbacks of an answer that is already
  // there run first.
  await new Promise((r) => setTimeout(r, 0));
  return ctx;
}

const systemOf = (ctx: BookListEditCtx) => ctx.list.filter((f) => f.type === 'system');

describe('loading the price fields', () => {
  it('builds them from the settings on the first edit, asking quietly for this entry and book', async () => {
    fakeTP.answer(
      PRICE_SETTING_PATH,
      settings({ ...FULL, data_id: 42, price_value: 12.5, unit_value: '箱', is_count: 0, is_sum: 0 }),
    );
    const fields = [colour()];
    const entry = { id: 42, channel_id: 7, fields };
    const ctx = await opened(entry);
    // `channel_id` is the book passed to the editor (3), while `from_id` is the entry's own
    // channel (7).
    expect(fakeTP.sent).toEqual([{ method: 'POST', path: PRICE_SETTING_PATH, data: { id: 42, channel_id: 3, from_id: 7 } }]);
    // The loaded fields are appended to the entry's own array, behind the attribute. The price of
    // 12.5 is taken because `data_id` matches the entry's id, and with a count of 1 the sum is
    // 12.5.
    expect(ctx.list).toBe(fields);
    expect(fields.slice(1)).toEqual([
      { name: 'price', info: '单价', is_open: 1, type: 'system', value: 12.5 },
      { name: 'count', info: '数量', is_open: 0, type: 'system', value: 1 },
      { name: 'unit', info: '单位', is_open: 1, type: 'system', value: '箱' },
      // Shown whatever "is_sum" says; the hidden count still counts.
      { name: 'sum', value: 12.5, type: 'system', is_open: 1, info: '小计' },
    ]);
    expect(ctx.id).toBe(42);
  });

  // Each row gives an answer and the system fields it must lead to. Price, count and unit are made
  // only when the settings name them; the sum is made in every row, called '小计' when no name came.
  // The names are used even when `back` is 0, and a price for another record leaves the price at
  // 0.
  it.each<[string, unknown, Map[]]>([
    ['a price of another record', settings({ ...FULL, data_id: 9, price_value: 12.5 }), [
      { name: 'price', info: '单价', is_open: 1, type: 'system', value: 0 },
      { name: 'count', info: '数量', is_open: 1, type: 'system', value: 1 },
      { name: 'unit', info: '单位', is_open: 1, type: 'system', value: '个' },
      { name: 'sum', value: 0, type: 'system', is_open: 1, info: '小计' },
    ]],
    ['settings that name only the sum', settings({ sum_name: '合计' }), [{ name: 'sum', value: 0, type: 'system', is_open: 1, info: '合计' }]],
    ['the failure value', { msg: '', back: '' }, [{ name: 'sum', value: 0, type: 'system', is_open: 1, info: '小计' }]],
    ['a refusal with settings', { back: 0, msg: '无', data: { count_name: '件数' } }, [
      { name: 'count', info: '件数', is_open: 1, type: 'system', value: 1 },
      { name: 'sum', value: 0, type: 'system', is_open: 1, info: '小计' },
    ]],
    ['a "data" that is no map', { code: 1, msg: '', back: 1, data: [1] }, [{ name: 'sum', value: 0, type: 'system', is_open: 1, info: '小计' }]],
  ])('%s', async (_name, answer, expected) => {
    fakeTP.answer(PRICE_SETTING_PATH, answer);
    const ctx = await opened({ id: 42, channel_id: 7, fields: [] }, null);
    // A null channel id is sent as 0.
    expect(fakeTP.sent[0].data).toEqual({ id: 42, channel_id: 0, from_id: 7 });
    expect(systemOf(ctx)).toEqual(expected);
    expect(fakeQuz.toast).not.toHaveBeenCalled();
  });

  it('completes a partial set from the defaults without asking; the sum stays as stored', async () => {
    // One stored system field is enough to skip the request.
    const fields = [colour(), sys('sum', '100')];
    const ctx = await opened({ id: 1, fields });
    expect(fakeTP.sent).toEqual([]);
    // The missing fields go behind the stored ones. The count starts at 0 here, not at 1 as when
    // built from settings, and the stored '100' is not recomputed to 0.
    expect(fields.map((f) => [f.name, f.info, f.value, f.is_open])).toEqual([
      ['颜色', undefined, colour().value, undefined],
      ['sum', '小计', '100', 1],
      ['price', '单价', 0, 1],
      ['count', '数量', 0, 1],
      ['unit', '单位', '', 1],
    ]);
    expect(ctx.list).toBe(fields);
  });

  it('merges a late answer into the entry after the editor closed, keeping fields made meanwhile', async () => {
    let answer!: (v: unknown) => void;
    // The promise stays open until the test calls `answer`, so changes can be made while the
    // request is out.
    fakeTP.answer(PRICE_SETTING_PATH, new Promise((r) => (answer = r)));
    const fields = [colour()];
    const ctx = new BookListEditCtx({ id: 5, fields }, 1, null, open);
    ctx.start();
    await Promise.resolve();
    // The settings page filled in the defaults meanwhile and the user renamed the price.
    ctx.fillSetting();
    fields[1].info = '进价';
    fields[1].value = 2;
    answer(settings({ ...FULL, data_id: 5, price_value: 9, unit_value: '箱' }));
    await new Promise((r) => setTimeout(r, 0));
    // The late answer brings a price of 9 and the unit '箱', yet no existing field is overwritten
    // or doubled. The sum is 0 because the count is still 0.
    expect(fields.map((f) => [f.name, f.info, f.value])).toEqual([
      ['颜色', undefined, colour().value],
      ['price', '进价', 2],
      ['count', '数量', 0],
      ['unit', '单位', ''],
      ['sum', '小计', 0],
    ]);
  });

  it('leaves an entry without fields untouched: its list lives in the editor until the check mark', async () => {
    fakeTP.answer(PRICE_SETTING_PATH, settings(FULL));
    const entry: Map = { id: 1 };
    const close = vi.fn();
    const ctx = new BookListEditCtx(entry, 1, { close }, open);
    ctx.start();
    await new Promise((r) => setTimeout(r, 0));
    // There is no array to work in, so loading must not create one on the entry. The list leaves
    // the editor only through `close`, and `BookListCtx.entryEdited` puts such a result on the
    // entry.
    expect(entry.fields).toBeUndefined();
    ctx.save();
    expect(close).toHaveBeenCalledWith(ctx.list);
    expect(ctx.list).toHaveLength(4);
  });
});

describe('the sum', () => {
  // An empty count is taken as 1, so 12.5 stays 12.5, while an empty or unreadable price is taken
  // as 0. The first row needs exact decimal arithmetic: 0.1 times 3 in floating point is
  // 0.30000000000000004.
  it.each<[unknown, unknown, number]>([
    [0.1, 3, 0.3],
    ['19.99', '3', 59.97],
    [12.5, '', 12.5],
    ['', 4, 0],
    ['12元', 3, 0],
  ])('price %j times count %j is %d', async (price, count, sum) => {
    // The stored sum of 1 differs from every expected result, so a sum that was not recomputed
    // fails.
    const ctx = await opened({ id: 1, fields: [sys('price', price), sys('count', count), sys('sum', 1, { info: '合计' })] });
    ctx.sumPrice();
    expect(ctx.list[ctx.checkSystemSetting('sum')]).toEqual({ name: 'sum', value: sum, type: 'system', is_open: 1, info: '合计' });
  });

  it('follows the price editor, while a typed sum stands until price or count change', async () => {
    const fields = [sys('price', 2), sys('count', 3), sys('unit', '个'), sys('sum', 6, { is_open: 0 })];
    const ctx = await opened({ id: 8, fields });

    fakeQuz.alertField.mockResolvedValueOnce('100');
    await ctx.editSumFields();
    expect(fakeQuz.alertField).toHaveBeenCalledWith(null, '小计', '6', { info: '请输入小计', type: 1 });
    // The typed text is stored as it is, and typing a sum also opens the hidden field.
    expect(fields[3]).toEqual({ name: 'sum', value: '100', type: 'system', info: '小计', is_open: 1 });

    // Reopened: the typed sum is kept.
    const again = await opened({ id: 8, fields });
    expect(again.getSystemValue('sum')).toBe('100');

    open.priceEditor.mockResolvedValueOnce({ name: 'ignored', value: '4.0', info: '进价' });
    await again.eidtPriceFields('单价', 'count');
    expect(open.priceEditor).toHaveBeenCalledWith({ name: 'count', info: '单价', value: '3', fields, id: 8, isPrice: false });
    // The field keeps the name passed to the method, not the one in the result; the value and the
    // display name come from the result.
    expect(fields[1]).toEqual({ name: 'count', value: '4.0', type: 'system', info: '进价', is_open: 1 });
    // Changing the count ends the typed 100: 2 times 4 gives 8.
    expect(fields[3].value).toBe(8);
  });

  it('keeps the sum when the typed text is no number or the dialog is cancelled', async () => {
    const fields = [sys('price', 2), sys('count', 3), sys('unit', '个'), sys('sum', 6)];
    const ctx = await opened({ id: 8, fields });
    // No number, empty and cancelled: the stored 6 must survive all three, still as a number.
    for (const text of ['1.2.3', '', null]) {
      fakeQuz.alertField.mockResolvedValueOnce(text);
      await ctx.editSumFields();
    }
    expect(fields[3].value).toBe(6);
  });

  it('takes a unit with the display name passed in and leaves the sum alone', async () => {
    const fields = [sys('price', 2), sys('count', 3), sys('unit', '个'), sys('sum', 100)];
    const ctx = await opened({ id: 8, fields });
    open.unitEditor.mockResolvedValueOnce({ name: 'unit', value: '箱', info: '别的' });
    await ctx.editUnitFIelds('包装');
    expect(open.unitEditor).toHaveBeenCalledWith('unit', '个');
    // Unlike the price editor, the display name comes from the argument, so the result's '别的' is
    // dropped.
    expect(fields[2]).toEqual({ name: 'unit', value: '箱', type: 'system', info: '包装', is_open: 1 });
    // A recomputation would have made this 6; a unit has no part in the product.
    expect(fields[3].value).toBe(100);
  });
});

describe('attributes and the price settings page', () => {
  it('chooses a value, removes and restores an attribute, adds one of its own and reorders', async () => {
    const attr = colour();
    const fields = [attr, sys('price', 1), sys('count', 1), sys('unit', ''), sys('sum', 1)];
    const ctx = await opened({ id: 1, fields });

    // Kept before the call because `attr.value` is replaced by the longer list, and the chooser
    // must have received the original array itself.
    const values = attr.value as Map[];
    const longer = [...values, { value: '绿', type: 'string' }];
    open.valueChooser.mockResolvedValueOnce({ list: longer, index: 2 });
    await ctx.checkValue(attr, 0);
    expect(open.valueChooser.mock.calls[0][0]).toBe(values);
    expect(open.valueChooser.mock.calls[0].slice(1)).toEqual(['颜色', 0]);
    expect(attr).toMatchObject({ check: 2, value: longer });

    fakeQuz.confirm.mockResolvedValueOnce(false);
    await ctx.removeFields(0);
    expect(attr.show).toBeUndefined();
    // This prompt is not scripted, so the fake's default answer confirms it.
    await ctx.removeFields(0);
    expect(fakeQuz.confirm).toHaveBeenLastCalledWith('您确定删除该属性吗?');
    // Removal only marks the attribute with -1; it keeps its place in the array, so it can be
    // restored with its chosen value (`check` 2) intact.
    expect(attr.show).toBe(-1);
    ctx.addRemoveAttrBack(0);
    expect(attr).toMatchObject({ show: 0, check: 2 });

    const added = { name: '尺码', value: [{ value: 'M', type: 'string' }] };
    open.attrSave.mockResolvedValueOnce(added);
    // The channel comes from this argument, 6, and not from the 3 the editor was opened with.
    await ctx.addFields(6);
    expect(open.attrSave).toHaveBeenCalledWith({ hideAt: true, attribute: null, channelId: 6 });
    expect(fields.at(-1)).toBe(added);

    // The new attribute stands at 5, behind one attribute and four price fields; moving it to 0
    // pushes `attr` to 1.
    ctx.saveWeight(5, 0);
    expect(fields[0]).toBe(added);
    expect(fields[1]).toBe(attr);
  });

  it('goes on with a new list after the settings page returned one; the entry keeps what came before', async () => {
    const fields = [colour(), sys('price', 1), sys('count', 1), sys('unit', ''), sys('sum', 1)];
    const ctx = await opened({ id: 1, fields });
    // The scripted page changes a map in place and returns the very list it was given.
    open.priceSetting.mockImplementationOnce(async (list) => {
      list[1].is_open = 0;
      return list;
    });
    await ctx.editPriceSetting();
    // The editor takes up a different array, but the page's change was made inside a map the entry
    // holds, so the entry shows it too.
    expect(ctx.list).not.toBe(fields);
    expect(fields[1].is_open).toBe(0);

    fakeQuz.alertField.mockResolvedValueOnce('50');
    await ctx.editSumFields();
    // Edits after the settings page no longer reach the entry: its sum stays 1 while the editor's
    // list has '50'. From here on the new list has to be handed back for the entry to change.
    expect(fields[4].value).toBe(1);
    expect(ctx.list[4].value).toBe('50');
  });
});
