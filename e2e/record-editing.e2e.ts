/*
 * Drives the record editor in a real browser page against the back end: creating a record with
 * pictures and links, leaving with and without changes, and making a book and a record from inside
 * the link dialog. Each test seeds an account of its own through the API, then works only on the
 * `phone` that `seeded` returns and `afterEach` closes. The helpers that act on the page wait for
 * the visible result before they return, so the next step finds the page ready. Lower pages stay
 * mounted, so locators go through `top` or name a `data-page` where a text could match twice.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { addBook, addRecord, freshAccount, openAs } from './accounts';
import { pressBackKey, typeInto } from './app';
import { apiUrl } from './backend';
import type { Phone } from './browser';
import { drag, dropped } from './touch';

/** A fresh account with two books and a few records, opened in the app. */
async function seeded(apiUrl: string): Promise<Phone> {
  // The token ties the books and records below to one account, and the books come first because
  // `addRecord` needs the book it writes to.
  const token = await freshAccount(apiUrl);
  const customers = await addBook(apiUrl, token, '客户');
  const goods = await addBook(apiUrl, token, '商品');
  await addRecord(apiUrl, token, customers, { title: '张三', fields: [{ name: '电话', value: [{ type: 'phone', value: '13700137000' }] }] });
  await addRecord(apiUrl, token, goods, { title: '明前龙井' });
  await addRecord(apiUrl, token, goods, { title: '碧螺春' });
  // The caller owns the returned phone and has to close it.
  return (await openAs(token)).phone;
}

/** The top route's layer: pages below stay mounted, hidden. */
const top = (page: Page) => page.locator('.wexa-route:not([aria-hidden]):not(.wexa-route-leaving)').last();

/** A long press, then a stepped touch drag from one element's centre to another's; done once the rows stand still. */
async function longPressDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so both ends must be showing;
  // otherwise the next lines throw on `a.x` or `b.x`.
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  // Wide rows are pressed 40 px in from their left edge, narrow tiles in the middle: a width of
  // 300 gives 40, a width of 60 gives 30.
  const start = { x: a.x + Math.min(40, a.width / 2), y: a.y + a.height / 2 };
  const end = { x: b.x + Math.min(40, b.width / 2), y: b.y + b.height / 2 };
  await drag(page, start, end, { hold: 400, steps: 15, stepMs: 25, rest: 150 });
  await dropped(page);
}

/** A solid PNG of one colour, drawn in the page. */
async function png(page: Page, colour: string): Promise<Buffer> {
  // The function runs inside the browser and cannot see variables of the test, so the colour goes
  // in as an argument and the picture comes back as a string.
  const data = await page.evaluate((c) => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 400;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = c;
    ctx.fillRect(0, 0, 600, 400);
    // A data URL is a header, a comma and the base64 text; only the part after the comma can be
    // decoded below.
    return canvas.toDataURL('image/png').split(',')[1];
  }, colour);
  return Buffer.from(data, 'base64');
}

/**
 * `count` is the total of pictures expected afterwards, not how many to add: the first call passes
 * 1, the second 2. Waiting for it keeps a second picture from starting before the first is on the
 * page.
 */
async function addPicture(page: Page, colour: string, count: number): Promise<void> {
  await top(page).getByText('图片', { exact: true }).tap();
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser's event and hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('浏览相册').tap();
  await (await chooser).setFiles({ name: `${colour.slice(1)}.png`, mimeType: 'image/png', buffer: await png(page, colour) });
  await expect.poll(() => page.locator('[data-pic]').count(), { timeout: 10000 }).toBe(count);
}

/**
 * `hint` is the text the title row shows now: the placeholder on a new record, the current title
 * on an existing one.
 */
async function typeTitle(page: Page, hint: string, title: string): Promise<void> {
  await top(page).getByText(hint).tap();
  const field = page.getByRole('textbox', { name: '标题' });
  await field.waitFor();
  await typeInto(field, title);
  await top(page).getByText('确定').tap();
  await top(page).getByText(title).waitFor();
}

/**
 * Keys in document order, which is the order on screen that a drag changes. It does not wait: with
 * no section mounted it gives an empty list, so callers wait or poll first.
 */
const sectionOrder = (page: Page) => page.locator('[data-page=book-save] [data-section-key]').evaluateAll((els) => els.map((e) => e.getAttribute('data-section-key')));
/**
 * The query string is cut off, so "a.png?v=1" and "a.png?v=2" count as the same picture when
 * orders are compared.
 */
const pictureSources = (page: Page) => page.locator('[data-pic] img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.replace(/\?.*$/, '')));

/** Opens a book's record list from the home grid. */
async function openBook(page: Page, name: string): Promise<void> {
  await page.getByText('最近').waitFor();
  // Needs the home tab on top. The name can occur more than once there, hence the first match.
  await top(page).getByText(name, { exact: true }).first().tap();
  await top(page).getByLabel('新增记录').waitFor();
}

describe('editing records', () => {
  // Set by the first statement of each test, so the hook can close the phone even when a later
  // step fails.
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    // Cleared so that a test whose seeding fails does not make the hook close the previous phone
    // again.
    phone = undefined;
  });

  it('creates a record with title, description, two pictures and two linked records, then changes its order', async () => {
    phone = await seeded(apiUrl());
    const { page } = phone;
    await openBook(page, '客户');
    await top(page).getByLabel('新增记录').tap();
    await page.locator('[data-page=book-save]').waitFor();

    await typeTitle(page, '标题、名称或姓名...', '王小二');
    await top(page).getByText('描述', { exact: true }).tap();
    await typeInto(page.getByRole('textbox', { name: '描述' }), '城东的新客户');
    await top(page).getByText('保存').tap();
    await top(page).getByText('城东的新客户').waitFor();
    await addPicture(page, '#e53935', 1);
    await addPicture(page, '#43a047', 2);

    // A suggestion links one record at once.
    await top(page).getByText('数据', { exact: true }).tap();
    await page.getByText('选择数据').waitFor();
    const suggestion = page.locator('[data-suggestions] [role=button]').first();
    // Read before the tap, while the dialog still shows it; the checks on the request and on the
    // home card compare against it.
    const suggested = (await suggestion.innerText()).trim();
    await suggestion.tap();
    await expect.poll(() => page.locator('[data-section-fields] [role=button]').count()).toBeGreaterThan(0);

    // A book in the dialog leads to the chooser, whose choice is linked too.
    await top(page).getByText('数据', { exact: true }).tap();
    await page.getByText('选择数据').waitFor();
    await page.locator('[data-books] [role=button]', { hasText: '商品' }).tap();
    const first = top(page).locator('[data-record]').first();
    await first.waitFor();
    // The row's text can run over several lines and the title is the first: "A\nB" gives "A".
    const chosen = (await first.locator('div').first().innerText()).split('\n')[0];
    await first.tap();
    await top(page).getByText('选择(1)').tap();
    await page.locator('[data-section-fields]', { hasText: chosen }).waitFor();
    // Linking the second record must add to the first one, not replace it.
    expect(await page.locator('[data-section-fields]').innerText()).toContain(suggested);

    // Taken before the drags: red was added first, so it stands at index 0, and after the swap the
    // same two sources must come back reversed.
    const [red, green] = await pictureSources(page);
    // Description to the top, the second picture before the first.
    await longPressDrag(page, page.locator('[data-section-key=body]'), page.locator('[data-section-key=title]'));
    // The whole list is compared, so a section other than the description that changed places
    // fails the test too.
    expect(await sectionOrder(page)).toEqual(['body', 'title', 'fields', 'list', 'attr', 'imgsurl']);
    await longPressDrag(page, page.locator('[data-pic=imgsurl1]'), page.locator('[data-pic=imgsurl0]'));
    expect(await pictureSources(page)).toEqual([green, red]);

    // The listener is in place before the first tap and keeps the body of each save request as it
    // is sent, whether or not it gets an answer.
    const saves: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/app/data/ajaxSave')) saves.push(r.postDataJSON() as Record<string, unknown>);
    });
    const save = top(page).getByText('保存', { exact: true });
    await save.tap();
    // The second half of a double tap. `force` skips Playwright's checks that the button is ready,
    // and a button already gone is fine, so the error is swallowed; the number of requests decides
    // below.
    await save.tap({ force: true, timeout: 500 }).catch(() => {});
    await page.getByText('保存成功').waitFor();
    // Back on the book's list, which reloaded on the event; one tap made one record.
    await top(page).locator('[data-row="王小二"]').waitFor();
    // Counted only once the new row is on the list, which gives a second request time to show up.
    expect(saves).toHaveLength(1);
    // `weight` carries the section order as one comma-joined string, matching the order read from
    // the page after the drag.
    expect(saves[0]).toMatchObject({ title: '王小二', body: '城东的新客户', weight: 'body,title,fields,list,attr,imgsurl' });
    expect(saves[0].imgsurl).toHaveLength(2);
    // The order of the links does not matter here, only that both are among them.
    expect((saves[0].data as Record<string, unknown>[]).map((d) => d.title)).toEqual(expect.arrayContaining([suggested, chosen]));
    expect(await top(page).locator('[data-row="王小二"]').count()).toBe(1);

    // The home tab reloaded on the event too: the card shows the record and both linked records.
    await pressBackKey(page);
    const card = top(page).locator('[data-card]', { hasText: '王小二' });
    await card.waitFor();
    expect(await card.locator('[data-linked]').allInnerTexts()).toEqual(expect.arrayContaining([suggested, chosen]));
    await top(page).getByText('客户', { exact: true }).first().tap();

    // Reopen it: the order and the pictures come back as saved.
    await top(page).locator('[data-row="王小二"] [data-title]').tap();
    await page.locator('[data-page=book-save] [data-section-key]').first().waitFor();
    // The editor can draw the list's copy of a record before its own load answers, so the order is
    // polled instead of read once.
    await expect.poll(() => sectionOrder(page)).toEqual(['body', 'title', 'fields', 'list', 'attr', 'imgsurl']);
    expect(await pictureSources(page)).toEqual([green, red]);
  });

  it('asks before leaving with unsaved changes, not without; a slow load shows the record at once', async () => {
    phone = await seeded(apiUrl());
    const { page } = phone;
    await openBook(page, '客户');
    // A locator is looked up anew at each use, so this one also serves for the second opening,
    // once the list is back on top.
    const row = top(page).locator('[data-row] [data-title]').first();
    const title = (await row.innerText()).trim();

    // The editor's load answers late: the page shows the record from the list meanwhile.
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before anything can call it.
    // Until then the route below holds the request back.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/app/data/ajaxSaveInit', async (route) => {
      await held;
      await route.continue();
    });
    await row.tap();
    const editor = page.locator('[data-page=book-save]');
    await editor.getByText(title, { exact: true }).waitFor();
    expect(await editor.getByText('加载中...').count()).toBe(0);
    expect(await editor.locator('[data-section-key]').count()).toBeGreaterThan(0);
    // Registered before the release so the answer cannot slip by. The back key then meets an
    // editor whose load has been answered, which shows that the answer itself does not count as a
    // change.
    const answered = page.waitForResponse('**/app/data/ajaxSaveInit');
    release();
    await answered;
    await page.unroute('**/app/data/ajaxSaveInit');

    // Nothing changed: the back key leaves at once.
    await pressBackKey(page);
    await expect.poll(() => page.locator('[data-page=book-save]').count()).toBe(0);

    await row.tap();
    await typeTitle(page, title, title + '（改）');
    await pressBackKey(page);
    await page.getByText('数据尚未保存，确定退出吗？').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => page.getByText('数据尚未保存，确定退出吗？').count()).toBe(0);
    // Cancelling must keep the edit, not just the page.
    await top(page).getByText(title + '（改）').waitFor();
    // The page's own back button has to ask the same question as the back key.
    await top(page).getByLabel('返回').tap();
    await page.getByText('数据尚未保存，确定退出吗？').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => page.locator('[data-page=book-save]').count()).toBe(0);
    await top(page).locator('[data-row] [data-title]', { hasText: title }).first().waitFor();
  });

  it('makes a book from the dialog and a quick record in it, selected on return and linked', async () => {
    phone = await seeded(apiUrl());
    const { page } = phone;
    await openBook(page, '客户');
    await top(page).getByLabel('新增记录').tap();
    await page.locator('[data-page=book-save]').waitFor();
    await top(page).getByText('数据', { exact: true }).tap();
    // "+" makes a book first; the chooser then opens on it.
    await page.getByLabel('新建簿册').tap();
    await typeInto(page.getByRole('textbox', { name: '簿册名称' }), '茶叶');
    await top(page).getByText('确定').tap();
    // The zero shows that the chooser opened with nothing selected, so the later count of 1 can
    // only come from the new record.
    await top(page).getByText('选择(0)').waitFor();
    await top(page).getByText('茶叶').waitFor();
    await top(page).getByText('暂无数据').waitFor();

    await top(page).getByLabel('新建记录').tap();
    await page.locator('[data-page=book-data-save]').waitFor();
    await top(page).getByText('新建茶叶').waitFor();
    // No title: refused, nothing sent.
    await top(page).getByText('确定').tap();
    await page.getByText('标题不得为空！').waitFor();
    await typeTitle(page, '标题、名称或姓名...', '白毫银针');
    await top(page).getByText('确定').tap();
    await page.getByText('保存成功').waitFor();

    await top(page).getByText('选择(1)').waitFor();
    await top(page).locator('[data-cart]', { hasText: '白毫银针' }).waitFor();
    // `innerText` fails when several elements match, so this also demands that the new record is
    // the only one selected.
    await expect.poll(() => top(page).locator('[data-record][aria-selected=true]').innerText()).toContain('白毫银针');
    await top(page).getByText('选择(1)').tap();
    await page.locator('[data-section-fields]', { hasText: '白毫银针' }).waitFor();
  });
});
