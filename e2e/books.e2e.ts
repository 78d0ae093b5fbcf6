/*
 * Drives the app in a browser through its book and record screens and checks both what is drawn
 * and which API requests were sent. Each test signs in a fresh account, seeds what it needs over
 * HTTP, then opens the app with that account's token, so exact counts of cells, cards and requests
 * hold. Seeding comes before the app opens, because the first home load has to find the data
 * already there. The request list returned on opening keeps growing while the page runs, and the
 * tests filter it by path to count loads. Importing the back-end helper also registers the hooks
 * that start and stop this file's own server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { apiUrl } from './backend';
import { addBook, addRecord, freshAccount, openAs } from './accounts';
import type { Phone } from './browser';
import { drag, dropped } from './touch';
import { answered, NOTHING_HAPPENS_MS, typeInto } from './app';

/**
 * Resolves once a toast containing the text is visible and rejects on timeout, so awaiting it is
 * itself the check.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).waitFor();
/**
 * Counts direct children of the grid, so the expand or collapse cell is included along with the
 * books.
 */
const cells = (page: Page) => page.locator('[data-grid] > div');
/**
 * Matches the text anywhere in a card, body included, and as a substring. Titles within one test
 * must therefore not contain each other where a single card is meant.
 */
const cardTitled = (page: Page, title: string) => page.locator('[data-card]', { hasText: title });
/**
 * Compares the whole path and ignores the query, so GET requests with parameters match too. It
 * returns a new array from the list as it stands now; a poll has to call it again on each try to
 * see later requests.
 */
const sent = (requests: Request[], path: string) => requests.filter((r) => new URL(r.url()).pathname === '/' + path);
/**
 * Looks inside the dialog only, since the same word also labels the button of the book form.
 */
const confirmOk = async (page: Page) => {
  await page.getByRole('dialog').getByText('确定', { exact: true }).tap();
};

describe('browsing books and records', () => {
  // Held outside the tests so that the hook below can close the browser even when a test fails
  // halfway.
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('shows 9 books and "展开" for 11 books, all after the tap, and the record cards; a card opens its details and comes back', async () => {
    const token = await freshAccount(apiUrl());
    let first = 0;
    // Eleven books are enough to fold the grid: 9 books and the toggle make 10 cells, and unfolded
    // it is 11 + 1 = 12.
    for (let i = 1; i <= 11; i++) {
      const id = await addBook(apiUrl(), token, `簿册${i}`);
      if (i === 1) first = id;
    }
    // The custom field gives the details page something to show beyond title and body; its name is
    // looked for there later.
    await addRecord(apiUrl(), token, first, { title: '张三', body: '老客户', price: 0, fields: [{ name: '等级', value: [{ type: 'string', value: 'VIP' }] }] });
    await addRecord(apiUrl(), token, first, { title: '报价单', list: [], price: '12.5' });
    const opened = await openAs(token);
    phone = opened.phone;
    const { page } = opened;
    await cardTitled(page, '报价单').waitFor();
    expect(await cells(page).count()).toBe(10);
    await expect(cells(page).nth(9).textContent()).resolves.toBe('展开');
    // The price went in as the string '12.5' and is drawn with two decimals.
    await expect(cardTitled(page, '报价单').textContent()).resolves.toContain('￥12.50');

    await cells(page).nth(9).tap();
    // Index 11 is the twelfth cell, which exists only after unfolding, so the count that follows
    // can't run too early.
    await cells(page).nth(11).waitFor();
    expect(await cells(page).count()).toBe(12);
    await expect(cells(page).nth(11).textContent()).resolves.toBe('收起');

    await page.getByText('老客户').waitFor({ state: 'detached' }).catch(() => {});
    await cardTitled(page, '张三').tap();
    // Scoped to the details page, because the card with the same title may still be in the
    // document behind it.
    await page.locator('[data-page="book-info"]').getByText('张三', { exact: true }).waitFor();
    await page.getByText('等级').waitFor();
    await page.getByRole('button', { name: '返回' }).first().tap();
    await page.locator('[data-page="book-info"]').waitFor({ state: 'detached' });
    // Leaving the details without a result reloads nothing.
    await page.waitForTimeout(NOTHING_HAPPENS_MS);
    expect(sent(opened.requests, 'app/index/ajaxIndex')).toHaveLength(1);
  });

  it('pins a card from its sheet with the sheet’s own texts, then deletes it', async () => {
    const token = await freshAccount(apiUrl());
    const book = await addBook(apiUrl(), token, '客户');
    await addRecord(apiUrl(), token, book, { title: '甲' });
    await addRecord(apiUrl(), token, book, { title: '乙' });
    const opened = await openAs(token);
    phone = opened.phone;
    const { page, requests } = opened;
    await cardTitled(page, '甲').waitFor();

    await cardTitled(page, '甲').getByRole('button', { name: '更多' }).tap();
    const sheet = page.locator('[data-sheet="card"]');
    await sheet.waitFor();
    // Not iOS: the share button shows once the home answered.
    await expect(sheet.getByRole('button').allTextContents()).resolves.toEqual(['发送', '编辑', '置顶', '删除']);
    await sheet.getByRole('button', { name: '置顶' }).tap();
    await page.getByText('您确定该设置置顶吗?').waitFor();
    await confirmOk(page);
    await toast(page, '设置置顶成功');
    // One load from opening the app and one caused by the pin.
    await expect.poll(() => sent(requests, 'app/index/ajaxIndex').length).toBe(2);
    // The record's id was not kept when seeding, so any number is accepted; the flag value 1 is
    // what pinning sends.
    expect(sent(requests, 'app/data/ajaxCommondData')[0].postDataJSON()).toEqual({ id: expect.any(Number), is_commond: 1 });
    // The pattern accepts only a div whose whole text is the title, and the last match is the
    // innermost one, which carries the font weight. Polled because the reloaded home has to be
    // drawn first.
    await expect.poll(() => cardTitled(page, '甲').locator('div', { hasText: /^甲$/ }).last().evaluate((e) => getComputedStyle(e).fontWeight)).toBe('700');

    await cardTitled(page, '甲').getByRole('button', { name: '更多' }).tap();
    await sheet.getByRole('button', { name: '取消置顶' }).waitFor();
    await sheet.getByRole('button', { name: '删除' }).tap();
    await page.getByText('您确定删除该数据吗?').waitFor();
    await confirmOk(page);
    await cardTitled(page, '甲').waitFor({ state: 'detached' });
    await expect(cardTitled(page, '乙').isVisible()).resolves.toBe(true);
    // Still two: deleting from the sheet takes the card away without another home load, unlike
    // deleting from the details page in the last test.
    expect(sent(requests, 'app/index/ajaxIndex')).toHaveLength(2);
  });

  it('lists a book with its statistics, filters it by month and switches the statistics off and on', async () => {
    const token = await freshAccount(apiUrl());
    const book = await addBook(apiUrl(), token, '报价');
    // Seven pictures exceed what a row shows, so the row ends up with 5 pictures + 1 icon = 6
    // images.
    await addRecord(apiUrl(), token, book, { title: '一号', price: '0.1', imgsurl: [1, 2, 3, 4, 5, 6, 7].map(() => 'assets/images/data/demo.png') });
    // The spaces in the body are deliberate: the row is expected to show the text without them.
    await addRecord(apiUrl(), token, book, { title: '二号', price: '0.2', body: '含 运 费' });
    const opened = await openAs(token);
    phone = opened.phone;
    const { page, requests } = opened;
    await cells(page).first().tap();
    await page.locator('[data-row="一号"]').waitFor();
    // One first request, sent with the tap and taken up by the list.
    expect(sent(requests, 'app/data/ajaxList').map((r) => r.postDataJSON())).toEqual([{ page: 1, channel_id: book, date: '' }]);
    await expect(page.locator('[data-count]').textContent()).resolves.toBe('2');
    // The exact decimal total, not 0.30000000000000004.
    await expect(page.locator('[data-total]').textContent()).resolves.toBe('￥0.30');
    expect(await page.locator('[data-row="一号"] img').count()).toBe(6); // five pictures and the more icon
    await page.getByText('含运费').waitFor();

    await page.getByRole('button', { name: '筛选', exact: true }).tap();
    await page.getByRole('radio', { name: '本月' }).tap();
    await page.getByText('完成', { exact: true }).tap();
    // Reads the newest list request on each try; until the filter is applied that is still the
    // first one, with an empty date.
    await expect.poll(() => sent(requests, 'app/data/ajaxList').at(-1)?.postDataJSON()).toEqual({ page: 1, channel_id: book, date: 'month' });
    // The record was made moments ago, so it belongs to the current month and stays listed.
    await page.locator('[data-row="二号"]').waitFor();

    // More than one app bar can be in the document while pages are stacked; the last one is taken
    // as that of the page on top.
    await page.locator('[data-appbar]').last().getByRole('button', { name: '更多' }).tap();
    await page.getByText('关闭统计').tap();
    await page.locator('[data-stats]').waitFor({ state: 'detached' });
    await page.locator('[data-appbar]').last().getByRole('button', { name: '更多' }).tap();
    await page.getByText('开启统计').tap();
    await page.locator('[data-stats]').waitFor();
    // The flag runs against its name: switching the statistics off sends 1, switching them on
    // again sends 0.
    expect(sent(requests, 'app/channel/ajaxIsCount').map((r) => r.postDataJSON())).toEqual([
      { id: book, is_count: 1 },
      { id: book, is_count: 0 },
    ]);
  });

  it('manages books: hide, drag, delete, rename and create, with one home reload on leaving', async () => {
    const token = await freshAccount(apiUrl());
    // Awaited one by one so that the books are created in a known order, which the drag below
    // relies on.
    for (const name of ['甲', '乙', '丙']) await addBook(apiUrl(), token, name);
    const opened = await openAs(token);
    phone = opened.phone;
    const { page, requests } = opened;
    await cells(page).nth(2).waitFor();
    await page.getByRole('button', { name: '更多' }).first().tap();
    await page.getByText('簿册管理').tap();
    const row = (name: string) => page.locator(`[data-book-row="${name}"]`);
    await row('丙').waitFor();

    await row('甲').getByRole('button', { name: '首页可见' }).tap();
    await row('甲').getByRole('button', { name: '首页隐藏' }).waitFor();

    // Long-press 丙 and drag it to the top.
    const from = (await row('丙').boundingBox())!;
    // Both boxes are measured before the drag, since rows move once it starts.
    const to = (await row('甲').boundingBox())!;
    const x = from.x + 60;
    const y0 = from.y + from.height / 2;
    // Moves the finger by the distance between the rows plus 5 px. With rows 60 high at y 100 and
    // 220, it goes from 250 to 125, just above the top row's middle at 130. The 400 ms hold makes
    // it a long press rather than a scroll.
    await drag(page, { x, y: y0 }, { x, y: y0 + to.y - from.y - 5 }, { hold: 400, stepMs: 20, rest: 0 });
    await dropped(page);
    await expect.poll(async () => (await page.locator('[data-book-row]').evaluateAll((els) => els.map((e) => e.getAttribute('data-book-row'))))).toEqual(['丙', '甲', '乙']);
    // One drag past two rows saves the order once, not once per row passed.
    await expect.poll(() => sent(requests, 'app/channel/ajaxWeight').length).toBe(1);

    await row('乙').getByRole('button', { name: '删除' }).tap();
    await page.getByText('您确定删除该分类吗?').waitFor();
    await confirmOk(page);
    await row('乙').waitFor({ state: 'detached' });

        await page.getByRole('button', { name: '修改甲', exact: true }).tap();
    const name = page.getByRole('textbox', { name: '簿册名称' });
    await expect(name.inputValue()).resolves.toBe('甲');
    await typeInto(name, '甲方');
    await page.getByText('确定', { exact: true }).tap();
    await row('甲方').waitFor();

    await page.getByRole('button', { name: '新建簿册' }).tap();
    await page.getByText('新建簿册').last().waitFor();
    // The rename page may still be sliding out.
    await typeInto(page.getByRole('textbox', { name: '簿册名称' }).last(), '丁');
    await page.getByText('确定', { exact: true }).last().tap();
    await row('丁').waitFor();

    // Counted just before leaving, so the check measures only what going back causes, whatever was
    // loaded earlier.
    const loadsBefore = sent(requests, 'app/index/ajaxIndex').length;
    await page.getByRole('button', { name: '返回' }).first().tap();
    await expect.poll(() => sent(requests, 'app/index/ajaxIndex').length).toBe(loadsBefore + 1);
    // The poll stops at the first extra load; this pause would reveal a second one.
    await page.waitForTimeout(NOTHING_HAPPENS_MS);
    expect(sent(requests, 'app/index/ajaxIndex')).toHaveLength(loadsBefore + 1);
    // Shows all the edits at once: the dragged book first, the renamed one next, the deleted one
    // gone and the new one last. Three books need no toggle cell.
    await expect.poll(() => cells(page).allTextContents()).toEqual(['丙', '甲方', '丁']);
  });

  it('starts from no books: the welcome block, the first-book page, a new book and straight on to its first record', async () => {
    const token = await freshAccount(apiUrl());
    const opened = await openAs(token);
    phone = opened.phone;
    const { page } = opened;
    await page.getByText('棠禾 —— 数字化助手').waitFor();
    await page.getByText('开启您的数据时空之旅').tap();
    await page.getByText('无簿册可选').waitFor();
    await page.getByText('创建簿册').tap();
    await typeInto(page.getByRole('textbox', { name: '簿册名称' }), '我的第一本');
    await page.getByText('确定', { exact: true }).tap();
    await toast(page, '保存成功');
    // The record editor of the new book opens over the first-book page, and the home behind it has the book.
    await page.locator('[data-page="book-save"]').waitFor();
    // Waits for attached, not visible, because the home lies behind other pages here.
    await page.locator('[data-book-cell]', { hasText: '我的第一本' }).waitFor({ state: 'attached' });
    expect(sent(opened.requests, 'app/data/ajaxSaveInit').length).toBe(1);
  });

  it('searches with a kept history that survives a reload, and clears it', async () => {
    const token = await freshAccount(apiUrl());
    const book = await addBook(apiUrl(), token, '客户');
    await addRecord(apiUrl(), token, book, { title: '张三' });
    const opened = await openAs(token);
    phone = opened.phone;
    const { page, requests } = opened;
    await cardTitled(page, '张三').waitFor();
    await page.locator('[data-search]').tap();
    const field = page.getByRole('textbox', { name: '搜索内容' });
    await typeInto(field, '张');
    await page.locator('[data-results]').getByText('张三').waitFor();
    // Typing alone already brings results but keeps no history; the Enter that follows does.
    await expect(page.locator('[data-history]').count()).resolves.toBe(0);
    await field.press('Enter');
    // Emptying the field brings the history into view in place of the results.
    await page.getByRole('button', { name: '清除' }).tap();
    await page.locator('[data-history]').getByText('张', { exact: true }).waitFor();
    // Checks for containment, as typing and Enter may each send a search. A search started from
    // the home carries channel_id 0.
    expect(sent(requests, 'app/data/ajaxList').map((r) => r.postDataJSON())).toContainEqual({ keyword: '张', page: 1, channel_id: 0 });

    await page.reload();
    await cardTitled(page, '张三').waitFor();
    await page.locator('[data-search]').tap();
    await page.locator('[data-history]').getByText('张', { exact: true }).waitFor();
    await page.getByText('清空历史').tap();
    await page.getByText('您确定清除历史吗？').waitFor();
    await confirmOk(page);
    await page.locator('[data-history]').getByText('张', { exact: true }).waitFor({ state: 'detached' });
    // The second reload shows that the clearing reached the stored history and not just the
    // screen.
    await page.reload();
    await cardTitled(page, '张三').waitFor();
    await page.locator('[data-search]').tap();
    await page.locator('[data-history]').waitFor();
    await expect(page.locator('[data-history] [data-tag], [data-history] .wx-ink').count()).resolves.toBe(1); // only the clear button
  });

  it('pulls one further page of cards per pull-up at the end of the home, and none after the last page', async () => {
    const token = await freshAccount(apiUrl());
    const book = await addBook(apiUrl(), token, '客户');
    // Fifteen records make a full first page of 10, a second of 5 and an empty third.
    for (let i = 1; i <= 15; i++) await addRecord(apiUrl(), token, book, { title: `第${i}条` });
    const opened = await openAs(token);
    phone = opened.phone;
    const { page, requests } = opened;
    await expect.poll(() => page.locator('[data-card]').count()).toBe(10);
    // The frame reads the scroll position as the finger lands: no scroll event to wait for.
    const pullUp = async () => {
      await page.locator('[data-reload]').first().evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await drag(page, { x: 180, y: 650 }, { x: 180, y: 470 }, { rest: 0 });
    };
    await pullUp();
    await expect.poll(() => page.locator('[data-card]').count()).toBe(15);
    // Page 1 came with the home load, so the first request for more asks for page 2.
    expect(sent(requests, 'app/index/ajaxData').map((r) => new URL(r.url()).searchParams.get('page'))).toEqual(['2']);
    // Page 3 is empty: it sets the end, and a further pull sends nothing.
    await pullUp();
    await expect.poll(() => sent(requests, 'app/index/ajaxData').length).toBe(2);
    // The empty answer must have arrived before the next pull. Otherwise that pull could send
    // nothing merely because a request was still under way, and the test would prove little.
    await answered(sent(requests, 'app/index/ajaxData')[1]);
    await pullUp();
    await page.waitForTimeout(NOTHING_HAPPENS_MS);
    expect(sent(requests, 'app/index/ajaxData')).toHaveLength(2);
  });

  it('pins from the details page’s bottom bar and deletes there, closing with a reload of the home', async () => {
    const token = await freshAccount(apiUrl());
    const book = await addBook(apiUrl(), token, '客户');
    await addRecord(apiUrl(), token, book, { title: '要删的', body: '详情' });
    const opened = await openAs(token);
    phone = opened.phone;
    const { page, requests } = opened;
    await cardTitled(page, '要删的').tap();
    const info = page.locator('[data-page="book-info"]');
    await info.getByText('详情').waitFor();
    const bar = page.locator('[data-bottom-bar]');
    await bar.getByRole('button', { name: '置顶' }).tap();
    await confirmOk(page);
    await bar.getByRole('button', { name: '取消置顶' }).waitFor();
    // The pin change tells the home to reload.
    await expect.poll(() => sent(requests, 'app/index/ajaxIndex').length).toBe(2);
    await bar.getByRole('button', { name: '删除' }).tap();
    await confirmOk(page);
    await info.waitFor({ state: 'detached' });
    // Three loads by now: opening, pinning and deleting.
    await expect.poll(() => sent(requests, 'app/index/ajaxIndex').length).toBe(3);
    await cardTitled(page, '要删的').waitFor({ state: 'detached' });
  });
});
