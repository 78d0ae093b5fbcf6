// Typing into every text field of the app as a phone keyboard does: Latin
// letters and digits one key at a time, then a word committed at once (a
// Chinese word from the input method). Each field must show every key as it
// comes and hand on all of it: to a chip, to the page or to the request.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { addBook, addRecord, freshAccount, openAs, smsCode } from './accounts';
import { pressBackKey, recordApiRequests, typeInto } from './app';
import { apiUrl } from './backend';
import { openPhone, type Phone } from './browser';

/** The top route (page, dialog, sheet or picker): the ones below stay drawn. */
const top = (page: Page) => page.locator('.wexa-route:not([aria-hidden]):not(.wexa-route-leaving)').last();
/**
 * Two dialogs in the page at once would match two inputs, and Playwright's strict mode rejects an
 * action on more than one element. That is why confirmDialog waits for the old dialog to be gone.
 */
const dialogField = (page: Page) => page.locator('.adm-dialog input');
const dialogOk = (page: Page) => page.locator('.adm-dialog').getByText('确定', { exact: true });
/**
 * Keeps the order of sending, so at(-1) is the latest body. The result is a snapshot: a poll has
 * to call this again on each try to see requests recorded since. The path is compared whole and
 * without its query.
 */
const bodies = (requests: Request[], path: string) => requests.filter((r) => new URL(r.url()).pathname === '/' + path).map((r) => r.postDataJSON() as Record<string, unknown>);

/**
 * Types `keys` key by key and then commits `word` at once into `field`, in
 * place of what it held; after each the field shows all that was typed.
 * Returns the whole text.
 */
async function typeKeysAndWord(field: Locator, keys: string, word: string, name: string): Promise<string> {
  await typeInto(field, keys);
  // Polled, because the value may settle a moment after the last key. Checking here, before the
  // word goes in, tells a lost key apart from a lost word.
  await expect.poll(() => field.inputValue(), { message: `${name} shows the keys` }).toBe(keys);
  // insertText sends an input event without key events, as an input method does when it commits a
  // word. It goes to whatever has the focus, so a field that loses focus while the keys are typed
  // fails the next check.
  await field.page().keyboard.insertText(word);
  await expect.poll(() => field.inputValue(), { message: `${name} shows the word` }).toBe(keys + word);
  return keys + word;
}

/** One field: where it is, what is typed into it, and how what it commits is seen. */
interface FieldCase {
  /**
   * Appears in the poll messages alone, to say which field of a long run lost its text.
   */
  name: string;
  /** Reaches the field from where the case before left the app. */
  field: () => Promise<Locator> | Locator;
  /**
   * Has to be the complete content after the first step, since the check compares the whole value.
   */
  keys: string;
  /**
   * Follows the keys directly, so a separating space belongs at the end of `keys`. It may also be
   * the rest of a number: '12' and '.5' give '12.5'.
   */
  word: string;
  /** Commits the text and checks that all of it arrived; none for a field sent with the next one. */
  commit?: (text: string) => Promise<void>;
}

/**
 * The cases form one walk through the app and share its state: each starts on the screen the
 * previous one left, so they can't be reordered or run alone. A failing case rejects and the rest
 * are skipped.
 */
async function run(cases: FieldCase[]): Promise<void> {
  for (const c of cases) {
    // Called just before the field is used, not when the list is built, because finding it often
    // taps through pages that exist only after the previous commit.
    const field = await c.field();
    await field.waitFor();
    const text = await typeKeysAndWord(field, c.keys, c.word, c.name);
    // Without a commit the text simply stays in its field, and the following case has to check it.
    await c.commit?.(text);
  }
}

/** A text dialog's field (`Quz.alertField`), once the dialog is open. */
async function inDialog(page: Page, open: () => Promise<void>): Promise<Locator> {
  // The locator returned below is lazy; `run` waits for the input to become visible, so `open`
  // needs to do no more than tap.
  await open();
  return dialogField(page);
}

/**
 * Waits for the dialog to leave the page and not just for the tap, so that a closing dialog can't
 * be taken for the next one's field or for the top route.
 */
async function confirmDialog(page: Page): Promise<void> {
  await dialogOk(page).tap();
  await page.locator('.adm-dialog').waitFor({ state: 'detached' });
}

describe('typing into every text field', () => {
  let phone: Phone | undefined;
  // Runs after a failed test too, so a browser is not left open. `phone` is still undefined if the
  // test broke off before opening one.
  afterEach(async () => {
    await phone?.close();
    // Cleared so that a later test failing before it opens its own phone does not close this one a
    // second time.
    phone = undefined;
  });

  it('sign-in: the mobile number and SMS code, the first password, then the password sign-in', async () => {
    phone = await openPhone('');
    const { page } = phone;
    // Recording starts before the first page load, so no early request is missed; the exact lists
    // expected below count on that.
    const requests = recordApiRequests(page);
    await page.goto(phone.appUrl + '/');
    await page.getByText('同意并继续').tap();
    // The position is measured from the element's top left corner; by default Playwright would tap
    // the centre.
    await page.getByRole('checkbox', { name: '同意用户服务协议和APP隐私政策' }).tap({ position: { x: 8, y: 8 } });
    await page.getByText('账户注册/验证码登录').tap();
    await page.getByRole('heading', { name: '验证码登录' }).waitFor();
    // A number that changes from run to run: 136 and the last eight digits of the clock make
    // eleven digits. A clock of 1700000012345 gives 13600012345, typed as 1360001 and then 2345.
    const mobile = `136${String(Date.now()).slice(-8)}`;
    const textbox = (label: string) => page.getByRole('textbox', { name: label });

    await run([
      {
        name: 'mobile (code sign-in)',
        field: () => textbox('请输入登录手机号'),
        keys: mobile.slice(0, 7),
        word: mobile.slice(7),
        // The toast is awaited first, so the request has been recorded by the time its body is
        // read. Comparing the whole list also shows that the code was asked for exactly once.
        commit: async (text) => {
          await page.getByText('获取验证码').tap();
          await page.locator('.adm-toast-main', { hasText: '验证码已发送' }).waitFor();
          expect(bodies(requests, 'app/index/ajaxSms')).toEqual([{ mobile: text }]);
        },
      },
    ]);
    // The code the stand-in back end sent.
    const code = await smsCode(phone.apiUrl, mobile);
    // A second run is needed because the keys and the word are cut from the code, which exists
    // only after the first run has asked for it.
    await run([
      {
        name: 'SMS code',
        field: () => textbox('请输入验证码'),
        keys: code.slice(0, 3),
        word: code.slice(3),
        // The heading of the password page shows that the sign-in was accepted, which makes the
        // recorded body complete to read.
        commit: async (text) => {
          await page.getByText('登录', { exact: true }).tap();
          await page.getByRole('heading', { name: '设置登录密码' }).waitFor();
          expect(bodies(requests, 'app/index/ajaxLoginWithCode')).toEqual([{ mobile, code: text }]);
        },
      },
      {
        name: 'first password',
        // Has no commit of its own: both passwords leave in one request, which the next case
        // checks.
        field: () => textbox('请输入登录密码'),
        keys: 'abc',
        word: '12345',
      },
      {
        name: 'password again',
        field: () => textbox('请确认登录密码'),
        keys: 'abc',
        word: '12345',
        // `text` is the second field's content, yet it is compared with both values. Since both
        // cases type abc12345, a character lost from the first field shows up in user_pwd.
        commit: async (text) => {
          await page.getByText('确定', { exact: true }).tap();
          await page.locator('.adm-toast-main', { hasText: '密码设置成功' }).waitFor();
          expect(bodies(requests, 'app/index/ajaxLoginPassword')).toEqual([{ user_pwd: text, check_pwd: text }]);
        },
      },
    ]);

    // Signed out, the password sign-in with the password just set.
    await page.getByRole('tab', { name: '空间' }).tap();
    await page.getByRole('group', { name: '设置' }).tap();
    await page.getByText('退出登录').tap();
    await page.getByRole('dialog').getByText('确定', { exact: true }).tap();
    await page.getByRole('heading', { name: '账号密码登录' }).waitFor();
    const agree = page.getByText('同意并继续');
    // The consent panel may or may not be there after signing out. isVisible answers at once
    // without waiting, which is why the heading is awaited before it.
    if (await agree.isVisible().catch(() => false)) await agree.tap();
    await page.getByRole('checkbox', { name: '同意用户服务协议和APP隐私政策' }).tap({ position: { x: 8, y: 8 } });
    // The same number and password as above, split at other places: 'abc1' and '2345' again make
    // abc12345. The mobile has no commit, as it is checked together with the password.
    await run([
      { name: 'mobile (password sign-in)', field: () => textbox('请输入登录手机号'), keys: mobile.slice(0, 5), word: mobile.slice(5) },
      {
        name: 'password',
        field: () => textbox('请输入登录密码'),
        keys: 'abc1',
        word: '2345',
        commit: async (text) => {
          await page.getByText('登录', { exact: true }).tap();
          await page.locator('.adm-toast-main', { hasText: '登录成功' }).waitFor();
          expect(bodies(requests, 'app/index/ajaxLogin')).toEqual([{ mobile, user_pwd: text }]);
        },
      },
    ]);
  });

  it('a record: title, description, both attribute editors with phone and address, a new book, the record chooser, and a priced list', async () => {
    const token = await freshAccount(apiUrl());
    // Added straight through the back end before the app opens, so that its cell is there to tap.
    await addBook(apiUrl(), token, '客户');
    const opened = await openAs(token);
    phone = opened.phone;
    const { page, requests } = opened;
    const editor = page.locator('[data-page=book-save]');
    // Looks up the top route on each call, so the same helper reads whichever attribute editor is
    // open at that moment.
    const chips = () => top(page).locator('[data-drag-item]').allTextContents();
    await page.locator('[data-book-cell]', { hasText: '客户' }).tap();
    await top(page).getByLabel('新增记录').tap();
    await editor.waitFor();

    // The attribute editor, opened by `open`: its name, then a text value.
    const attributeEditor = (open: () => Promise<void>, name: [string, string], value: [string, string]): FieldCase[] => [
      {
        name: 'attribute name',
        // Opening the editor belongs to this step, since the button that opens it may itself
        // appear only after the previous case.
        field: async () => {
          await open();
          return top(page).getByLabel('请输入属性名称');
        },
        keys: name[0],
        word: name[1],
        // Confirming the name keeps the same editor open and brings up the value field, which the
        // next case types into; the name must then be shown whole.
        commit: async (text) => {
          await top(page).getByText('完成', { exact: true }).tap();
          await top(page).getByLabel('属性值').waitFor();
          await top(page).getByText(text, { exact: true }).waitFor();
        },
      },
      {
        name: 'attribute value',
        field: () => top(page).getByLabel('属性值'),
        keys: value[0],
        word: value[1],
        commit: async (text) => {
          await top(page).getByLabel('属性值').press('Enter');
          // Expects exactly one chip, so these two cases suit only an editor that starts without
          // values.
          await expect.poll(chips).toEqual([text]);
          // The field must be empty again once the chip exists, or the next value would be joined
          // to this one.
          await expect(top(page).getByLabel('属性值').inputValue()).resolves.toBe('');
        },
      },
    ];
    // Gives undefined while there is no chip, which a poll simply tries again.
    const lastChip = () => chips().then((c) => c.at(-1));

    await run([
      {
        name: 'title',
        field: async () => {
          await top(page).getByText('标题、名称或姓名...').tap();
          return page.getByRole('textbox', { name: '标题' });
        },
        keys: 'Wang ',
        word: '小二',
        commit: async (text) => {
          await top(page).getByText('确定').tap();
          await editor.getByText(text).waitFor();
        },
      },
      {
        name: 'description',
        field: async () => {
          await top(page).getByText('描述', { exact: true }).tap();
          return page.getByRole('textbox', { name: '描述' });
        },
        keys: 'east side, ',
        word: '城东的新客户',
        commit: async (text) => {
          await top(page).getByText('保存').tap();
          await editor.getByText(text).waitFor();
        },
      },
      ...attributeEditor(() => top(page).getByText('属性', { exact: true }).tap(), ['color ', '颜色'], ['red ', '红色']),
      {
        name: 'attribute price',
        // The value field is reused for prices. The decimal input mode is the sign that the switch
        // has happened; typing before it could enter the amount as plain text.
        field: async () => {
          await top(page).getByRole('img', { name: '价格' }).tap();
          const value = top(page).getByLabel('属性值');
          await expect.poll(() => value.getAttribute('inputmode')).toBe('decimal');
          return value;
        },
        keys: '12',
        word: '.5',
        // Compares the last chip and not the whole list, because 'red 红色' is already there from
        // the case before.
        commit: async (text) => {
          await top(page).getByRole('img', { name: '添加' }).tap();
          await expect.poll(lastChip).toBe(text);
          await top(page).getByRole('img', { name: '价格' }).tap();
        },
      },
      {
        name: 'phone',
        field: async () => {
          await top(page).getByRole('img', { name: '电话' }).tap();
          return top(page).getByLabel('请输入联系方式');
        },
        keys: '1380013',
        word: '8000',
        // Two steps are checked apart: 添加 lists the number in the phone entry, and 完成 brings it
        // back as the last chip of the attribute editor.
        commit: async (text) => {
          await top(page).getByRole('img', { name: '添加' }).tap();
          await top(page).getByText(text, { exact: true }).waitFor();
          await top(page).getByRole('img', { name: '完成' }).tap();
          await expect.poll(lastChip).toBe(text);
        },
      },
      {
        name: 'address',
        field: async () => {
          await top(page).getByRole('img', { name: '地址' }).tap();
          await top(page).getByText('设置地址').waitFor();
          return top(page).getByLabel('请输入地址');
        },
        keys: 'No. 5 ',
        word: '东华门街道',
        // The address entry has to be gone before the chips are read, since they are looked up in
        // the top route.
        commit: async (text) => {
          await top(page).getByRole('img', { name: '完成' }).tap();
          await top(page).getByText('设置地址').waitFor({ state: 'detached' });
          await expect.poll(lastChip).toBe(text);
        },
      },
    ]);
    await top(page).getByRole('img', { name: '完成' }).tap();
    await editor.getByText('color 颜色', { exact: true }).waitFor();

    // A new book from the select-data dialog, and a quick record in it through the second attribute editor.
    await run([
      {
        name: 'book name',
        field: async () => {
          await top(page).getByText('数据', { exact: true }).tap();
          await page.getByLabel('新建簿册').tap();
          return page.getByRole('textbox', { name: '簿册名称' });
        },
        keys: 'Tea ',
        word: '茶叶',
        // The count of 0 shows that the app has moved on to choosing records in the new, still
        // empty book. The save is compared by name alone, so other keys of its body don't matter
        // here.
        commit: async (text) => {
          await top(page).getByText('确定').tap();
          await top(page).getByText('选择(0)').waitFor();
          await top(page).getByText(text).waitFor();
          expect(bodies(requests, 'app/channel/ajaxSave').map((b) => b.name)).toEqual([text]);
        },
      },
      {
        name: 'quick title',
        field: async () => {
          await top(page).getByLabel('新建记录').tap();
          await page.locator('[data-page=book-data-save]').waitFor();
          await top(page).getByText('标题、名称或姓名...').tap();
          return page.getByRole('textbox', { name: '标题' });
        },
        keys: 'Mao ',
        word: '毛尖',
        commit: async (text) => {
          await top(page).getByText('确定').tap();
          await page.locator('[data-page=book-data-save]').getByText(text).waitFor();
        },
      },
      ...attributeEditor(() => top(page).getByLabel('添加属性').tap(), ['origin ', '产地'], ['hz ', '杭州']),
      {
        name: 'record chooser search',
        // First finishes what the attribute cases left open: closes their editor, sees the value
        // on the quick record and saves it. The chooser then counts 1, so the new record comes
        // back already chosen.
        field: async () => {
          await top(page).getByRole('img', { name: '完成' }).tap();
          await page.locator('[data-page=book-data-save]').getByText('hz 杭州').waitFor();
          await top(page).getByText('确定').tap();
          await top(page).getByText('选择(1)').waitFor();
          return top(page).getByRole('searchbox', { name: '搜索' });
        },
        keys: 'Mao ',
        word: '毛',
        // Typing may send several searches, so the last one is polled until it carries the full
        // text. 'Mao 毛' is the beginning of 'Mao 毛尖', which is why the record must be among the
        // results.
        commit: async (text) => {
          await expect.poll(() => bodies(requests, 'app/data/ajaxList').at(-1)?.keyword).toBe(text);
          await top(page).locator('[data-record]', { hasText: 'Mao 毛尖' }).waitFor();
          await top(page).getByText('选择(1)').tap();
          await editor.locator('[data-section-fields]', { hasText: 'Mao 毛尖' }).waitFor();
        },
      },
    ]);
    // The outer record is still unsaved here, so the latest ajaxSave is the quick record's.
    const quick = bodies(requests, 'app/data/ajaxSave').at(-1)!;
    // toMatchObject ignores further keys in the objects, but the arrays must have just this one
    // field with this one value.
    expect(quick).toMatchObject({ title: 'Mao 毛尖', fields: [{ name: 'origin 产地', value: [{ value: 'hz 杭州', type: 'string' }] }] });

    // A priced list with the quick record as its entry.
    await top(page).getByText('列表', { exact: true }).tap();
    await top(page).getByText('应用列表').waitFor();
    await top(page).getByLabel('添加').tap();
    await top(page).getByText('选择数据').waitFor();
    await top(page).locator('[data-suggestions] [role=button]', { hasText: 'Mao 毛尖' }).tap();
    await top(page).locator('[data-entry]').getByText('Mao 毛尖', { exact: true }).tap();
    const entryEditor = page.locator('[data-page=list-edit]');
    await entryEditor.waitFor();
    // Bound to the entry editor and not to the top route, so it can still be read and tapped by
    // the cases that open sheets over it.
    const bar = entryEditor.locator('[data-price-bar]');
    await bar.getByText('单价').waitFor();
    await run([
      {
        name: 'text value',
        // The label holds the attribute's name as typed earlier, so a name cut short would fail
        // here as well.
        field: async () => {
          await entryEditor.getByText('origin 产地', { exact: true }).tap();
          await top(page).getByRole('img', { name: '添加值' }).tap();
          return top(page).getByLabel('请输入origin 产地');
        },
        keys: 'qd ',
        word: '青岛',
        // The added value must arrive already chosen; confirming the chooser then shows it in the
        // entry.
        commit: async (text) => {
          await top(page).getByRole('img', { name: '完成' }).tap();
          await top(page).locator('[data-value-chooser] [data-chosen]', { hasText: text }).waitFor();
          await top(page).getByText('确定', { exact: true }).tap();
          await entryEditor.getByText(text, { exact: true }).waitFor();
        },
      },
      {
        name: 'price name',
        field: () =>
          inDialog(page, async () => {
            await bar.getByText('单价').tap();
            await top(page).getByRole('button', { name: '单价', exact: true }).tap();
          }),
        keys: 'cost ',
        word: '进价',
        // The button is looked up by its new text: the name typed here replaces 单价 on it, and the
        // price case below relies on that.
        commit: async (text) => {
          await confirmDialog(page);
          await top(page).getByRole('button', { name: text, exact: true }).waitFor();
        },
      },
      {
        name: 'price',
        field: async () => {
          await top(page).getByLabel('增加').tap();
          await top(page).getByRole('button', { name: '输入数值' }).tap();
          return top(page).getByRole('textbox', { name: '输入数值' });
        },
        keys: '12',
        word: '.5',
        // The bar's button joins name and amount, 'cost 进价 12.5', so this also shows that the
        // renaming has reached the entry editor.
        commit: async (text) => {
          await top(page).getByRole('img', { name: '确定' }).tap();
          await bar.getByRole('button', { name: `cost 进价 ${text}` }).waitFor();
        },
      },
      {
        name: 'unit',
        field: () =>
          inDialog(page, async () => {
            await bar.getByText('单位').tap();
            await top(page).getByRole('button', { name: '单位 个', exact: true }).tap();
          }),
        keys: 'box ',
        word: '箱',
        // Checked twice, in the sheet and, after 完成 closes it, in the bar behind it.
        commit: async (text) => {
          await confirmDialog(page);
          await top(page).getByRole('button', { name: `单位 ${text}`, exact: true }).waitFor();
          await top(page).getByRole('img', { name: '完成' }).tap();
          await bar.getByRole('button', { name: `单位 ${text}` }).waitFor();
        },
      },
      {
        name: 'typed sum',
        field: () => inDialog(page, () => bar.getByText('小计').tap()),
        keys: '40',
        word: '.5',
        commit: async (text) => {
          await confirmDialog(page);
          await bar.getByRole('button', { name: `小计 ${text}` }).waitFor();
        },
      },
      {
        name: '修改总价',
        // Confirming the entry closes its editor and leads to the list's total. That reads 40.50,
        // the typed sum of 40.5 with two decimals, and not the unit price of 12.5.
        field: async () => {
          await top(page).getByRole('img', { name: '确定' }).tap();
          await entryEditor.waitFor({ state: 'detached' });
          return inDialog(page, () => top(page).locator('[data-total-bar]').getByText('40.50').tap());
        },
        keys: '99',
        word: '.9',
        // Leaves `text` aside because the bar writes two decimals: 99.9 typed is shown as 99.90.
        commit: async () => {
          await confirmDialog(page);
          await top(page).locator('[data-total-bar]').getByText('99.90').waitFor();
        },
      },
    ]);
    // Two saves in order: 确认 hands the list back to the record, and 保存 sends the record with the
    // list in it.
    await top(page).getByText('确认', { exact: true }).tap();
    await top(page).getByText('保存', { exact: true }).tap();
    await editor.waitFor({ state: 'detached' });

    // The record as sent: everything typed, whole.
    const saved = bodies(requests, 'app/data/ajaxSave').at(-1)!;
    // The overall price goes out as a number, while the price among the attribute values stays the
    // text '12.5'. The four values must come in the order in which they were added.
    expect(saved).toMatchObject({
      title: 'Wang 小二',
      body: 'east side, 城东的新客户',
      fields: [
        {
          name: 'color 颜色',
          value: [
            { value: 'red 红色', type: 'string' },
            { value: '12.5', type: 'price' },
            { value: '13800138000', type: 'phone' },
            { value: 'No. 5 东华门街道', type: 'address' },
          ],
        },
      ],
      price: 99.9,
    });
    expect((saved.data as Record<string, unknown>[]).map((d) => d.title)).toEqual(['Mao 毛尖']);
    const entry = (saved.list as { fields: Record<string, unknown>[] }[])[0].fields;
    // Gives undefined for an absent field, and toMatchObject then fails, so a missing field can't
    // pass unnoticed.
    const field = (name: string) => entry.find((f) => f.name === name);
    expect(field('origin 产地')).toMatchObject({ value: [{ value: 'hz 杭州' }, { value: 'qd 青岛' }], check: 1 });
    expect(field('price')).toMatchObject({ value: '12.5', info: 'cost 进价' });
    expect(field('unit')).toMatchObject({ value: 'box 箱' });
    // The sum is sent as it was typed, '40.5', without the second decimal the total bar shows.
    expect(field('sum')).toMatchObject({ value: '40.5' });
  });

  it('the home search, the nickname, feedback and the purchase\'s "手动输入"', async () => {
    const token = await freshAccount(apiUrl());
    const book = await addBook(apiUrl(), token, '客户');
    await addRecord(apiUrl(), token, book, { title: 'Zhang 张三' });
    const opened = await openAs(token);
    phone = opened.phone;
    const { page, requests } = opened;
    // Seeing the card proves that the home page has loaded the record the search is about to look
    // for.
    await page.locator('[data-card]', { hasText: 'Zhang 张三' }).waitFor();
    const space = async () => {
      await page.getByRole('tab', { name: '空间' }).tap();
      await page.getByText('空间管理').waitFor();
    };

    await run([
      {
        name: 'search',
        field: async () => {
          await page.locator('[data-search]').tap();
          return page.getByRole('textbox', { name: '搜索内容' });
        },
        keys: 'Zhang ',
        word: '张',
        commit: async (text) => {
          await page.locator('[data-results]').getByText('Zhang 张三').waitFor();
          // The body is compared in full, so a stray key fails too. Polling the last request
          // allows for searches sent while the text was still growing.
          await expect.poll(() => bodies(requests, 'app/data/ajaxList').at(-1)).toEqual({ keyword: text, page: 1, channel_id: 0 });
          // Leaves the search page, which the nickname case needs: it starts from the avatar in
          // the home page's bar.
          await pressBackKey(page);
          await page.getByRole('textbox', { name: '搜索内容' }).waitFor({ state: 'detached' });
        },
      },
      {
        name: 'nickname',
        field: async () => {
          await page.locator('[data-appbar] [data-avatar]').tap();
          await page.getByText('基本信息').waitFor();
          return inDialog(page, () => page.getByText('昵称', { exact: true }).tap());
        },
        keys: 'Tang ',
        word: '小棠',
        // The dialog's 确定 puts the name on the profile page, and 保存 sends it. The single entry
        // expected shows that one save went out in all.
        commit: async (text) => {
          await confirmDialog(page);
          await page.locator('[data-page="profile"]').getByText(text).waitFor();
          await page.getByText('保存', { exact: true }).tap();
          await page.getByText('基本信息').waitFor({ state: 'detached' });
          expect(bodies(requests, 'app/user/ajaxSave').map((b) => b.user_nick)).toEqual([text]);
        },
      },
      {
        name: 'feedback',
        // Goes through the 空间 tab, to which the app returns after sending; the purchase case sets
        // out from there.
        field: async () => {
          await space();
          await page.getByText('反馈建议').tap();
          return page.getByRole('textbox', { name: '反馈详情' });
        },
        keys: 'Export, please. ',
        word: '希望增加导出功能',
        commit: async (text) => {
          await page.getByText('提交', { exact: true }).tap();
          await page.getByText('填写您的反馈建议').waitFor({ state: 'detached' });
          expect(bodies(requests, 'app/index/ajaxFeedback')).toEqual([{ channel: '', title: '保存title', body: text }]);
        },
      },
      {
        name: '手动输入',
        // The first price is awaited before the dialog opens, so that the change to the second one
        // can be seen.
        field: async () => {
          await page.getByText('扩容', { exact: true }).tap();
          await page.locator('[data-price]', { hasText: '￥298.0' }).waitFor();
          return inDialog(page, () => page.getByRole('button', { name: '手动输入' }).tap());
        },
        keys: '15',
        word: '00',
        // '15' and '00' must show as 1500 on the button and move the price from 298.0 to 498.0.
        // The order itself carries just a step, so the typed number is checked on the page and not
        // in the request.
        commit: async () => {
          await confirmDialog(page);
          await page.getByRole('button', { name: '手动输入' }).getByText('1500').waitFor();
          await page.locator('[data-price]', { hasText: '￥498.0' }).waitFor();
          await page.getByText('跳转支付', { exact: true }).tap();
          await page.getByText('订单支付', { exact: true }).waitFor();
          expect(bodies(requests, 'app/pay/ajaxCreateOrder')).toEqual([{ step: 3 }]);
        },
      },
    ]);
  });
});
