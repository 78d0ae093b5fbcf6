/*
 * Checks how `BookSaveCtx` loads, edits, saves and leaves one record, with the kit and the page
 * openers faked so that no page or server is involved. Most tests go one way: `editing` scripts
 * the init answer and awaits `saveInit`, the test acts on the controller, and then the record is
 * compared with what the fakes logged as requests, toasts, questions and closes. Answers are
 * scripted before the call that asks for them; where timing matters, the scripted answer is a
 * pending promise that the test resolves by hand. The kit fakes are shared by all tests and are
 * reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeQuz, fakeTP, resetKitFakes } from '../../../../../kit/testing';
import { WexaEvent, type ValueMap } from '../../../../../kit/wexakit';
import type { BookOpeners } from '../openers';
import { SAVE_PATH } from '../../../../controller/book';
import { BookSaveCtx, SAVE_INIT_PATH } from './book_save_ctx';

// Vitest lifts this call above the imports, so the controller gets the faked kit too. The fakes
// are imported inside the factory because the file's own imports are not ready when it is lifted.
vi.mock('../../../../../kit/wexakit', async () => (await import('../../../../../kit/testing')).kitWithFakes());

/**
 * A successful answer: `back` is the number 1, which matters because the text '1' is refused
 * further down.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, back: 1, data });

/**
 * Hands out a promise with its `resolve`, so a test can look at the state between a request and
 * its answer. The promise executor runs synchronously, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A controller with scripted openers and a route that records its close. */
function make() {
  // A close without data is logged as null, so `closed` tells a plain leave (null) from a close
  // after saving ('reload'). The comma expression logs first and then returns true.
  const route = { closed: [] as unknown[], isOpen: true, close: vi.fn((data?: unknown) => (route.closed.push(data ?? null), true)) };
  const openers = {
    attrSave: vi.fn<BookOpeners['attrSave']>(async () => null),
    selectData: vi.fn<BookOpeners['selectData']>(async () => null),
    checkData: vi.fn<BookOpeners['checkData']>(async () => null),
    listSave: vi.fn<BookOpeners['listSave']>(async () => null),
    uploadPicture: vi.fn<BookOpeners['uploadPicture']>(async () => null),
  };
  // Each opener answers null unless a test scripts it, which stands for a page closed without a
  // result.
  return { ctx: new BookSaveCtx(route, openers), route, openers };
}

/** A controller on an existing record whose init answer is `served` (the failure value when absent). */
async function editing(served?: ValueMap) {
  // The answer has to be scripted before `saveInit` sends its request. Once `served` is accepted
  // it replaces the map passed below, so the channel 2 given there no longer counts: a served
  // record without `channel_id` works with channel 0.
  const m = make();
  if (served) fakeTP.answer(SAVE_INIT_PATH, ok(served));
  await m.ctx.saveInit(null, { id: 5, title: '张三', channel_id: 2, channel_name: '客户', channel_pic: 'a.png' });
  return m;
}

// Without the reset, requests, toasts and scripted answers of one test would show up in the next
// one's expectations.
beforeEach(() => resetKitFakes());
afterEach(() => vi.useRealTimers());

describe('setting up', () => {
  it('a new record: asks by channel, starts from the local map, then takes the answer whole', async () => {
    const answer = ok({ channel_id: 2, title: '', fields: [], fields_history: [{ name: '电话' }], unknown_key: { deep: [1] } });
    const gate = deferred<unknown>();
    fakeTP.answer(SAVE_INIT_PATH, gate.promise);
    const { ctx } = make();
    const channel = { id: 2, name: '客户', litpic: 'c.png' };
    // Not awaited: the expectations up to the resolve describe what `saveInit` has done before its
    // answer arrives.
    const init = ctx.saveInit(channel, null);

    expect(fakeTP.sent).toEqual([{ method: 'POST', path: SAVE_INIT_PATH, data: { channel_id: 2 } }]);
    // Compared as text because key order counts here, which `toEqual` would ignore.
    expect(JSON.stringify(ctx.record)).toBe('{"title":"","body":"","fields":[],"data":[],"list":[],"price":0,"weight":"","channel_id":2}');
    expect(ctx.header).toEqual(channel);
    // Equal but not the same object: the header is a copy, so the caller's channel map is not
    // shared with the controller.
    expect(ctx.header).not.toBe(channel);
    expect(ctx.initPending).toBe(true);

    gate.resolve(answer);
    await init;
    // Identity, not equality: the answer's own map becomes the record, which is how keys the page
    // does not know, such as `unknown_key`, survive until saving.
    expect(ctx.record).toBe(answer.data);
    expect(ctx.initPending).toBe(false);
    // Taking over the answer must not count as an edit, or leaving an untouched page would ask
    // about unsaved data.
    expect(ctx.changed).toBe(false);
  });

  it('an existing record: asks by id, copies the top level only, and a given channel does not count', async () => {
    const fields = [{ name: '电话', value: [] }];
    const given = { id: '7', title: '张三', fields, channel_name: '客户', channel_pic: 'c.png', is_commond: 1 };
    const { ctx } = make();
    await ctx.saveInit({ id: 99, name: '别的' }, given);
    // The text id '7' is sent as the number 7, and the channel with id 99 leaves no trace in the
    // request.
    expect(fakeTP.sent[0].data).toEqual({ id: 7 });
    expect(ctx.record).not.toBe(given);
    // The nested list is still the caller's own, so edits inside `fields` reach the given record,
    // while keys set on the top level do not.
    expect(ctx.record.fields).toBe(fields);
    expect(ctx.header).toEqual({ name: '客户', litpic: 'c.png' });
  });

  // Each row breaks one condition for taking the answer: no usable `back`, `back` of the wrong
  // type, no `fields` key, and a list where a map is needed.
  it.each([
    ['the failure value', { msg: '', back: '' }],
    ['"back" as text', { back: '1', data: { fields: [] } }],
    ['data without "fields"', ok({ title: '服务器的' })],
    ['data that is no map', ok([{ fields: [] }])],
  ])('keeps the local map on %s', async (_name, answer) => {
    fakeTP.answer(SAVE_INIT_PATH, answer);
    const { ctx } = make();
    await ctx.saveInit(null, { id: 5, title: '张三' });
    expect(ctx.record).toEqual({ id: 5, title: '张三' });
    expect(ctx.changed).toBe(false);
    // A failed init stays silent; the user simply goes on with the local record.
    expect(fakeQuz.toasts).toEqual([]);
  });

  it('a slow init answer replaces the local record only while the user has begun nothing', async () => {
    const gate = deferred<unknown>();
    fakeTP.answer(SAVE_INIT_PATH, gate.promise);
    const { ctx } = make();
    const init = ctx.saveInit(null, { id: 5, title: '张三', fields: [] });
    // Shown and editable from the local record at once.
    expect(ctx.record.title).toBe('张三');
    expect(ctx.initPending).toBe(true);
    gate.resolve(ok({ id: 5, title: '服务器的', fields: [], fields_history: [] }));
    await init;
    expect(ctx.record.title).toBe('服务器的');
    expect(ctx.changed).toBe(false);
  });

  // The last two actions leave the title alone, so '张三' at the end shows that the local map was
  // kept; '服务器的' would mean it had been replaced.
  it.each([
    ['a new title', async (ctx: BookSaveCtx) => ctx.saveTitle('李四'), '李四'],
    // An editor still open works in the local record's own map: the answer must not replace it.
    ['an attribute editor opened', async (ctx: BookSaveCtx) => void ctx.addAttr(), '张三'],
    ['a section moved', async (ctx: BookSaveCtx) => ctx.saveWeight(0, 1), '张三'],
  ])('a slow init answer never wipes what the user began meanwhile: %s', async (_name, act, title) => {
    const gate = deferred<unknown>();
    fakeTP.answer(SAVE_INIT_PATH, gate.promise);
    const { ctx } = make();
    const init = ctx.saveInit(null, { id: 5, title: '张三', fields: [] });
    await act(ctx);
    gate.resolve(ok({ id: 5, title: '服务器的', fields: [] }));
    await init;
    expect(ctx.record.title).toBe(title);
  });

  it('"保存" while the init answer is out saves the local record, and the late answer changes nothing', async () => {
    const gate = deferred<unknown>();
    fakeTP.answer(SAVE_INIT_PATH, gate.promise);
    fakeTP.answer(SAVE_PATH, ok({}));
    const { ctx } = make();
    const init = ctx.saveInit(null, { id: 5, title: '张三', fields: [] });
    // This await ends while the init gate is still closed, so saving does not wait for the init
    // answer.
    await ctx.save();
    expect(fakeTP.sent.map((r) => r.path)).toEqual([SAVE_INIT_PATH, SAVE_PATH]);
    gate.resolve(ok({ id: 5, title: '服务器的', fields: [] }));
    await init;
    expect(ctx.record.title).toBe('张三');
  });
});

describe('saving', () => {
  it('sends the whole map, unknown keys and all, and closes its own page with "reload" 600 ms later', async () => {
    const served = { id: 5, title: '张三', fields: [], is_commond: '1', time_update: 1700000000, mystery: { a: [1, { b: null }] } };
    const { ctx, route } = await editing(served);
    const events: string[] = [];
    const sub = WexaEvent.open((name) => events.push(name));
    fakeTP.answer(SAVE_PATH, ok({}, '保存成功'));

    ctx.saveTitle('张三丰');
    const first = ctx.save();
    // The second call comes while the first is still out, and the third below comes after the
    // success. Neither may send, so exactly one save request is expected for three calls.
    const second = ctx.save();
    await Promise.all([first, second]);
    await ctx.save();

    const saves = fakeTP.sent.filter((r) => r.path === SAVE_PATH);
    expect(saves).toHaveLength(1);
    // The record itself is sent, not a map rebuilt from known keys, so `mystery` and the others go
    // back to the server as they came.
    expect(saves[0].data).toBe(served);
    expect(JSON.parse(JSON.stringify(saves[0].data))).toEqual({ ...served, title: '张三丰' });
    expect(fakeQuz.toasts).toEqual(['保存成功']);
    // Gives queued microtasks a turn, so that an event delivered asynchronously has reached the
    // listener before the check.
    await Promise.resolve();
    expect(events).toEqual(['reloadIndex']);
    sub.cancel();

    // The fake timer call only records its callback, so the test runs it by hand instead of
    // waiting. A delay left out is accepted as 600.
    const [fn, ms] = fakeQuz.setTimeOut.mock.calls[0];
    expect(ms ?? 600).toBe(600);
    expect(route.close).not.toHaveBeenCalled();
    fn();
    expect(route.closed).toEqual(['reload']);
    // Leaving now asks nothing: the change was saved.
    await ctx.userBack();
    expect(fakeQuz.confirm).not.toHaveBeenCalled();
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['null', null],
    ['the text "null"', 'null'],
  ])('refuses a title that is %s', async (_name, title) => {
    const { ctx } = await editing({ id: 5, fields: [] });
    ctx.record.title = title;
    // Assigning undefined leaves the key in the map; deleting it makes the title truly absent.
    if (title === undefined) delete ctx.record.title;
    await ctx.save();
    expect(fakeQuz.toasts).toEqual(['标题不得为空！']);
    expect(fakeTP.sent.filter((r) => r.path === SAVE_PATH)).toEqual([]);
  });

  it('saves a title of blanks; a refusal toasts its msg, keeps everything and can be tried again', async () => {
    const { ctx, route } = await editing({ id: 5, fields: [] });
    ctx.saveTitle('  ');
    // Two answers in order: a refusal with a message for the first save, then the failure value
    // for the second.
    fakeTP.answer(SAVE_PATH, { code: 0, msg: '保存失败', back: 0 }, { msg: '', back: '' });
    await ctx.save();
    expect(fakeQuz.toasts).toEqual(['保存失败']);
    // The lock must be released after a refusal, or the second `save` below would send nothing.
    expect(ctx.saving).toBe(false);
    await ctx.save();
    expect(fakeTP.sent.filter((r) => r.path === SAVE_PATH)).toHaveLength(2);
    // The failure value has an empty `msg`, and that is toasted as well, hence the '' entry.
    expect(fakeQuz.toasts).toEqual(['保存失败', '']);
    expect(fakeQuz.setTimeOut).not.toHaveBeenCalled();
    expect(route.close).not.toHaveBeenCalled();
    await ctx.userBack();
    expect(fakeQuz.confirm).toHaveBeenCalledWith('数据尚未保存，确定退出吗？');
  });
});

describe('leaving', () => {
  it('closes at once without changes, asks with them, and a cancel keeps the page', async () => {
    const { ctx, route } = await editing({ id: 5, title: '张三', fields: [] });
    await ctx.userBack();
    expect(fakeQuz.confirm).not.toHaveBeenCalled();
    // The fake route does not end the controller, so the same one can be changed and left again
    // below; each completed leave adds one null.
    expect(route.closed).toEqual([null]);

    ctx.saveTitle('李四');
    fakeQuz.confirm.mockImplementation(async () => false);
    await ctx.userBack();
    expect(route.closed).toEqual([null]);
    fakeQuz.confirm.mockImplementation(async () => true);
    await ctx.userBack();
    expect(route.closed).toEqual([null, null]);
  });

  it('counts a picture added and deleted again on a record that had none as a change', async () => {
    const { ctx, openers } = await editing({ id: 5, title: '张三', fields: [] });
    openers.uploadPicture.mockResolvedValue('http://pic/1.png');
    await ctx.addPic();
    expect(ctx.record.imgsurl).toEqual(['http://pic/1.png']);
    await ctx.deletePic(0);
    expect(ctx.record.imgsurl).toEqual([]);
    // The record began without `imgsurl` and now holds an empty list. The two differ, so the page
    // counts as changed although no picture is left.
    expect(ctx.changed).toBe(true);
  });

  it('sees what an editor changed inside the attribute it was given, even when closed without a result', async () => {
    const attr = { name: '电话', value: [{ type: 'phone', value: '1' }] };
    const { ctx, openers } = await editing({ id: 5, title: '张三', fields: [attr] });
    openers.attrSave.mockImplementation(async ({ attribute }) => {
      // Works in the list it was handed, as the attribute editor does, and then returns null.
      // Change detection therefore has to look at the record's contents, not at the editor's
      // result.
      (attribute!.value as unknown[]).push({ type: 'phone', value: '2' });
      return null;
    });
    await ctx.editAttr(0);
    expect(openers.attrSave).toHaveBeenCalledWith({ hideAt: false, attribute: attr, channelId: 0 });
    expect((ctx.record.fields as ValueMap[])[0]).toBe(attr);
    expect(ctx.changed).toBe(true);
  });
});

describe('sections and pictures', () => {
  it('moves sections in the default order and writes all of them, also when moved back', async () => {
    const { ctx } = await editing({ id: 5, title: '张三', fields: [], weight: '' });
    // An empty `weight` stands for the default order of the six sections.
    expect(ctx.weight).toEqual(['title', 'fields', 'list', 'attr', 'imgsurl', 'body']);
    // Takes 'body' from index 5 to index 0. Moving it back writes the default order out in full,
    // which differs from the original '', so the record still counts as changed.
    ctx.saveWeight(5, 0);
    expect(ctx.record.weight).toBe('body,title,fields,list,attr,imgsurl');
    ctx.saveWeight(0, 5);
    expect(ctx.record.weight).toBe('title,fields,list,attr,imgsurl,body');
    expect(ctx.changed).toBe(true);
  });

  it('holds at most eight pictures: the ninth shows the toast and no picker, change and delete still work', async () => {
    const pictures = Array.from({ length: 8 }, (_, i) => `p${i}`);
    const { ctx, openers } = await editing({ id: 5, title: '张三', fields: [], imgsurl: pictures });
    await ctx.addPic();
    expect(fakeQuz.toasts).toEqual(['最多上传8张图']);
    expect(openers.uploadPicture).not.toHaveBeenCalled();

    openers.uploadPicture.mockResolvedValue('new');
    await ctx.updatePic(3);
    expect(openers.uploadPicture).toHaveBeenLastCalledWith(960);
    // Checked on the test's own array, so pictures are replaced inside the served list and not in
    // a copy.
    expect(pictures[3]).toBe('new');
    await ctx.deletePic(0);
    expect(fakeQuz.confirm).toHaveBeenCalledWith('您确定删除该图片吗?');
    await ctx.addPic();
    expect(openers.uploadPicture).toHaveBeenLastCalledWith(1200);
    // Deleting index 0 left seven pictures, which made room for one more; the new one lands at
    // index 7 and the count is eight again.
    expect(pictures).toHaveLength(8);
    expect(pictures[7]).toBe('new');
  });

  it('a cancelled pick changes nothing', async () => {
    const { ctx } = await editing({ id: 5, title: '张三', fields: [] });
    await ctx.addPic();
    // The key must not even be created, since an empty `imgsurl` on a record that had none counts
    // as a change.
    expect('imgsurl' in ctx.record).toBe(false);
  });
});

describe('attributes and templates', () => {
  it('shows a template chip only while no attribute bears its name, and a used template starts empty', async () => {
    const template = { name: '电话', value: [{ type: 'phone', value: '1' }] };
    const { ctx, openers } = await editing({ id: 5, title: '张三', channel_id: '3', fields: [], fields_history: [template] });
    // True means the name is still free and the chip is shown; it turns false once an attribute
    // bears the name.
    expect(ctx.checkHistroyUsed('电话')).toBe(true);

    // Read when the editor opens, because the mock keeps only a reference to its argument and a
    // later look would show its later state.
    let seenValue: unknown;
    openers.attrSave.mockImplementation(async ({ attribute }) => {
      seenValue = attribute!.value;
      return { name: '电话', value: [{ type: 'phone', value: '2' }] };
    });
    await ctx.addFieldFromHistroy(template);
    // The record's `channel_id` is the text '3', but the editor receives the number 3.
    expect(openers.attrSave).toHaveBeenCalledWith({ hideAt: false, attribute: template, channelId: 3 });
    expect(seenValue).toEqual([]);
    expect(ctx.checkHistroyUsed('电话')).toBe(false);

    await ctx.removeAttr(0);
    expect(fakeQuz.confirm).toHaveBeenCalledWith('您确定删除该属性么');
    expect(ctx.checkHistroyUsed('电话')).toBe(true);
  });

  it('appends a new attribute, replaces an edited one and moves them', async () => {
    const { ctx, openers } = await editing({ id: 5, title: '张三', channel_id: 2, fields: [{ name: 'A', value: [] }] });
    // The first result answers `addAttr` and the second `editAttr`. The names go from A to A, B,
    // then A2, B, and moving index 1 to 0 gives B, A2.
    openers.attrSave.mockResolvedValueOnce({ name: 'B', value: [] }).mockResolvedValueOnce({ name: 'A2', value: [] });
    await ctx.addAttr();
    expect(openers.attrSave).toHaveBeenLastCalledWith({ hideAt: false, attribute: null, channelId: 2 });
    await ctx.editAttr(0);
    ctx.saveAttrWeight(1, 0);
    expect((ctx.record.fields as ValueMap[]).map((a) => a.name)).toEqual(['B', 'A2']);
  });
});

describe('linked records and the list block', () => {
  const linked = (id: number) => ({ id, title: `R${id}`, channel_id: 4, channel_name: '供应商' });

  it('replaces the tapped linked record by the chosen ones, appended last; nothing chosen keeps it', async () => {
    const [a, b, c] = [linked(1), linked(2), linked(3)];
    const { ctx, openers } = await editing({ id: 5, title: '张三', fields: [], data: [a, b, c] });
    // Here the opener answers null, and below it answers an empty list; both mean nothing was
    // chosen and leave the three links as they are.
    await ctx.checkAtFromItem(a, 0);
    openers.checkData.mockResolvedValueOnce([]);
    await ctx.checkAtFromItem(a, 0);
    expect(ctx.record.data).toEqual([a, b, c]);

    const [x, y] = [linked(8), linked(9)];
    openers.checkData.mockResolvedValueOnce([x, y]);
    await ctx.checkAtFromItem(a, 0);
    expect(openers.checkData).toHaveBeenLastCalledWith({ id: 4, name: '供应商' });
    // The tapped record `a` is taken out and `x` and `y` go to the end, not into its old place at
    // index 0.
    expect(ctx.record.data).toEqual([b, c, x, y]);
  });

  it('links records from the dialog, which leaves out the record\'s own book; "data" that is no list becomes the result', async () => {
    const { ctx, openers } = await editing({ id: 5, title: '张三', channel_id: 2, fields: [], data: null });
    openers.selectData.mockResolvedValueOnce([]);
    await ctx.addAt();
    // An empty choice leaves even the null in place; only a real choice turns `data` into a list.
    expect(ctx.record.data).toBe(null);
    const chosen = [linked(8)];
    openers.selectData.mockResolvedValueOnce(chosen);
    await ctx.addAt();
    expect(openers.selectData).toHaveBeenCalledWith(2);
    expect(ctx.record.data).toBe(chosen);

    await ctx.removeDataFromSave('供应商R8', 0);
    expect(fakeQuz.confirm).toHaveBeenCalledWith('您确定删除供应商R8吗');
    expect(ctx.record.data).toEqual([]);
  });

  it('passes the total only above 0 and takes the list page\'s result whole', async () => {
    const list = [{ id: 1 }];
    const { ctx, openers } = await editing({ id: 5, title: '张三', channel_id: 2, fields: [], list, price: '0' });
    // The price '0' is not above 0, so `priceAll` is undefined. The list page returns null here,
    // and the record keeps its own list.
    await ctx.saveList();
    expect(openers.listSave).toHaveBeenLastCalledWith({ list, priceAll: undefined, channelId: 2 });
    expect(ctx.record.list).toBe(list);

    const next = [{ id: 2 }];
    openers.listSave.mockResolvedValueOnce({ list: next, priceAll: 12.5 });
    await ctx.saveList();
    // Opened again only to see what is passed in: the list and the total 12.5 stored by the call
    // before.
    await ctx.saveList();
    expect(ctx.record).toMatchObject({ list: next, price: 12.5 });
    expect(openers.listSave).toHaveBeenLastCalledWith({ list: next, priceAll: 12.5, channelId: 2 });
  });
});
