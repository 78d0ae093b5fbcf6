/*
 * Drives the record controllers through scripted answers, fake routes and fake page openers, and
 * checks what they send, keep and close with. A test queues its answers first, runs the
 * controller, then compares the recorded requests and close results. `lastItem`, `lastChannel` and
 * `hData` live outside the controllers and carry results from one to the next, so their tests
 * compare identity or set them beforehand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeQuz, fakeTP, resetKitFakes } from '../../kit/testing';
import { WexaEvent, type ValueMap } from '../../kit/wexakit';
import { lastChannel } from '../model/channel';
import { hData } from '../model/history_data';
import type { BookOpeners } from '../view/velmoran/book/openers';
import { BookAtCtx, BookCheckDataCtx, BookDataSaveCtx, LIST_PATH, lastItem, SAVE_PATH, SELECT_PATH } from './book';

// Vitest lifts this call above the imports, so the factory loads the fakes with its own dynamic
// import instead of using the names imported above.
vi.mock('../../kit/wexakit', async () => (await import('../../kit/testing')).kitWithFakes());

const ok = (data: unknown, extra: ValueMap = {}) => ({ code: 1, msg: '', back: 1, data, ...extra });
const rec = (id: number, title = `R${id}`) => ({ id, title });

/**
 * A promise settled from outside, to choose when an answer arrives. The executor runs at once, so
 * `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function route() {
  // A close without a result is logged as null, which keeps it apart from a close with an empty
  // list.
  const r = { closed: [] as unknown[], isOpen: true, close: vi.fn((data?: unknown) => (r.closed.push(data ?? null), true)) };
  return r;
}

/**
 * Tests let one microtask pass before they read `seen`, and cancel the subscription so that later
 * events are not collected.
 */
function events() {
  const seen: string[] = [];
  const sub = WexaEvent.open((name) => seen.push(name));
  return { seen, stop: () => sub.cancel() };
}

beforeEach(() => resetKitFakes());

describe('the quick new-record form', () => {
  const openers = () => ({ attrSave: vi.fn<BookOpeners['attrSave']>(async () => null) });

  it('saves the form for its book once, keeps the answer in lastItem and closes its own page with "reload"', async () => {
    const r = route();
    const ctx = new BookDataSaveCtx({ id: 4, name: '供应商' }, r, openers());
    // The title is still empty. The refusal comes before `saving` is set, so the same form can be
    // saved afterwards.
    await ctx.ajaxSave();
    expect(fakeQuz.toasts).toEqual(['标题不得为空！']);
    expect(fakeTP.sent).toEqual([]);

    const saved = { id: 31, title: '新供应商', channel_id: 4 };
    fakeTP.answer(SAVE_PATH, { code: 1, msg: '保存成功', back: 1, data: saved });
    ctx.saveTitle('新供应商');
    ctx.saveBody('备注', ['p1']);
    const bus = events();
    // Both calls start in the same turn. The first sets `saving` before it waits for the answer,
    // so the second returns without sending.
    await Promise.all([ctx.ajaxSave(), ctx.ajaxSave()]);
    expect(fakeTP.sent).toEqual([
      { method: 'POST', path: SAVE_PATH, data: { title: '新供应商', fields: [], body: '备注', imgsurl: ['p1'], channel_id: 4 } },
    ]);
    // `toEqual` ignores the order of keys, so it is compared separately: the form's own keys
    // first, then `channel_id`, which the constructor adds.
    expect(Object.keys(fakeTP.sent[0].data!)).toEqual(['title', 'fields', 'body', 'imgsurl', 'channel_id']);
    expect(lastItem.value).toBe(saved);
    await Promise.resolve();
    expect(bus.seen).toEqual(['reloadIndex']);
    bus.stop();
    // The fake timer only records its callback; calling it here stands for the delay having run
    // out.
    fakeQuz.setTimeOut.mock.calls[0][0]();
    expect(r.closed).toEqual(['reload']);
  });

  it('a refused save keeps the form and the previous lastItem', async () => {
    const before = lastItem.value;
    // The refusal carries a record as well. It must not reach `lastItem`, because the save hands
    // its answer on only when "back" is 1.
    fakeTP.answer(SAVE_PATH, { code: 0, msg: '失败', back: 0, data: { id: 99 } });
    const ctx = new BookDataSaveCtx({ id: 4 }, route(), openers());
    ctx.saveTitle('x');
    await ctx.ajaxSave();
    expect(fakeQuz.toasts).toEqual(['失败']);
    expect(lastItem.value).toBe(before);
    expect(ctx.saving).toBe(false);
  });

  it('"+" opens the second editor for the book without link-data; a tap opens the first on the attribute, with no book', async () => {
    const o = openers();
    // The book's id is a string here, and the editor is expected to get the number 4.
    const ctx = new BookDataSaveCtx({ id: '4' }, route(), o);
    o.attrSave.mockResolvedValueOnce({ name: '电话', value: [] });
    await ctx.saveAttr();
    expect(o.attrSave).toHaveBeenCalledWith({ hideAt: true, attribute: null, channelId: 4, second: true });
    const attr = (ctx.form.fields as ValueMap[])[0];
    // The opener answers null this time, as for an editor left without a result, so the attribute
    // stays the very same map.
    await ctx.editAttr(0);
    expect(o.attrSave).toHaveBeenLastCalledWith({ hideAt: false, attribute: attr, channelId: 0 });
    expect((ctx.form.fields as ValueMap[])[0]).toBe(attr);
    ctx.saveTitle(null);
    expect(ctx.form.title).toBe('');
  });
});

describe('the select-data dialog', () => {
  const openers = () => ({
    checkData: vi.fn<BookOpeners['checkData']>(async () => null),
    channelSave: vi.fn<BookOpeners['channelSave']>(async () => null),
  });
  const [A, B, C, D, E] = [rec(1, 'A'), rec(2, 'B'), rec(3, 'C'), rec(4, 'D'), rec(5, 'E')];

  // In the first row the cut after three suggestions drops D, then C is skipped as already seen
  // and E is added, giving A, B, C, E. With no suggestions the chips are empty before "more" is
  // looked at.
  it.each([
    ['the first three, then "more", each id once', [A, B, C, D], [C, E], ['A', 'B', 'C', 'E']],
    ['a further record already suggested', [A], [B, A], ['A', 'B']],
    ['no suggestions, whatever "more" holds', [], [B], []],
    ['no "more" list', [A, B], undefined, ['A', 'B']],
  ])('chips: %s', async (_name, data, more, titles) => {
    fakeTP.answer(SELECT_PATH, ok(data, more === undefined ? {} : { more }));
    const ctx = new BookAtCtx(7, route(), openers());
    await ctx.ajaxGetList();
    expect(fakeTP.sent).toEqual([{ method: 'POST', path: SELECT_PATH, data: { un_channel_id: 7 } }]);
    expect(ctx.chips.map((r) => r.title)).toEqual(titles);
    // The getter builds a new list on each read, so two reads must agree in content.
    expect(ctx.chips).toEqual(ctx.chips);
    expect(hData().list).toBe(data);
  });

  it('an answer that comes after the dialog closed still feeds hData; a failed one changes nothing', async () => {
    // The answer is held back until `choose` has closed the dialog, so the load finishes on a
    // context whose page is gone.
    const gate = deferred<unknown>();
    fakeTP.answer(SELECT_PATH, gate.promise);
    const r = route();
    const ctx = new BookAtCtx(0, r, openers());
    const load = ctx.ajaxGetList();
    ctx.choose(A);
    expect(r.closed).toEqual([[A]]);
    const data = [B];
    gate.resolve(ok(data));
    await load;
    expect(hData().list).toBe(data);

    // An answer without a "data" list returns before `hData` is touched, so the list of the
    // earlier load remains.
    fakeTP.answer(SELECT_PATH, { msg: '', back: '' });
    await new BookAtCtx(0, route(), openers()).ajaxGetList();
    expect(hData().list).toBe(data);
  });

  it('a book closes the dialog with whatever the chooser gave, nothing included', async () => {
    const o = openers();
    const r = route();
    const ctx = new BookAtCtx(0, r, o);
    // An empty list, null and a filled list are passed on unchanged. The empty list must not turn
    // into null.
    o.checkData.mockResolvedValueOnce([]).mockResolvedValueOnce(null).mockResolvedValueOnce([B, A]);
    for (let i = 0; i < 3; i++) await ctx.chooseFromChannel({ id: 3, name: '客户' });
    expect(o.checkData).toHaveBeenCalledWith({ id: 3, name: '客户' });
    expect(r.closed).toEqual([[], null, [B, A]]);
  });

  it('"+": a saved book sends reloadIndex and goes on into it; leaving the book page does nothing', async () => {
    const o = openers();
    const r = route();
    const ctx = new BookAtCtx(0, r, o);
    const bus = events();
    await ctx.addChannel();
    await Promise.resolve();
    expect(bus.seen).toEqual([]);

    // `lastChannel` has not been given a book yet, so this run sends the event but opens no
    // chooser. It has to come before the `set` below.
    o.channelSave.mockResolvedValue('reload');
    await ctx.addChannel();
    expect(o.checkData).not.toHaveBeenCalled();
    expect(r.closed).toEqual([]);

    const made = { id: 12, name: '新簿册' };
    lastChannel.set(made);
    o.checkData.mockResolvedValueOnce([C]);
    await ctx.addChannel();
    expect(o.checkData).toHaveBeenCalledWith(made);
    expect(r.closed).toEqual([[C]]);
    await Promise.resolve();
    // One event for each of the two runs that answered "reload"; the first run, answered with
    // null, sent none.
    expect(bus.seen).toEqual(['reloadIndex', 'reloadIndex']);
    bus.stop();
  });
});

describe('the record chooser', () => {
  const book = { id: 4, name: '供应商' };
  const make = () => {
    const r = route();
    const dataSave = vi.fn<BookOpeners['dataSave']>(async () => null);
    return { ctx: new BookCheckDataCtx(book, r, { dataSave }), r, dataSave };
  };
  const bodies = () => fakeTP.sent.map((s) => s.data);

  it('pages on at every pull-up, also after an empty page, and a keyword goes with every request', async () => {
    // The third page is empty, yet the next pull-up still asks for page 4 and its record is
    // appended.
    fakeTP.answer(LIST_PATH, ok([rec(1), rec(2)]), ok([rec(3)]), ok([]), ok([rec(4)]));
    const { ctx } = make();
    await ctx.ajaxInit();
    await ctx.loadMore();
    await ctx.loadMore();
    await ctx.loadMore();
    expect(ctx.records.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(bodies().map((d) => d!.page)).toEqual([1, 2, 3, 4]);

    fakeTP.answer(LIST_PATH, ok([rec(7)]), ok([rec(8)]));
    await ctx.setKeyword('张');
    await ctx.loadMore();
    expect(bodies().slice(4)).toEqual([
      { channel_id: 4, page: 1, keyword: '张' },
      { channel_id: 4, page: 2, keyword: '张' },
    ]);
    expect(ctx.records.map((r) => r.id)).toEqual([7, 8]);
    expect(ctx.hasText).toBe(true);

    // This answer has no "data" list, so it counts as an empty page, and page 1 replaces the
    // records instead of adding to them.
    fakeTP.answer(LIST_PATH, { msg: '', back: '' });
    await ctx.clearFields();
    expect(bodies().at(-1)).toEqual({ channel_id: 4, page: 1, keyword: '' });
    // A failed first page shows the empty state; a failed later page changes nothing.
    expect(ctx.records).toEqual([]);
  });

  it('drops answers to searches that a newer keystroke made stale', async () => {
    const slow = deferred<unknown>();
    // The first search gets generation 1 and the second generation 2. The slow answer is released
    // last, finds 1 no longer current and is dropped; without that check it would replace the
    // newer result.
    fakeTP.answer(LIST_PATH, slow.promise, ok([rec(2, '张三')]));
    const { ctx } = make();
    const first = ctx.setKeyword('张');
    const second = ctx.setKeyword('张三');
    await second;
    slow.resolve(ok([rec(1, '张飞')]));
    await first;
    expect(ctx.records.map((r) => r.title)).toEqual(['张三']);
  });

  it('selects in the order of tapping, a second tap removes without asking, the strip asks first', async () => {
    const { ctx, r } = make();
    const [a, b, c] = [rec(1), rec(2), rec(3)];
    ctx.toggle(c);
    ctx.toggle(a);
    ctx.toggle(b);
    expect(ctx.selection).toEqual([c, a, b]);
    // A copy of the record removes it too, because selected records are matched by id and not by
    // object.
    ctx.toggle({ ...a });
    expect(fakeQuz.confirm).not.toHaveBeenCalled();
    expect(ctx.selection).toEqual([c, b]);

    fakeQuz.confirm.mockImplementation(async () => false);
    await ctx.askRemoveCart(c);
    await ctx.disposeCart();
    expect(ctx.selection).toEqual([c, b]);
    fakeQuz.confirm.mockImplementation(async () => true);
    await ctx.askRemoveCart(c);
    expect(fakeQuz.confirm).toHaveBeenLastCalledWith('您确定取消选择该数据吗');
    expect(ctx.selection).toEqual([b]);
    await ctx.disposeCart();
    expect(fakeQuz.confirm).toHaveBeenLastCalledWith('您确定清空所有选择的数据吗');
    // The selection was emptied, so the page closes with an empty list and not with null.
    ctx.saveAndBack();
    expect(r.closed).toEqual([[]]);
  });

  it('"+" and a saved quick record: the list reloads and the new record is selected; leaving it changes nothing', async () => {
    const { ctx, dataSave } = make();
    await ctx.addData();
    expect(dataSave).toHaveBeenCalledWith(book);
    expect(fakeTP.sent).toEqual([]);

    const made = { id: 40, title: '新的' };
    // `addData` picks up the new record from `lastItem` and not from the opener's result, so it
    // must be set before the call.
    lastItem.set(made);
    dataSave.mockResolvedValueOnce('reload');
    fakeTP.answer(LIST_PATH, ok([made]));
    await ctx.addData();
    // `addData` does not wait for the reload, but the request goes out before it returns. The
    // selection is filled without the list's answer.
    expect(bodies()).toEqual([{ channel_id: 4, page: 1, keyword: '' }]);
    expect(ctx.selection).toEqual([made]);
    expect(ctx.isSelected(40)).toBe(true);
  });
});
