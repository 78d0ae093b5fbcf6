// Quick double taps, sent as a finger sends them (two touches 60 ms and
// 250 ms apart): the second tap never reaches what the first one opened or
// uncovered, never opens a page twice and never sends a request twice.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { accountState, addBook, addRecord, api, freshAccount, openAs } from './accounts';
import { NOTHING_HAPPENS_MS, pressBackKey, typeInto } from './app';
import { apiUrl } from './backend';
import type { Phone } from './browser';
import { doubleTap, pointOf, settled, type Point } from './touch';

/**
 * Every double-tap case below runs once for each of these pauses, in milliseconds.
 */
const GAPS = [60, 250];

/** The routes on the stack (pages, dialogs, sheets), without those playing their exit. */
const routes = (page: Page) => page.locator('.wexa-route:not(.wexa-route-leaving)');
/**
 * A route playing its exit is already left out, so this is the page that remains once a closing
 * one is on its way out.
 */
const top = (page: Page) => routes(page).last();
const depth = (page: Page) => routes(page).count();
/**
 * Compares the whole path and ignores the query, so a longer path with the same beginning isn't
 * counted.
 */
const sent = (requests: Request[], path: string) => requests.filter((r) => new URL(r.url()).pathname === '/' + path);
/**
 * Drops the leading slash, so the result can be compared directly with the paths written in the
 * tests.
 */
const apiPaths = (requests: Request[]) => requests.map((r) => new URL(r.url()).pathname.slice(1));

/** Where a thumb taps a row's label: on its first characters, left of the row's middle. */
async function onLabel(label: Locator): Promise<Point> {
  const box = await label.boundingBox();
  if (!box) throw new Error('onLabel: the label is not on the screen');
  // A label 100 pixels wide is tapped 24 pixels in. One 30 pixels wide is tapped at 15, its
  // middle, so the point never falls beyond a short label.
  return { x: box.x + Math.min(24, box.width / 2), y: box.y + box.height / 2 };
}

/**
 * The double tap, then the end of any transition it started and a moment
 * more: whatever the second tap could have set off has shown by then.
 */
async function doubleTapped(page: Page, target: Locator | Point, gap: number): Promise<void> {
  // The screen has to be at rest before the first tap too, or a transition still running from the
  // previous step could swallow it and the test would prove nothing.
  await settled(page);
  await doubleTap(page, target, gap);
  await settled(page);
  await page.waitForTimeout(NOTHING_HAPPENS_MS);
}

/**
 * Whichever test opens a phone stores it here, and the hook below closes it, also after a failure.
 */
let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** A fresh account with a record "张三" in "客户" and two records of "商品" to suggest and choose. */
async function seeded(): Promise<{ page: Page; requests: Request[] }> {
  const token = await freshAccount(apiUrl());
  const customers = await addBook(apiUrl(), token, '客户');
  const goods = await addBook(apiUrl(), token, '商品');
  await addRecord(apiUrl(), token, customers, { title: '张三', body: '老客户' });
  await addRecord(apiUrl(), token, goods, { title: '明前龙井' });
  await addRecord(apiUrl(), token, goods, { title: '碧螺春' });
  const opened = await openAs(token);
  phone = opened.phone;
  return { page: opened.page, requests: opened.requests };
}

/** The edit page of "张三", reached through its book's list. */
async function editZhangSan(page: Page): Promise<void> {
  await page.locator('[data-grid] > div', { hasText: '客户' }).tap();
  await top(page).locator('[data-row="张三"] [data-title]').tap();
  // The title shows inside the edit page only after the record has been loaded, so callers can tap
  // its sections at once.
  await page.locator('[data-page="book-save"]').getByText('张三', { exact: true }).waitFor();
}

const editPage = (page: Page) => top(page).locator('[data-page="book-save"]');

/**
 * One row of the table below. The shared test calls open, double-taps target and then calls after,
 * with the edit page on top both before and at the end.
 */
interface EditorCase {
  name: string;
  /** From the edit page: opens the editor and changes something in it. */
  open(page: Page): Promise<void>;
  /** The control of the double tap. */
  target(page: Page): Locator;
  /** The page that must be on top afterwards, and what shows the first tap's result there. */
  after(page: Page): Promise<void>;
}

const editorCases: EditorCase[] = [
  {
    name: 'the title editor’s "确定"',
    open: async (page) => {
      await editPage(page).getByText('张三', { exact: true }).tap();
      await typeInto(top(page).getByRole('textbox', { name: '标题' }), '（改）', { append: true });
    },
    target: (page) => top(page).getByText('确定', { exact: true }),
    // Compares the whole title, so the added text must have arrived exactly once and after the
    // seeded name.
    after: (page) => expect.poll(() => editPage(page).locator('[data-section-title]').innerText()).toBe('张三（改）'),
  },
  {
    name: 'the description editor’s "保存"',
    open: async (page) => {
      await editPage(page).getByText('老客户').tap();
      await typeInto(top(page).getByRole('textbox', { name: '描述' }), '，城东', { append: true });
    },
    target: (page) => top(page).getByText('保存', { exact: true }),
    after: (page) => editPage(page).getByText('老客户，城东').waitFor(),
  },
  {
    name: 'the attribute editor’s check mark',
    open: async (page) => {
      await editPage(page).getByText('属性', { exact: true }).tap();
      await typeInto(top(page).getByLabel('请输入属性名称'), '等级', { append: true });
      await top(page).getByText('完成', { exact: true }).tap();
      await typeInto(top(page).getByLabel('属性值'), 'A', { append: true });
      await page.keyboard.press('Enter');
    },
    target: (page) => top(page).getByRole('img', { name: '完成' }),
    after: async (page) => {
      await editPage(page).locator('[data-attr-block]').first().waitFor();
      // A second block would mean that the check mark had handed its attribute over twice.
      expect(await editPage(page).locator('[data-attr-block]').count()).toBe(1);
    },
  },
];

describe('a double tap on an editor’s close button over the edit page', () => {
  for (const gap of GAPS) {
    it.each(editorCases)(`$name (${gap} ms) closes the editor; the edit page stays and saves nothing`, async ({ open, target, after }) => {
      const { page, requests } = await seeded();
      await editZhangSan(page);
      // Measured with the edit page on top and before the editor opens. Afterwards a smaller depth
      // would mean that the second tap closed the edit page too, and a larger one that it opened
      // something.
      const base = await depth(page);
      await open(page);
      await doubleTapped(page, target(page), gap);
      await after(page);
      expect(await depth(page)).toBe(base);
      await expect(editPage(page).count()).resolves.toBe(1);
      // This question would appear if the second tap had landed on the edit page's way out while
      // the change was unsaved.
      await expect(page.getByText('数据尚未保存，确定退出吗？').count()).resolves.toBe(0);
      expect(sent(requests, 'app/data/ajaxSave')).toHaveLength(0);
    });

    it(`the list entry editor’s check mark (${gap} ms) goes back to the list block, which stays`, async () => {
      const { page, requests } = await seeded();
      await editZhangSan(page);
      await editPage(page).getByText('列表', { exact: true }).tap();
      await top(page).getByText('应用列表').waitFor();
      await top(page).getByLabel('添加').tap();
      await top(page).locator('[data-suggestions] [role=button]', { hasText: '碧螺春' }).tap();
      await top(page).locator('[data-entry]').first().getByText('碧螺春', { exact: true }).tap();
      await top(page).locator('[data-page="list-edit"]').waitFor();
      // Taken with the entry editor already open, unlike in the test above, so one level fewer is
      // the right result. Two fewer would mean that the second tap had closed the list block as
      // well.
      const base = await depth(page);
      await doubleTapped(page, top(page).getByLabel('确定'), gap);
      expect(await depth(page)).toBe(base - 1);
      await top(page).locator('[data-page="book-list"]').getByText('碧螺春', { exact: true }).waitFor();
      // Nothing handed back to the edit page below, nothing saved.
      await expect(page.locator('[data-section-list]').count()).resolves.toBe(0);
      expect(sent(requests, 'app/data/ajaxSave')).toHaveLength(0);
    });

    it(`a suggestion chip of "选择数据" (${gap} ms) links the record once and opens nothing else`, async () => {
      const { page } = await seeded();
      await editZhangSan(page);
      // Taken before the chooser opens. An equal depth at the end shows that the chooser closed
      // and that nothing opened in its place.
      const base = await depth(page);
      await editPage(page).getByText('数据', { exact: true }).tap();
      const chip = top(page).locator('[data-suggestions] [role=button]', { hasText: '明前龙井' });
      await chip.waitFor();
      await doubleTapped(page, chip, gap);
      expect(await depth(page)).toBe(base);
      // The expected array has a single element, so linking the same record twice would fail here
      // even though both rows would carry the right text.
      await expect(editPage(page).locator('[data-section-fields] > [role=button]').allInnerTexts()).resolves.toEqual([expect.stringContaining('明前龙井')]);
    });

    it(`the record chooser’s "+" (${gap} ms) opens the quick new-record page, not its title editor`, async () => {
      const { page } = await seeded();
      await editZhangSan(page);
      await editPage(page).getByText('数据', { exact: true }).tap();
      await top(page).locator('[data-books] [role=button]', { hasText: '商品' }).tap();
      await top(page).getByText('选择(0)').waitFor();
      // Here the base includes the open chooser, and the quick page is the one level that may be
      // added. Its title editor would make it two.
      const base = await depth(page);
      await doubleTapped(page, top(page).getByLabel('新建记录'), gap);
      expect(await depth(page)).toBe(base + 1);
      await top(page).locator('[data-page="book-data-save"]').waitFor();
      // Searches the whole document and not just the top route, so a title editor anywhere on the
      // stack is found.
      await expect(page.getByRole('textbox', { name: '标题' }).count()).resolves.toBe(0);
    });
  }
});

describe('a double tap on the home', () => {
  const cell = (page: Page) => page.locator('[data-grid] > div', { hasText: '客户' });
  const card = (page: Page) => page.locator('[data-card]', { hasText: '张三' });
  // The picture button identifies the details page, which is why the record in these cases is
  // seeded with a picture.
  const details = (page: Page) => top(page).locator('[data-page="book-info"]').getByRole('button', { name: '图片1' });
  // Each case gives a point and not a locator. Both taps then land on the same spot of the screen,
  // whatever the first one has put there, as they would under a real finger.
  const homeCases = [
    { name: 'a book cell', at: (page: Page) => pointOf(cell(page)), opened: (page: Page) => top(page).getByLabel('新增记录') },
    { name: 'a record card’s title', at: (page: Page) => onLabel(card(page).getByText('张三', { exact: true })), opened: details },
    // The record's picture lies under the middle of its card on the details page.
    { name: 'the middle of a record card', at: (page: Page) => pointOf(card(page)), opened: details },
  ];
  for (const gap of GAPS) {
    it.each(homeCases)(`on $name (${gap} ms) opens one page, left with one back press`, async ({ at, opened }) => {
      const token = await freshAccount(apiUrl());
      const book = await addBook(apiUrl(), token, '客户');
      await addRecord(apiUrl(), token, book, { title: '张三', body: '老客户\n城东\n常来', weight: 'title,body,imgsurl', imgsurl: ['assets/images/data/demo.png'] });
      const app = await openAs(token);
      phone = app.phone;
      const { page } = app;
      await card(page).waitFor();
      await doubleTapped(page, await at(page), gap);
      await opened(page).waitFor();
      // Two routes: the home and the one page (the picture gallery would be a third).
      expect(await depth(page)).toBe(2);
      // A page opened twice would need two presses. Reaching depth 1 and seeing the card again
      // confirms that a single press leads home.
      await pressBackKey(page);
      await expect.poll(() => depth(page)).toBe(1);
      await card(page).waitFor();
    });
  }
});

describe('a double tap on the space tab', () => {
  const openSpace = async (page: Page) => {
    await page.getByRole('tab', { name: '空间' }).tap();
    await page.getByText('空间管理').waitFor();
  };
  // The request is the one call that opening the page must make. Null marks a page that has to
  // open without any call.
  const tiles = [
    { tile: '关于棠禾', page: 'about', request: 'app/setting/ajaxAbout' },
    { tile: '帮助中心', page: 'help', request: 'app/setting/ajaxPageList' },
    { tile: '联系我们', page: 'contact', request: 'app/setting/ajaxContact' },
    { tile: '云账户', page: 'safe', request: null },
  ];
  for (const gap of GAPS) {
    it.each(tiles)(`on "$tile" (${gap} ms) opens its page once and sends its request once`, async ({ tile, page: name, request }) => {
      const app = await openAs(await freshAccount(apiUrl()));
      phone = app.phone;
      const { page, requests } = app;
      await openSpace(page);
      await settled(page);
      // Requests from the app's start and from opening the tab come before this mark and are cut
      // off in the comparison below.
      const since = requests.length;
      await doubleTapped(page, await onLabel(page.locator('[data-page="space"]').getByText(tile, { exact: true })), gap);
      await top(page).locator(`[data-page="${name}"]`).waitFor();
      expect(await depth(page)).toBe(2);
      // The complete list is compared and not just a count for one path, so a repeated call and an
      // unrelated extra one both fail.
      expect(apiPaths(requests.slice(since))).toEqual(request ? [request] : []);
    });
  }

  const state = (mobile: string) => accountState(apiUrl(), mobile);
  // The account's state is looked up by mobile number, while a test holds just a token. The number
  // is therefore read from the user data that the API returns for that token.
  const mobileOf = async (token: string) => String(((await api(apiUrl(), token, 'app/index/ajaxIndex')).data.user as Record<string, unknown>).mobile);

  for (const gap of GAPS) {
    it(`on "跳转支付宝付款" (${gap} ms) asks for one order string`, async () => {
      const app = await openAs(await freshAccount(apiUrl()));
      phone = app.phone;
      const { page, requests } = app;
      await openSpace(page);
      await page.getByText('扩容', { exact: true }).tap();
      await page.getByText('跳转支付', { exact: true }).tap();
      // Waits until the amount is drawn, so the double tap meets a payment page that has its data.
      await page.locator('[data-page="go-pay"] [data-money]', { hasText: '298.00' }).waitFor();
      await doubleTapped(page, page.getByText('跳转支付宝付款', { exact: true }), gap);
      await page.getByText('订单支付成功').waitFor({ timeout: 10000 });
      // Counted after the success message, when the payment has run its course and a second order
      // request would already be in the list.
      expect(sent(requests, 'app/pay/ajaxGoAlipay')).toHaveLength(1);
    });

    it(`on the feedback page’s "提交" (${gap} ms) stores the feedback once`, async () => {
      const token = await freshAccount(apiUrl());
      const app = await openAs(token);
      phone = app.phone;
      const { page, requests } = app;
      await openSpace(page);
      await page.getByText('反馈建议').tap();
      await typeInto(page.getByRole('textbox', { name: '反馈详情' }), '希望增加导出功能', { append: true });
      await doubleTapped(page, page.getByText('提交', { exact: true }), gap);
      // The page closes by itself after sending. Waiting for that lets the request finish before
      // the stored feedback is read.
      await page.locator('[data-page="feedback"]').waitFor({ state: 'detached' });
      expect(sent(requests, 'app/index/ajaxFeedback')).toHaveLength(1);
      const mobile = await mobileOf(token);
      // The sent request alone doesn't show what was kept, so the stored list is compared as well.
      // It must hold exactly one entry.
      expect((await state(mobile)).feedback).toEqual([{ channel: '', title: '保存title', body: '希望增加导出功能' }]);
    });
  }

  it('the profile’s "保存", then "昵称" before the delayed close: the close takes the nickname dialog with the page', async () => {
    const token = await freshAccount(apiUrl());
    const app = await openAs(token);
    phone = app.phone;
    const { page, requests } = app;
    await expect.poll(() => sent(requests, 'app/index/ajaxIndex').length).toBe(1);
    await page.locator('[data-appbar] [data-avatar]').tap();
    const profile = page.locator('[data-page="profile"]');
    await profile.waitFor();
    // The account's nickname ends in four digits that the test can't know beforehand. It is read
    // from the page and compared later with what the profile shows and with what is stored.
    const saved = (await profile.getByText(/^用户\d{4}$/).innerText()).trim();
    // Notes whether the nickname dialog ever opened: it may be shown only a moment.
    await page.evaluate(() => {
      const w = window as unknown as { nickDialog: boolean };
      w.nickDialog = false;
      // Once true, the flag stays true, so a dialog that appears and vanishes between two looks
      // from the test is still recorded.
      new MutationObserver(() => (w.nickDialog ||= document.body.textContent?.includes('请输入用户昵称') ?? false)).observe(document.body, { childList: true, subtree: true });
    });
    await settled(page);
    await page.getByText('保存', { exact: true }).tap();
    await page.locator('.adm-toast-main', { hasText: '保存成功' }).waitFor();
    // The page closes 600 ms after the answer: the nickname dialog opens in between.
    await profile.getByText('昵称', { exact: true }).tap();
    // Nothing taps a way out here. The page goes away through the delayed close that the save has
    // started.
    await profile.waitFor({ state: 'detached' });
    await settled(page);
    await page.waitForTimeout(NOTHING_HAPPENS_MS);
    // Proves that the dialog did open. Without this, the checks below for its absence would also
    // pass if the tap on the nickname row had done nothing.
    expect(await page.evaluate(() => (window as unknown as { nickDialog: boolean }).nickDialog)).toBe(true);
    // Just the home is left: the close has taken both the profile page and the dialog above it.
    expect(await depth(page)).toBe(1);
    await expect(page.getByText('请输入用户昵称').count()).resolves.toBe(0);
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    // The shared user map holds the saved nickname.
    await page.locator('[data-appbar] [data-avatar]').tap();
    await profile.getByText(saved, { exact: true }).waitFor();
    const mobile = await mobileOf(token);
    // The profile shows what the app holds, while this reads the account's stored state, so the
    // two are checked separately.
    expect((await state(mobile)).user.user_nick).toBe(saved);
  });
});
