/*
 * Runs the list block's controller without a page: the select-data dialog is a scripted mock and
 * the kit's prompts are fakes. Tests build a controller with `make`, mostly load it through
 * `initList`, and script the answer of the next dialog or prompt before the step that opens it.
 * They then read the list, the computed total and the total in force. The mocks are shared by the
 * tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeQuz, resetKitFakes } from '../../../../../kit/testing';
import type { BookOpeners } from '../openers';
import { BookListCtx } from './list_ctx';

// Vitest hoists this call above the imports, so `list_ctx` loads with the fake kit. The factory
// imports the fakes itself because the static imports are not ready when it runs.
vi.mock('../../../../../kit/wexakit', async () => (await import('../../../../../kit/testing')).kitWithFakes());

/** The select-data dialog, scripted. */
const selectData = vi.fn<BookOpeners['selectData']>();
/** A list block page's controller on the scripted dialog; `close` stands for its route. */
const make = (close?: (data?: unknown) => boolean) => new BookListCtx(close ? { close } : null, { selectData });

/** An entry whose stored subtotal is `sum` (any value the back end may hold). */
const entry = (sum: unknown, extra: Record<string, unknown> = {}) => ({
  id: 1,
  title: '苹果',
  fields: [{ name: '颜色', value: [{ value: '红', type: 'string' }] }, { name: 'sum', type: 'system', is_open: 1, value: sum }],
  ...extra,
});

beforeEach(() => {
  resetKitFakes();
  selectData.mockReset();
  // Null is a dismissed dialog: `openAt` returns before touching the list or the total rule.
  // `dismiss` relies on this default.
  selectData.mockResolvedValue(null);
});

/**
 * `removeAt` returns before its prompt is answered; a zero timer fires after the pending promise
 * callbacks, so the removal has happened by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('which total is in force', () => {
  type Step = (ctx: BookListCtx) => Promise<void> | void;
  const add: Step = async (ctx) => {
    // The added subtotal is 0, so a change from 250 to 200 can only come from the switch to the
    // computed total.
    selectData.mockResolvedValueOnce([entry(0)]);
    await ctx.openAt();
  };
  const addNothing: Step = async (ctx) => {
    // An empty list is still an array, so `openAt` switches to the computed total although nothing
    // is added.
    selectData.mockResolvedValueOnce([]);
    await ctx.openAt();
  };
  const dismiss: Step = (ctx) => ctx.openAt();
  const remove = (ok: boolean): Step => async (ctx) => {
    fakeQuz.confirm.mockResolvedValueOnce(ok);
    ctx.removeAt({ index: 0 });
    await settle();
  };
  const edit: Step = (ctx) => ctx.entryEdited(ctx.list[0], ctx.list[0].fields);
  const editLeft: Step = (ctx) => ctx.entryEdited(ctx.list[0], null);
  const move: Step = (ctx) => ctx.saveWeight(0, 1);
  const type = (text: string | null): Step => async (ctx) => {
    fakeQuz.alertField.mockResolvedValueOnce(text);
    await ctx.setPriceAll();
  };

  // Entries with the subtotals 120 and 80 (computed 200), stored total 250.
  it.each<[string, Step[], number]>([
    ['the stored total at first', [], 250],
    ['after an addition', [add], 200],
    ['after a pick of nothing (an empty list)', [addNothing], 200],
    ['after a dismissed dialog', [dismiss], 250],
    ['after a confirmed removal', [remove(true)], 80],
    ['after a cancelled removal', [remove(false)], 250],
    ['after the entry editor\'s check mark', [edit], 200],
    ['after the entry editor was left without a result', [editLeft], 250],
    ['after a reorder', [move], 250],
    ['after a typed total', [add, type('300')], 300],
    ['after a typed 0', [type('0')], 200],
    ['after a cancelled typed total', [add, type(null)], 200],
    ['after a typed text that is no number', [type('1.2.3')], 250],
    ['after an empty typed text', [add, type('')], 200],
  ])('%s', async (_name, steps, total) => {
    const ctx = make();
    ctx.initList([entry(120), entry('80')], 250);
    // Steps run in order because later ones build on earlier ones: after `add`, a cancelled prompt
    // leaves 200 in force, not the stored 250. A typed 0 is stored, but `getPrice` passes over a
    // zero total and sums 120 and 80.
    for (const step of steps) await step(ctx);
    expect(ctx.getPrice).toBe(total);
  });

  it('never lets a stored 0 win', () => {
    const ctx = make();
    ctx.initList([entry(120)], 0);
    // The flag stays true; it is the zero check in `getPrice` that falls back to the sum.
    expect(ctx.useStoredTotal).toBe(true);
    expect(ctx.getPrice).toBe(120);
  });
});

describe('the computed total', () => {
  it.each<[string, unknown[], number]>([
    ['adds exactly', [entry(0.1), entry(0.2)], 0.3],
    ['reads sums stored as text', [entry('19.99'), entry('0.01')], 20],
    ['counts an unreadable, missing or empty sum as 0', [entry('12元'), entry(null), entry(''), { title: '无字段' }, entry(5)], 5],
    ['counts a hidden sum', [{ fields: [{ name: 'sum', type: 'system', is_open: 0, value: 7 }] }], 7],
    ['reads only the first system sum, not an attribute named sum', [{ fields: [{ name: 'sum', value: 9 }, { name: 'sum', type: 'system', value: 2 }, { name: 'sum', type: 'system', value: 3 }] }], 2],
    ['counts the same record picked twice twice', (() => { const e = entry(4); return [e, e]; })(), 8],
  ])('%s', (_name, entries, total) => {
    const ctx = make();
    ctx.initList(entries, null);
    // `toBe` is exact: plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004 and
    // would fail the first row.
    expect(ctx.priceAll()).toBe(total);
  });
});

describe('the page list and the record\'s list', () => {
  it('holds the same maps in a list of its own; additions and removals stay out of the record', async () => {
    const record = [entry(1), entry(2)];
    const ctx = make();
    ctx.initList(record, null);
    // The array is the page's own but the maps are shared, so an edit inside an entry reaches the
    // record while a push or splice does not.
    expect(ctx.list).not.toBe(record);
    expect(ctx.list[0]).toBe(record[0]);

    const picked = entry(3);
    selectData.mockResolvedValueOnce([picked]);
    await ctx.openAt();
    ctx.removeAt({ index: 0 });
    await settle();
    expect(ctx.list).toEqual([record[1], picked]);
    expect(ctx.list[1]).toBe(picked);
    expect(record).toHaveLength(2);
  });

  it('removes by position only after "您确定删除该选项吗?"; -1 asks nothing', async () => {
    const e = entry(1);
    const ctx = make();
    // The same map stands twice, so this shows that one removal takes out one copy and not both.
    ctx.initList([e, e], null);
    ctx.removeAt();
    expect(fakeQuz.confirm).not.toHaveBeenCalled();
    ctx.removeAt({ index: 1 });
    expect(fakeQuz.confirm).toHaveBeenCalledWith('您确定删除该选项吗?');
    await settle();
    expect(ctx.list).toEqual([e]);
  });

  it('moves an entry to where it was dropped', () => {
    const [a, b, c] = [entry(1), entry(2), entry(3)];
    const ctx = make();
    ctx.initList([a, b, c], null);
    // The new index is the final position after the entry was taken out: 0 to 2 puts `a` last.
    ctx.saveWeight(0, 2);
    expect(ctx.list).toEqual([b, c, a]);
    ctx.saveWeight(2, 0);
    expect(ctx.list).toEqual([a, b, c]);
  });

  it('scrolls to the end 10 ms after an addition, only when the list was on screen', async () => {
    const ctx = make();
    ctx.scrollToEnd = vi.fn();
    selectData.mockResolvedValue([entry(1)]);
    // The list is empty before this first addition, so no scroll is scheduled; the second call
    // finds one entry and schedules it.
    await ctx.openAt();
    expect(fakeQuz.setTimeOut).not.toHaveBeenCalled();
    await ctx.openAt();
    expect(fakeQuz.setTimeOut).toHaveBeenCalledWith(expect.any(Function), 10);
    await new Promise((r) => setTimeout(r, 20));
    expect(ctx.scrollToEnd).toHaveBeenCalledTimes(1);
  });

  it('offers the total in force as the number\'s plain text, on the decimal keyboard', async () => {
    const ctx = make();
    ctx.initList([entry(1)], 250);
    await ctx.setPriceAll();
    expect(fakeQuz.alertField).toHaveBeenCalledWith(null, '修改总价', '250.0', { type: 1 });
  });

  it('"确认" hands back the list and the total in force', () => {
    const close = vi.fn();
    const ctx = make(close);
    // Null is no list and no total, so the initial empty list and 0 stay and are handed back.
    ctx.initList(null, null);
    ctx.saveBack();
    expect(close).toHaveBeenCalledWith({ list: [], priceAll: 0 });
  });
});
