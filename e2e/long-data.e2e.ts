// Long data on every screen that shows records in brief, in light and dark
// mode: 30-character book names, a 200-character title, long attribute
// values, a price of 99999999999.99 with a count of 99999 and a long search
// word. What a user must never see: a text cut at a box's edge without "…",
// anything past the screen's edge, a number broken inside, a rule starting a
// line, or price values that cannot be read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { addBook, addRecord, freshAccount, openAs } from './accounts';
import { pressBackKey, typeInto } from './app';
import { apiUrl } from './backend';
import type { Phone } from './browser';
import { settled } from './touch';

const BOOK_A = '华东区域仓储物流中心进出库登记与盘点管理簿册甲乙丙丁戊己庚辛';
const BOOK_B = '华东区域仓储物流中心进出库登记与盘点管理簿册子丑寅卯辰巳午未';
const TITLE = '浦东张江仓二〇二五年十一月第三批次进口冷链食品入库检验记录，含温度、批号与承运单位信息。'.repeat(5).slice(0, 200);
const LINKED_23 = '二〇二五年第四季度华东区冷链配送干线合同甲乙丙';
const LINKED_22 = '二〇二五年华东区冷链配送干线合同补充协议甲乙';
const ADDRESS = '上海市浦东新区张江高科技园区碧波路690号博云大厦东楼十八层1801室';
const PRICE = 99999999999.99;
const COUNT = 99999;
// As the entry editor writes it: price times count, the nearest double, drawn as a double.
const SUM = '9999899999999000.0';
const WORD = 'Supercalifragilisticexpialidocious-Pneumonoultramicroscopicsilicovolcanoconiosis-2025';
const PIC = 'assets/images/channel/2-1.png';

const top = (page: Page) => page.locator('.wexa-route:not([aria-hidden]):not(.wexa-route-leaving)').last();

/**
 * What breaks the rules on the top route as it is drawn now, one line per
 * fault: a text clipped at a box's side where that box draws no "…" over it,
 * anything visible past the screen's left or right edge, a number split
 * across two lines.
 */
async function faults(page: Page): Promise<string[]> {
  await settled(page);
  return top(page).evaluate((root) => {
    const out: string[] = [];
    const width = window.innerWidth;
    const clips = (el: Element) => {
      const list: Element[] = [];
      for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
        if (getComputedStyle(a).overflowX !== 'visible') list.push(a);
      }
      return list;
    };
    /** The part of `r` left visible by the clipping boxes, or null when none is. */
    const visible = (r: DOMRect, boxes: Element[]) => {
      let [left, right, topEdge, bottom] = [r.left, r.right, r.top, r.bottom];
      for (const b of boxes) {
        const c = b.getBoundingClientRect();
        [left, right, topEdge, bottom] = [Math.max(left, c.left), Math.min(right, c.right), Math.max(topEdge, c.top), Math.min(bottom, c.bottom)];
      }
      return right - left > 0.5 && bottom - topEdge > 0.5 ? { left, right } : null;
    };
    const name = (t: string) => JSON.stringify(t.trim().slice(0, 16));
    for (const el of root.querySelectorAll('*')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      const v = visible(r, clips(el.parentElement ?? el));
      if (v && (v.left < -0.5 || v.right > width + 0.5)) out.push(`past the screen's edge: <${el.tagName.toLowerCase()}> ${name(el.textContent ?? '')}`);
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      const el = n.parentElement!;
      if (text.trim() === '' || getComputedStyle(el).visibility === 'hidden') continue;
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      const boxes = clips(el);
      if (r.width === 0 || !visible(r, boxes)) continue;
      // The innermost box that cuts the text at a side must draw the "…" over
      // its line: the text sits in it with nothing but inline boxes between.
      const cutter = boxes.find((b) => {
        const c = b.getBoundingClientRect();
        return r.right > c.right + 1 || r.left < c.left - 1;
      });
      if (cutter) {
        let inline = true;
        for (let a: Element | null = el; a && a !== cutter; a = a.parentElement) if (getComputedStyle(a).display !== 'inline') inline = false;
        const c = cutter.getBoundingClientRect();
        if (!inline || getComputedStyle(cutter).textOverflow !== 'ellipsis' || r.left < c.left - 1) out.push(`cut without "…": ${name(text)}`);
      }
      for (const m of text.matchAll(/\d[\d.,:-]*\d/g)) {
        range.setStart(n, m.index);
        range.setEnd(n, m.index + m[0].length);
        if (new Set([...range.getClientRects()].map((x) => Math.round(x.top))).size > 1) out.push(`number broken inside: ${m[0]}`);
      }
    }
    return [...new Set(out)];
  });
}

/** The screen as the user sees it, kept under /tmp for a look. */
async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.locator('.adm-toast-main').waitFor({ state: 'detached' });
  await page.screenshot({ path: `/tmp/long-data/${name}.png` });
}

async function back(page: Page): Promise<void> {
  await settled(page);
  await pressBackKey(page);
  await settled(page);
}

async function toHome(page: Page): Promise<void> {
  for (let i = 0; i < 8 && (await top(page).locator('[data-page=index]').count()) === 0; i++) await back(page);
  await top(page).getByText('最近').waitFor();
}

/** The long-titled record's row in its book's list. */
const mainRow = (page: Page) => top(page).locator('[data-row]').filter({ hasText: TITLE.slice(0, 10) });

/** The element's box and whether its text shows whole (not cut). */
async function shownWhole(l: Locator): Promise<{ left: number; right: number; whole: boolean }> {
  return l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, whole: el.scrollWidth <= el.clientWidth + 0.5 };
  });
}

/** True when the element's text is cut by its own box, which draws "…" there. */
const endsInEllipsis = (l: Locator) => l.evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis');

describe.each(['light', 'dark'])('long data in %s mode', (mode) => {
  let phone: Phone;
  let page: Page;
  const shot = (name: string) => shoot(page, `${mode}-${name}`);

  beforeAll(async () => {
    const token = await freshAccount(apiUrl());
    const a = await addBook(apiUrl(), token, BOOK_A);
    const b = await addBook(apiUrl(), token, BOOK_B);
    const c = await addBook(apiUrl(), token, '客户');
    const attrs = [
      { name: '地址', value: [{ type: 'address', value: ADDRESS }] },
      { name: '入库时间', value: [{ type: 'time', value: '2025-11-20 09:15:30' }] },
      { name: '联系电话', value: [{ type: 'phone', value: '0571-87654321' }, { type: 'phone', value: '13700137010' }] },
      { name: '备注', value: [{ type: 'string', value: '到货时外包装轻微破损，已拍照留存并通知承运方' }] },
    ];
    const id23 = await addRecord(apiUrl(), token, b, { title: LINKED_23, fields: attrs, price: PRICE });
    const id22 = await addRecord(apiUrl(), token, b, { title: LINKED_22, fields: attrs });
    const link = (id: number, title: string) => ({ id, title, channel_id: b, channel_name: BOOK_B, channel_pic: PIC });
    const system = [
      { name: 'price', info: '单价', is_open: 1, type: 'system', value: PRICE },
      { name: 'count', info: '数量', is_open: 1, type: 'system', value: COUNT },
      { name: 'unit', info: '单位', is_open: 1, type: 'system', value: '箱' },
      { name: 'sum', info: '小计', is_open: 1, type: 'system', value: Number(SUM) },
    ];
    const entry = { id: id23, channel_id: b, title: LINKED_23, channel_name: BOOK_B, channel_pic: PIC, imgsurl: [], fields: [...attrs, ...system] };
    await addRecord(apiUrl(), token, a, { title: TITLE, fields: attrs, data: [link(id23, LINKED_23)], list: [entry], price: PRICE });
    await addRecord(apiUrl(), token, a, { title: '电话在前', fields: [attrs[2], attrs[0]] });
    await addRecord(apiUrl(), token, c, { title: '短书名的卡片', data: [link(id23, LINKED_23), link(id22, LINKED_22)], price: PRICE });
    phone = (await openAs(token)).phone;
    page = phone.page;
    await page.getByText('最近').waitFor();
    if (mode === 'dark') {
      // The tabs slide: each tap waits until its tab stands still at the screen's left edge.
      const tabShown = (x: number) =>
        page.waitForFunction((at) => Math.abs((document.querySelector('[data-home-pages]')?.getBoundingClientRect().x ?? NaN) - at) < 0.5, x);
      await page.getByRole('tab', { name: '空间' }).tap();
      await tabShown(-375);
      await page.getByRole('group', { name: '设置' }).tap();
      await page.getByRole('switch', { name: '暗黑模式' }).tap();
      await back(page);
      await page.getByRole('tab', { name: '首页' }).tap();
      await tabShown(0);
    }
  });
  afterAll(() => phone?.close());

  it('home: book labels and cards stay inside the screen; a long linked title takes the rest of its line; no line starts with a rule', async () => {
    await toHome(page);
    await shot('home');
    expect(await faults(page)).toEqual([]);
    const cards = top(page).locator('[data-card]');
    // Every rule that shows stands after something on its line.
    const rulesAtLineStart = await cards.evaluateAll((els) =>
      els.flatMap((card) => {
        const run = card.querySelector('[data-parts]')!.parentElement!.getBoundingClientRect();
        return [...card.querySelectorAll('[data-parts] [data-rule]')]
          .map((r) => r.getBoundingClientRect())
          .filter((r) => r.right > run.left + 0.5 && r.left < run.left + 2);
      }),
    );
    expect(rulesAtLineStart).toEqual([]);
    const short = cards.filter({ hasText: '短书名的卡片' });
    const book = (await short.locator('[data-book]').boundingBox())!;
    const long = short.locator('[data-linked]').first();
    const longBox = (await long.boundingBox())!;
    const run = (await short.locator('[data-parts]').locator('..').boundingBox())!;
    expect(Math.abs(longBox.y + longBox.height / 2 - (book.y + book.height / 2))).toBeLessThan(2);
    expect(Math.abs(longBox.x + longBox.width - (run.x + run.width))).toBeLessThan(1);
    expect(await endsInEllipsis(long.getByText(LINKED_23))).toBe(true);
    expect(await endsInEllipsis(cards.filter({ hasText: TITLE.slice(0, 10) }).locator('[data-book]').getByText(BOOK_A))).toBe(true);
  });

  it('选择簿册: a long book name ends in "…" inside its cell', async () => {
    await toHome(page);
    await top(page).getByLabel('新建记录').tap();
    await top(page).getByText('选择簿册').waitFor();
    await shot('book-add-first');
    expect(await faults(page)).toEqual([]);
    expect(await endsInEllipsis(top(page).getByText(BOOK_A))).toBe(true);
  });

  it('a book\'s record list: attribute lines end in "…"; two values of one attribute are set apart', async () => {
    await toHome(page);
    await top(page).locator('[data-grid]').getByText(BOOK_A).tap();
    await top(page).locator('[data-row]').first().waitFor();
    await shot('record-list');
    expect(await faults(page)).toEqual([]);
    const phones = top(page).locator('[data-row="电话在前"] [data-line=attr]');
    expect(await phones.innerText()).toContain('联系电话:0571-87654321、13700137010');
    expect(await endsInEllipsis(phones)).toBe(true);
  });

  it('search history: a long word is one tag within the row, cut with "…"', async () => {
    await toHome(page);
    await top(page).getByRole('search').tap();
    await typeInto(top(page).getByRole('textbox', { name: '搜索内容' }), WORD);
    await page.keyboard.press('Enter');
    await top(page).getByLabel('清除').tap();
    const tag = top(page).locator('[data-history]').getByText(WORD);
    await tag.waitFor();
    await shot('search-history');
    expect(await faults(page)).toEqual([]);
    expect(await endsInEllipsis(tag)).toBe(true);
  });

  it('the record edit page and the details page: the list entry keeps its numbers whole, its attribute line ends in "…"', async () => {
    await toHome(page);
    await top(page).locator('[data-grid]').getByText(BOOK_A).tap();
    // The page shows the local record first and the back end's when it comes: look at that one.
    const init = page.waitForResponse((r) => r.url().includes('app/data/ajaxSaveInit'));
    await mainRow(page).locator('[data-title]').tap();
    await init;
    await top(page).locator('[data-section-list]').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await shot('book-save');
    expect(await faults(page)).toEqual([]);
    expect(await endsInEllipsis(top(page).locator('[data-section-list] [data-line=entry-attr]'))).toBe(true);
    await back(page);
    await mainRow(page).getByText(ADDRESS.slice(0, 6)).first().tap();
    await top(page).locator('[data-page=book-info] [data-entry]').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await shot('book-info');
    expect(await faults(page)).toEqual([]);
  });

  it('the record chooser: attribute and linked-record lines and the chosen chips end in "…"', async () => {
    await toHome(page);
    await top(page).locator('[data-grid]').getByText(BOOK_A).tap();
    await mainRow(page).locator('[data-title]').tap();
    await top(page).locator('[data-section-fields] [role=button]').first().tap();
    const rows = top(page).locator('[data-record]');
    await rows.nth(1).waitFor();
    await rows.nth(0).tap();
    await rows.nth(1).tap();
    await top(page).getByText('选择(2)').waitFor();
    // The marks turn over in an animation: look once it is done.
    await top(page).locator('[data-switcher][data-state=out]').first().waitFor({ state: 'detached' });
    await shot('book-check-data');
    expect(await faults(page)).toEqual([]);
    expect(await endsInEllipsis(rows.first().locator('[data-line=attr]'))).toBe(true);
    expect(await endsInEllipsis(top(page).locator('[data-line=cart]'))).toBe(true);
  });

  it('the list block, its entry editor and the price editor: every amount readable and whole', async () => {
    await toHome(page);
    await top(page).locator('[data-grid]').getByText(BOOK_A).tap();
    await mainRow(page).locator('[data-title]').tap();
    await top(page).locator('[data-section-list]').tap();
    await top(page).locator('[data-entry]').first().waitFor();
    await shot('book-list');
    expect(await faults(page)).toEqual([]);

    await top(page).locator('[data-entry]').first().getByText(LINKED_23).first().tap();
    const bar = top(page).locator('[data-price-bar]');
    await bar.waitFor();
    await shot('list-edit');
    expect(await faults(page)).toEqual([]);
    // Price, count and sum: each shown whole, inside the screen, none over another.
    const values = await Promise.all([String(PRICE), String(COUNT), SUM].map((t) => shownWhole(bar.getByText(t, { exact: true }))));
    for (const v of values) expect(v).toMatchObject({ whole: true });
    const sorted = [...values].sort((x, y) => x.left - y.left);
    expect(sorted[0].left).toBeGreaterThanOrEqual(0);
    expect(sorted[2].right).toBeLessThanOrEqual(375);
    expect(sorted[0].right).toBeLessThanOrEqual(sorted[1].left);

    await bar.getByText('单价').tap();
    const stepper = top(page).locator('[data-stepper]');
    await stepper.waitFor();
    await shot('price-editor');
    expect(await faults(page)).toEqual([]);
    const number = await shownWhole(stepper.getByRole('button', { name: '输入数值' }));
    const plus = (await stepper.getByLabel('增加').boundingBox())!;
    expect(number.whole).toBe(true);
    expect(number.right).toBeLessThanOrEqual(plus.x + 0.5);
  });
});
