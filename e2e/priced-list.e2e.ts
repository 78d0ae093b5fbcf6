// A user adds a priced list to a record: two entries from the suggestions, a
// price and a count, renamed and hidden price fields, a typed total, a new
// order, then the save and the details page.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { addBook, addRecord, api, freshAccount, openAs } from './accounts';
import { apiUrl } from './backend';
import type { Phone } from './browser';
import { drag, dropped, longPress, settled } from './touch';
import { typeInto } from './app';

const visible = (l: Locator) => l.filter({ visible: true }).first();
const text = (page: Page, t: string) => visible(page.getByText(t, { exact: true }));

/** A long press on `from`, then a drag to just above `to`; done once the rows stand still. */
async function longPressDrag(page: Page, from: Locator, to: Locator) {
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  const x = a.x + a.width / 2;
  await drag(page, { x, y: a.y + a.height / 2 }, { x, y: b.y + 5 }, { hold: 400, steps: 15, stepMs: 20, rest: 100 });
  await dropped(page);
}

/** Types into the one field of the kit's text dialog and confirms. */
async function fillDialog(page: Page, value: string) {
  const input = visible(page.locator('.adm-dialog input'));
  await typeInto(input, value);
  await visible(page.locator('.adm-dialog').getByText('确定', { exact: true })).click();
  await page.locator('.adm-dialog').waitFor({ state: 'detached' });
}

describe('a priced list on a record', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('adds two entries, prices one, renames and hides fields, types a total, reorders, saves and shows it', async () => {
    // An account of its own, so no other test sees its records.
    const token = await freshAccount(apiUrl());
    const orders = await addBook(apiUrl(), token, '订单');
    const goods = await addBook(apiUrl(), token, '商品');
    const orderId = await addRecord(apiUrl(), token, orders, { title: '四月订单', price: 0 });
    await addRecord(apiUrl(), token, goods, { title: '苹果', price: 0, fields: [{ name: '产地', value: [{ value: '烟台', type: 'string' }] }] });
    await addRecord(apiUrl(), token, goods, { title: '香蕉', price: 0 });
    const opened = await openAs(token);
    phone = opened.phone;
    const { page } = opened;

    // The order's details, then its editor.
    await text(page, '四月订单').click();
    await visible(page.getByText('编辑')).click();
    await text(page, '列表').click();
    await text(page, '应用列表').waitFor();
    await text(page, '点击“+”号选择数据编辑条目').waitFor();

    // Two entries from the suggestions.
    for (const title of ['苹果', '香蕉']) {
      await visible(page.getByLabel('添加')).click();
      await text(page, '选择数据').waitFor();
      await text(page, title).click();
      await text(page, '选择数据').waitFor({ state: 'hidden' });
    }
    const cards = page.locator('[data-entry]');
    await expect.poll(() => cards.count()).toBe(2);

    // The first entry: price 12.5 and count 3, from the back end's default settings.
    await cards.nth(0).getByText('苹果', { exact: true }).click();
    await text(page, '编辑').waitFor();
    const bar = visible(page.locator('[data-price-bar]'));
    await bar.getByText('单价').waitFor();
    await bar.getByText('单价').click();
    await visible(page.getByLabel('增加')).click();
    await visible(page.getByRole('button', { name: '输入数值' })).click();
    await typeInto(visible(page.getByRole('textbox', { name: '输入数值' })), '12.5');
    await visible(page.getByLabel('确定')).click();
    await bar.getByRole('button', { name: '单价 12.5' }).waitFor();
    await bar.getByText('数量').click();
    await visible(page.getByLabel('增加')).click();
    await visible(page.getByLabel('增加')).click();
    await visible(page.getByLabel('确定')).click();
    await bar.getByRole('button', { name: '小计 37.5' }).waitFor();

    // Settings: 单价 becomes 进价, 数量 (and with it 单位) hidden.
    await visible(page.getByLabel('价格设置')).click();
    await text(page, '单击关闭开启，长按改名').waitFor();
    // The page slides in: press where the switch will stay.
    await settled(page);
    const settings = page.locator('[data-page="price-setting"]');
    await longPress(page, settings.getByText('单价', { exact: true }));
    await fillDialog(page, '进价');
    await settings.getByText('进价', { exact: true }).waitFor();
    await settings.getByText('数量', { exact: true }).click();
    await expect.poll(() => page.getByRole('checkbox', { name: '数量' }).filter({ visible: true }).getAttribute('aria-checked')).toBe('false');
    await visible(page.getByLabel('确定')).click();
    await bar.getByText('进价').waitFor();
    await expect(bar.getByText('数量').count()).resolves.toBe(0);
    await visible(page.getByLabel('确定')).click();

    // Back on the list: the entry's row without its count, and the total.
    await text(page, '应用列表').waitFor();
    const row = cards.nth(0).locator('[data-price-row]');
    await row.getByText('￥12.50').waitFor();
    await expect(row.getByText('×').count()).resolves.toBe(0);
    const totalBar = page.locator('[data-total-bar]');
    await totalBar.getByText('37.50').waitFor();

    // A typed total, then cleared back to the sum of the entries.
    await totalBar.getByText('37.50').click();
    await expect(visible(page.locator('.adm-dialog input')).inputValue()).resolves.toBe('37.5');
    await fillDialog(page, '100');
    await totalBar.getByText('100.00').waitFor();
    await totalBar.getByText('100.00').click();
    await fillDialog(page, '0');
    await totalBar.getByText('37.50').waitFor();

    // 香蕉 dragged above 苹果.
    await longPressDrag(page, cards.nth(1), cards.nth(0));
    await expect.poll(() => cards.nth(0).getByText('香蕉', { exact: true }).count()).toBe(1);

    await text(page, '确认').click();
    await visible(page.getByText('保存', { exact: true })).click();

    // The details page, reloaded once the editor has closed after its save.
    await page.locator('[data-page="book-save"]').waitFor({ state: 'detached' });
    const info = page.locator('[data-page="book-info"]');
    await info.getByText('汇总').waitFor();
    await info.getByText('37.50').first().waitFor();
    await info.getByText('12.50').waitFor();
    const [banana, apple] = [await info.getByText('香蕉', { exact: true }).boundingBox(), await info.getByText('苹果', { exact: true }).boundingBox()];
    expect(banana!.y).toBeLessThan(apple!.y);
    const saved = await api(apiUrl(), token, 'app/data/ajaxInfo', { id: orderId });
    const list = (saved.data as Record<string, unknown>).list as { title: string; fields: { name: string; type?: string; info?: string; is_open?: number; value?: unknown }[] }[];
    expect(list.map((e) => e.title)).toEqual(['香蕉', '苹果']);
    expect(Number((saved.data as Record<string, unknown>).price)).toBe(37.5);
    const system = Object.fromEntries(list[1].fields.filter((f) => f.type === 'system').map((f) => [f.name, f]));
    expect(system.price).toMatchObject({ info: '进价', is_open: 1, value: '12.5' });
    expect(system.count).toMatchObject({ is_open: 0, value: '3.0' });
    expect(system.sum).toMatchObject({ value: 37.5, is_open: 1 });
  });
});
