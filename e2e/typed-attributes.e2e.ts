// Adding typed attributes to a record in the record editor: text, price,
// phone (typed and from the contacts stand-in), date, time, address (from
// the location stand-in), picture and linked record; reordering by long
// press; saving; reopening; and the input history offered in the next record.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiUrl } from './backend';
import { addBook, addRecord, api, freshAccount, openAs } from './accounts';
import type { Phone } from './browser';
import { drag, dropped, type Point } from './touch';
import { typeInto } from './app';

/**
 * The page globals that the evaluate callbacks reach through a cast. The cast is checked only
 * against this type, so a plugin renamed in the app still compiles here and fails when the test
 * runs.
 */
type StandIns = {
  Capacitor: {
    Plugins: {
      WexaAMapLocation: { emitLocation(m: Record<string, unknown>): Promise<{ value: number }> };
      WexaContactsStandIn: { setNextContact(o: { contact: { name: string; number: string } | null }): Promise<void> };
    };
  };
};

/** The top route (page, dialog or picker): the page below stays drawn for the edge swipe. */
const top = (page: Page) => page.locator('.wexa-route:not(.wexa-route-leaving)').last();
/**
 * Reads the chips of the top route once, without waiting for any to appear. Callers poll it
 * wherever the list may still be changing.
 */
const chipTexts = (page: Page) => top(page).locator('[data-drag-item]').allTextContents();

/** A long press on one chip, then a stepped drag onto another (touch, as a finger would); done once the chips stand still. */
async function longPressDrag(page: Page, from: Point, to: Point) {
  await drag(page, from, to, { hold: 450, stepMs: 25, rest: 150 });
  await dropped(page);
}

/**
 * Gives viewport coordinates, the same system the touch events use. The text matches as a
 * substring and the first hit wins, so pass a text that no earlier chip contains. An invisible
 * chip has no box and makes this throw.
 */
async function center(page: Page, text: string) {
  const box = (await top(page).locator('[data-drag-item]', { hasText: text }).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Searches the whole page and not the top route, since the cards belong to the home screen. The
 * title matches anywhere in a card's text.
 */
const cardTitled = (page: Page, title: string) => page.locator('[data-card]', { hasText: title });

/** The record editor on a home card: its "更多" sheet, then "编辑". */
async function editFromCard(page: Page, title: string) {
  await cardTitled(page, title).first().getByRole('button', { name: '更多' }).tap();
  await top(page).getByRole('button', { name: '编辑' }).tap();
  await page.locator('[data-page="book-save"]').waitFor();
  // The page element can appear before its record does; waiting for the title keeps callers from
  // tapping in an editor that is not filled yet.
  await page.locator('[data-page="book-save"]').getByText(title).waitFor();
}

describe('typed attributes of a record', () => {
  let phone: Phone;
  let page: Page;
  let token = '';
  let recordId = 0;
  // The records go in through the API before the app opens, so its first load can already show
  // them. Only the id of the record under test is kept, for reading it back from the back end
  // later.
  beforeAll(async () => {
    token = await freshAccount(apiUrl());
    const book = await addBook(apiUrl(), token, '客户');
    await addRecord(apiUrl(), token, book, { title: '参考记录' });
    recordId = await addRecord(apiUrl(), token, book, { title: '属性测试' });
    await addRecord(apiUrl(), token, book, { title: '第二条' });
    const opened = await openAs(token);
    phone = opened.phone;
    page = opened.page;
    await cardTitled(page, '属性测试').waitFor();
  });
  // The phone stays undefined when the setup fails early; the optional call keeps that first error
  // from being buried under a second one.
  afterAll(() => phone?.close());

  it('adds values of every kind, reorders them, saves, and finds them in order on reopening', async () => {
    await editFromCard(page, '属性测试');
    await top(page).getByText('属性', { exact: true }).tap();
    await typeInto(top(page).getByLabel('请输入属性名称'), '联系');
    await top(page).getByText('完成', { exact: true }).tap();
    const value = top(page).getByLabel('属性值');
    // Two texts (keyboard submit and the plus), then a price.
    await typeInto(value, '红色');
    await value.press('Enter');
    await typeInto(value, '蓝色');
    await top(page).getByRole('img', { name: '添加' }).tap();
    await top(page).getByRole('img', { name: '价格' }).tap();
    await expect.poll(() => value.getAttribute('inputmode')).toBe('decimal');
    await typeInto(value, '12.5');
    await value.press('Enter');
    await top(page).getByRole('img', { name: '价格' }).tap();

    // Phones: one typed, one from the contacts stand-in.
    await top(page).getByRole('img', { name: '电话' }).tap();
    await typeInto(top(page).getByLabel('请输入联系方式'), '13800138000');
    await top(page).getByRole('img', { name: '添加' }).tap();
    await page.evaluate(() =>
      (window as unknown as StandIns).Capacitor.Plugins.WexaContactsStandIn.setNextContact({ contact: { name: '张三', number: '13900139000' } }),
    );
    await top(page).getByText('通讯录获取').tap();
    await top(page).getByText('13900139000').waitFor();
    await top(page).getByRole('img', { name: '完成' }).tap();

    // A date and a time from the pickers, as they start (now).
    await top(page).getByRole('img', { name: '日期' }).tap();
    await top(page).getByText('确定', { exact: true }).tap();
    await page.locator('.adm-picker').waitFor({ state: 'detached' });
    await top(page).getByRole('img', { name: '时间' }).tap();
    await top(page).getByText('确定', { exact: true }).tap();
    await page.locator('.adm-picker').waitFor({ state: 'detached' });

    // An address from the location stand-in.
    await top(page).getByRole('img', { name: '地址' }).tap();
    await top(page).getByText('设置地址').waitFor();
    await expect
      .poll(() =>
        page
          .evaluate(() =>
            (window as unknown as StandIns).Capacitor.Plugins.WexaAMapLocation.emitLocation({ address: '北京市东城区东华门街道', latitude: '39.91', longitude: '116.39' }),
          )
          .then((r) => r.value),
      )
      .toBe(1);
    await expect.poll(() => top(page).getByLabel('请输入地址').inputValue()).toBe('北京市东城区东华门街道');
    await top(page).getByRole('img', { name: '完成' }).tap();
    await top(page).getByText('设置地址').waitFor({ state: 'detached' });

    // A picture from the gallery.
    const png = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 300;
      c.height = 300;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#e53935';
      ctx.fillRect(0, 0, 300, 300);
      return c.toDataURL('image/png').split(',')[1];
    });
    await top(page).getByRole('img', { name: '图片' }).tap();
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByText('浏览相册').tap();
    await (await chooser).setFiles({ name: 'red.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
    await top(page).locator('[data-value-picture]').waitFor({ timeout: 15000 });

    // A linked record from the select-data dialog's suggestions.
    await top(page).getByRole('img', { name: '关联数据' }).tap();
    await top(page).getByText('选择数据').waitFor();
    const suggestion = top(page).locator('[data-suggestions] [role="button"]', { hasText: '参考记录' });
    await suggestion.tap();
    await top(page).getByText('选择数据').waitFor({ state: 'detached' });

    const before = await chipTexts(page);
    expect(before.slice(0, 5)).toEqual(['红色', '蓝色', '12.5', '13800138000', '13900139000']);
    expect(before[5]).toMatch(/^\d{4}年\d{2}月\d{2}日$/);
    expect(before[6]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(before[7]).toBe('北京市东城区东华门街道');
    expect(before[9]).toBe('参考记录');

    // The price moves to the front by a long press.
    await longPressDrag(page, await center(page, '12.5'), await center(page, '红色'));
    await expect.poll(() => chipTexts(page).then((t) => t.slice(0, 3))).toEqual(['12.5', '红色', '蓝色']);
    const order = await chipTexts(page);

    await top(page).getByRole('img', { name: '完成' }).tap();
    await page.locator('[data-page="book-save"]').getByText('联系', { exact: true }).waitFor();
    await top(page).getByText('保存', { exact: true }).tap();
    await page.locator('[data-page="book-save"]').waitFor({ state: 'detached' });

    // Saved with every kind, in order, and the keys each kind writes.
    const saved = await api(apiUrl(), token, 'app/data/ajaxInfo', { id: recordId });
    const fields = (saved.data as unknown as { fields: { name: string; value: Record<string, unknown>[] }[] }).fields;
    expect(fields.map((f) => f.name)).toEqual(['联系']);
    const values = fields[0].value;
    expect(values.map((v) => v.type)).toEqual(['price', 'string', 'string', 'phone', 'phone', 'date', 'time', 'address', 'litpic', 'data']);
    expect(values[7]).toEqual({ type: 'address', value: '北京市东城区东华门街道', lon: 116.39, lat: 39.91 });
    expect(Object.keys(values[9])).toEqual(['type', 'value', 'aid', 'imgsurl', 'fields', 'channel_name', 'channel_pic']);

    // Reopened from its card: the attribute with its values in order.
    await cardTitled(page, '属性测试').waitFor();
    await editFromCard(page, '属性测试');
    await page.locator('[data-page="book-save"]').getByText('联系', { exact: true }).tap();
    await expect.poll(() => chipTexts(page)).toEqual(order);
    await top(page).getByRole('img', { name: '关闭' }).tap();
    await page.locator('[data-page="book-save"]').getByRole('img', { name: '返回' }).tap();
    await page.locator('[data-page="book-save"]').waitFor({ state: 'detached' });
  });

  it("offers the first record's names and values in the next record of the book, also by pinyin initials; a value added to an attribute stays when its editor is closed", async () => {
    await editFromCard(page, '第二条');
    await top(page).getByText('属性', { exact: true }).tap();
    await top(page).getByText('常用历史').waitFor();
    await typeInto(top(page).getByLabel('请输入属性名称'), 'lx');
    await expect.poll(() => top(page).locator('[role="button"]', { hasText: /^联系$/ }).count()).toBe(1);
    await top(page).locator('[role="button"]', { hasText: /^联系$/ }).tap();
    await top(page).getByText('常用', { exact: true }).waitFor();
    const suggestions = top(page).locator('[data-suggestion]');
    await expect
      .poll(() => suggestions.allTextContents())
      .toEqual(expect.arrayContaining(['红色', '蓝色', '12.5', '13800138000', '北京市东城区东华门街道', '参考记录']));
    await typeInto(top(page).getByLabel('属性值'), 'hs');
    await expect.poll(() => suggestions.allTextContents()).toEqual(['红色']);
    await suggestions.first().tap();
    await expect.poll(() => chipTexts(page)).toEqual(['红色']);
    await top(page).getByRole('img', { name: '完成' }).tap();

    // In place: a value added to the record's own attribute stays when the editor is left by its close icon.
    const editor = page.locator('[data-page="book-save"]');
    await editor.getByText('联系', { exact: true }).tap();
    await typeInto(top(page).getByLabel('属性值'), '绿色');
    await top(page).getByRole('img', { name: '添加' }).tap();
    await top(page).getByRole('img', { name: '关闭' }).tap();
    await editor.getByText('绿色').waitFor();
    await editor.getByRole('img', { name: '返回' }).tap();
    await top(page).getByText('数据尚未保存，确定退出吗？').waitFor();
  });
});
