/*
 * Drives BookAttrCtx without a page: open builds a controller on a fake route and on openers with
 * canned answers, and the tests then type, pick and confirm through its methods. They check the
 * value list, the arguments the openers received, or what route.close was given. Picker, upload
 * and dialog fakes are shared between tests and reset before each one, so a test sets an answer
 * before the call that uses it. Name and value histories go through MyLocalDB and arrive later, so
 * tests that read suggestions wait with settle first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ValueMap } from '../../../../../kit/wexakit';
import { fakePicker as picker, fakeQuz, fakeUpload as upload, installPickerAndUploadFakes, resetKitFakes, setupTestSqlite } from '../../../../../kit/testing';
import { MyLocalDB } from '../../../../model/sqlite/my_local_db';
import { BookAttrCtx, type BookAttrOpeners } from './attr_ctx';

type Answer = unknown;
// The pages' answers, as they come back (whatever they hold).
function makeOpeners() {
  // The openers read these fields when they are called, so a test can change an answer between two
  // calls on the same controller. Null, the starting answer, is a page closed with no result.
  const answers = { phone: null as Answer, address: null as Answer, selectData: null as Answer };
  // Arguments are logged by reference, in call order. A map that the controller altered afterwards
  // would show up altered here too.
  const calls: { page: string; arg?: unknown }[] = [];
  // Each opener uses a comma expression: it logs the call first, then gives the current answer.
  // The cast lets answers of the wrong shape through, such as the 'x' used for the phone editor.
  const openers = {
    phone: async (numbers: string[]) => (calls.push({ page: 'phone', arg: numbers }), answers.phone),
    address: async (item: ValueMap | null) => (calls.push({ page: 'address', arg: item }), answers.address),
    selectData: async (unChannelId: number) => (calls.push({ page: 'selectData', arg: unChannelId }), answers.selectData),
  } as BookAttrOpeners;
  return { answers, calls, openers };
}

/**
 * The defaults stand for a new attribute in channel 0. The returned object also carries answers
 * and calls, so a test takes just the parts it needs.
 */
function open(attribute: unknown = null, channelId = 0, { second = false } = {}) {
  const route = { close: vi.fn((_data?: unknown) => true) };
  const o = makeOpeners();
  const ctx = new BookAttrCtx(route, o.openers, { second });
  // Nothing is awaited here. Edits can follow at once, but a test that reads the histories has to
  // settle first.
  ctx.editInit(attribute, channelId);
  return { ctx, route, ...o };
}

/**
 * A real 20 ms pause, not tied to a particular promise. Work that takes longer needs more than
 * one, as in the test with the 30 ms answer.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

// Outer hooks run before nested ones, so the rows saved by the suggestions block land in the
// database prepared here.
beforeEach(() => {
  setupTestSqlite();
  resetKitFakes();
  installPickerAndUploadFakes();
});

describe('making values of every kind', () => {
  it('commits typed text as string or price, keeps committed types, and drops empty text', async () => {
    const { ctx } = open();
    ctx.changeName('颜色');
    ctx.offName();
    // Leaving the value field while it is empty must not add an empty value.
    ctx.offValue();
    expect(ctx.value).toEqual([]);
    ctx.changeValue('红 ');
    ctx.offValue();
    // Switches the type for the text committed next. The value committed before it stays a string,
    // and switching back later leaves the price a price.
    ctx.changeFieldType();
    ctx.changeValue('12.5');
    ctx.offValue();
    ctx.changeFieldType();
    expect(ctx.value).toEqual([
      { value: '红 ', type: 'string' },
      { value: '12.5', type: 'price' },
    ]);
    expect(ctx.valueController.text).toBe('');
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(ctx.value[1])).toEqual(['value', 'type']);
  });

  it('adds dates as display text and times as machine text; a change writes display text', async () => {
    const { ctx } = open({ name: '生日', value: [] });
    // The pair is display text, then machine text. addDate stores the first and addTime the
    // second. The check below follows without an await, so the value has to be in the list when
    // the call returns.
    picker.next = ['2024年01月02日', '2024-01-02 13:05:00'];
    ctx.addDate();
    picker.next = ['2024年01月02日13时05分', '2024-01-02 13:05:00'];
    ctx.addTime();
    expect(ctx.value).toEqual([
      { value: '2024年01月02日', type: 'date' },
      { value: '2024-01-02 13:05:00', type: 'time' },
    ]);
    // Editing writes the display text even for a time: '2024-01-02 13:05:00' becomes
    // '2024年01月02日13时05分', and the type stays.
    await ctx.editValue(ctx.value[1], 1);
    expect(ctx.value[1]).toEqual({ value: '2024年01月02日13时05分', type: 'time' });
    expect(picker.calls.map((c) => c.type)).toEqual(['DateType.YMD', 'DateType.YMD_HM', 'DateType.YMD_HM']);
    expect(picker.calls.every((c) => c.title === '请选择生日')).toBe(true);
    // A confirmation without a machine text adds nothing.
    picker.next = ['', ''];
    ctx.addDate();
    expect(ctx.value).toHaveLength(2);
  });

  it('uploads pictures at width 1200 with the keys type, value', () => {
    const { ctx } = open({ name: '图', value: [] });
    upload.next = 'http://x/a.jpg';
    ctx.addPic();
    upload.next = null;
    ctx.addPic();
    // Two widths but one value: the upload without a result was still requested, and it added
    // nothing.
    expect(upload.widths).toEqual([1200, 1200]);
    expect(ctx.value).toEqual([{ type: 'litpic', value: 'http://x/a.jpg' }]);
    expect(Object.keys(ctx.value[0])).toEqual(['type', 'value']);
  });

  // Each row holds a label, the phone editor's answer and the values expected afterwards. An array
  // replaces the phones, even an empty one, which removes them. Null or something that is not an
  // array leaves the list untouched, order included.
  it.each([
    ['two numbers', ['13800138000', '010-12345678'], ['A', 'B', '13800138000', '010-12345678']],
    ['an empty list', [], ['A', 'B']],
    ['nothing', null, ['A', '1', 'B']],
    ['no list', 'x', ['A', '1', 'B']],
  ])('regroups phones at the end after the phone editor returns %s', async (_label, answer, values) => {
    // The phone starts between A and B on purpose. With two numbers returned, the old '1' goes, A
    // and B close up, and the new ones follow at index 2 and 3.
    const { ctx, answers, calls } = open({ name: '联系', value: [{ value: 'A', type: 'string' }, { type: 'phone', value: '1' }, { value: 'B', type: 'string' }] });
    answers.phone = answer;
    await ctx.savePhone();
    expect(calls).toEqual([{ page: 'phone', arg: ['1'] }]);
    expect(ctx.value.map((v) => v.value)).toEqual(values);
    if (answer && Array.isArray(answer) && answer.length) expect(ctx.value[2]).toEqual({ type: 'phone', value: '13800138000' });
  });

  it('adds an address without "name", and a changed one is the editor map in its place', async () => {
    const { ctx, answers, calls } = open({ name: '地址', value: [] });
    answers.address = { value: '北京', lat: 39.9, lon: 116.4, type: 'address', name: '地址' };
    await ctx.saveAddress();
    expect(ctx.value).toEqual([{ type: 'address', value: '北京', lon: 116.4, lat: 39.9 }]);
    const changed = { value: '上海', lat: 31.2, lon: 121.5, type: 'address', name: '地址' };
    answers.address = changed;
    await ctx.editValue(ctx.value[0], 0);
    // Adding passes null to the editor and changing passes the existing value. The second argument
    // still shows 北京 because the controller put a new map in the list rather than writing into the
    // old one.
    expect(calls.map((c) => c.arg)).toEqual([null, { type: 'address', value: '北京', lon: 116.4, lat: 39.9 }]);
    // Identity, not equality: a changed address is the editor's own map, so it keeps the "name"
    // key that an added one loses.
    expect(ctx.value[0]).toBe(changed);
    answers.address = null;
    await ctx.editValue(ctx.value[0], 0);
    expect(ctx.value[0]).toBe(changed);
  });

  it('links records with one picture address and a copy of their fields', async () => {
    const { ctx, answers } = open({ name: '关联', value: [] });
    const fields = [{ name: '颜色', value: [{ value: '红', type: 'string' }] }];
    // Has two pictures and a key that does not belong in a link: the value takes 'p1' alone and
    // drops extra. The next two records cover an empty picture list and a missing one, which both
    // become ''.
    const a = { id: 7, title: 'A', imgsurl: ['p1', 'p2'], fields, channel_name: '书', channel_pic: 'c.png', extra: 1 };
    const b = { id: 8, title: 'B', imgsurl: [], channel_name: '书', channel_pic: 'c.png' };
    const c = { id: 9, title: 'C', channel_name: '书', channel_pic: 'c.png' };
    answers.selectData = [a, b, c];
    await ctx.checkData();
    expect(ctx.value[0]).toEqual({ type: 'data', value: 'A', aid: 7, imgsurl: 'p1', fields, channel_name: '书', channel_pic: 'c.png' });
    expect(Object.keys(ctx.value[0])).toEqual(['type', 'value', 'aid', 'imgsurl', 'fields', 'channel_name', 'channel_pic']);
    expect(ctx.value.map((v) => v.imgsurl)).toEqual(['p1', '', '']);
    // Changing the value's fields leaves the linked record's own map alone.
    (ctx.value[0].fields as ValueMap[])[0].name = '尺寸';
    expect(fields[0].name).toBe('颜色');
    answers.selectData = [];
    await ctx.checkData();
    expect(ctx.value).toHaveLength(3);
  });

  it('edits text by the dialog (decimal keyboard for prices) and removes only after a yes', async () => {
    const { ctx } = open({ name: 'n', value: [{ value: '1', type: 'price' }, { value: 'x', type: 'string' }] });
    fakeQuz.alertField.mockImplementation(async () => '2.5');
    await ctx.editValue(ctx.value[0], 0);
    // The dialog is prefilled with the current text, and the option type 1 goes with the price
    // value.
    expect(fakeQuz.alertField).toHaveBeenCalledWith(null, '编辑', '1', { type: 1 });
    expect(ctx.value[0]).toEqual({ value: '2.5', type: 'price' });
    fakeQuz.alertField.mockImplementation(async () => null);
    await ctx.editValue(ctx.value[1], 1);
    expect(ctx.value[1].value).toBe('x');
    // A refusal leaves both values. After the yes, index 0 is removed and 'x' is what remains.
    fakeQuz.confirm.mockImplementation(async () => false);
    await ctx.removeValue(0);
    expect(fakeQuz.confirm).toHaveBeenCalledWith('您确定删除吗?');
    expect(ctx.value).toHaveLength(2);
    fakeQuz.confirm.mockImplementation(async () => true);
    await ctx.removeValue(0);
    expect(ctx.value).toEqual([{ value: 'x', type: 'string' }]);
  });
});

describe('in place', () => {
  it("changes the caller's own list at once, while the name waits for the check mark", async () => {
    const list = [{ value: 'a', type: 'string' }, { value: 'b', type: 'string' }, { value: 'c', type: 'string' }];
    const attribute = { name: '颜色', value: list, other: 1 };
    const { ctx, route } = open(attribute, 3);
    expect(ctx.step).toBe(1);
    ctx.clickHistoryValue({ value: '红', type: 'string', aid: 0 });
    // The tapped suggestion has made the list a, b, c, 红. Moving index 2 to 0 gives c, a, b, 红, as
    // checked below.
    ctx._onReorder(2, 0);
    ctx.editName();
    ctx.changeName('尺寸');
    // Left by the close icon: no result, but the list already holds the changes.
    expect(attribute.value).toBe(list);
    expect(list.map((v) => v.value)).toEqual(['c', 'a', 'b', '红']);
    expect(attribute.name).toBe('颜色');
    expect(route.close).not.toHaveBeenCalled();
  });

  it('closes with a new map of exactly name and value, committing typed text and remembering both', async () => {
    const { ctx, route } = open(null, 5);
    ctx.changeName('颜色');
    ctx.offName();
    // The value field is not left before editBack, so editBack itself has to commit this text.
    ctx.changeValue('红');
    await ctx.editBack();
    expect(route.close).toHaveBeenCalledTimes(1);
    const result = route.close.mock.calls[0][0] as ValueMap;
    expect(result).toEqual({ name: '颜色', value: [{ value: '红', type: 'string' }] });
    expect(Object.keys(result)).toEqual(['name', 'value']);
    expect((await new MyLocalDB().nameList(5, ''))!.map((r) => r.field)).toEqual(['颜色']);
    // The keyword 'h' finds 红 by the first letter of its pinyin, so the row must be searchable by
    // more than its characters.
    expect((await new MyLocalDB().valueList('颜色', 'h'))!.map((r) => r.value)).toEqual(['红']);
  });

  it('refuses an empty name with a toast and writes nothing', async () => {
    const { ctx, route } = open();
    ctx.changeValue('红');
    await ctx.editBack();
    expect(fakeQuz.toasts).toEqual(['属性名称不得为空']);
    expect(route.close).not.toHaveBeenCalled();
    // Null, not an empty array, is what nameList gives when it has no rows, which is why other
    // tests put "!" after it.
    expect(await new MyLocalDB().nameList(0, '')).toBeNull();
  });

  it('still closes with the attribute when the history write fails', async () => {
    const { ctx, route } = open({ name: '颜色', value: [] });
    // The stub sits on the prototype so that it also reaches an instance the controller creates
    // for itself.
    const spy = vi.spyOn(MyLocalDB.prototype, 'saveFields').mockRejectedValue(new Error('disk full'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await ctx.editBack();
    expect(route.close).toHaveBeenCalledWith({ name: '颜色', value: [] });
    expect(log).toHaveBeenCalledWith('属性历史保存失败', 'disk full');
    spy.mockRestore();
    log.mockRestore();
  });
});

describe('suggestions', () => {
  beforeEach(async () => {
    // 颜色 is saved for two channels, so a list across channels has to merge it. The writes are
    // awaited one by one, which fixes their order; the expected names run from the latest write to
    // the earliest.
    for (const [name, channel] of [['颜色', 7], ['颜色', 8], ['尺寸', 8], ['重量', 5]] as const) {
      await new MyLocalDB().saveFields({ name, value: [{ value: name + '值', type: 'string' }] }, channel);
    }
  });

  it("falls back to every channel's names, each once, when the channel has none", async () => {
    // Channel 6 has no rows and gets the names of the other channels. Channel 5 has one of its own
    // and must show that alone.
    const { ctx } = open(null, 6);
    await settle();
    expect(ctx.nameHistory.value.map((r) => r.field)).toEqual(['重量', '尺寸', '颜色']);
    const own = open(null, 5);
    await settle();
    expect(own.ctx.nameHistory.value.map((r) => r.field)).toEqual(['重量']);
    const second = open(null, 6, { second: true });
    await settle();
    expect(second.ctx.nameHistory.value.map((r) => r.field)).toEqual(['重量', '尺寸', '颜色']);
  });

  it('drops an answer older than the newest keystroke', async () => {
    const { ctx } = open(null, 0);
    await settle();
    // Taken before the spy is set, since the stub calls it; looked up afterwards, it would be the
    // stub itself.
    const real = MyLocalDB.prototype.nameList;
    // The first keystroke's answer is slow and arrives last.
    let calls = 0;
    // Just the first lookup is held back by 30 ms, after its rows were read. A plain function is
    // used because real.call needs the instance as this.
    vi.spyOn(MyLocalDB.prototype, 'nameList').mockImplementation(async function (this: MyLocalDB, ch, kw) {
      const rows = await real.call(this, ch, kw);
      if (calls++ === 0) await new Promise((r) => setTimeout(r, 30));
      return rows;
    });
    ctx.changeName('y');
    // 'y' begins the pinyin of 颜色, while 'ysz' fits none of the seeded names. The right result is
    // therefore an empty list, and a late first answer would fill it. The two pauses below make 40
    // ms, long enough for that answer to arrive.
    ctx.changeName('ysz');
    await settle();
    await settle();
    expect(ctx.nameHistory.value).toEqual([]);
    vi.restoreAllMocks();
  });

  it('lists the name\'s values, strips U+2006 from the keyword, and adds a tapped suggestion each time', async () => {
    const { ctx } = open({ name: '颜色', value: [] });
    await settle();
    expect(ctx.valueHistory.value.map((r) => r.value)).toEqual(['颜色值']);
    // U+2006 is a narrow space. With it removed the keyword is 'ys', which matches the initials of
    // 颜色值.
    ctx.changeValue('y\u2006s');
    await settle();
    expect(ctx.valueHistory.value.map((r) => r.value)).toEqual(['颜色值']);
    ctx.changeValue('无');
    await settle();
    expect(ctx.valueHistory.value).toEqual([]);
    // id and count belong to the history row and must not reach the attribute: just value, type
    // and aid are copied. The second tap adds a second equal value, so duplicates are allowed.
    const row = { id: 1, value: '颜色值', type: 'string', aid: 0, count: 2 };
    ctx.clickHistoryValue(row);
    ctx.clickHistoryValue(row);
    expect(ctx.value).toEqual([
      { value: '颜色值', type: 'string', aid: 0 },
      { value: '颜色值', type: 'string', aid: 0 },
    ]);
  });
});
