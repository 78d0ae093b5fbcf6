// Small things a user notices where a screen drew something other than what
// its design says: a button that did nothing after a swipe, spaces that went
// missing, a label off the others' line, a row flush under the search box, a
// pale time, numbers written the wrong way, dividers out of the margin, an
// empty pill and cut picture corners.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { addBook, addRecord, api, freshAccount, openAs } from './accounts';
import { typeInto } from './app';
import { apiUrl } from './backend';
import type { Phone } from './browser';
import { pixelOf, shot } from './look';
import { drag, settled } from './touch';

/**
 * Pages below the top one and pages still sliding out stay in the document, so both are filtered
 * out here. The locator is resolved anew at each use: one built before another page opened finds
 * its own page again once that page has closed.
 */
const top = (page: Page) => page.locator('.wexa-route:not([aria-hidden]):not(.wexa-route-leaving)').last();
/**
 * Playwright refuses to tap a locator that matches several elements; this narrows it to the first
 * one shown.
 */
const visible = (l: Locator) => l.filter({ visible: true }).first();
/**
 * In CSS pixels from the viewport's corner. An element that is not shown has no box, and reading
 * the result then throws.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

/** The y of the baseline of an element's last line of text: a zero-size inline box sits on it. */
function lastBaseline(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    let last: Element = node;
    // Goes down by elements alone, so the probe lands in the innermost last one and takes that
    // element's font and line.
    while (last.lastElementChild) last = last.lastElementChild;
    const probe = document.createElement('span');
    // An empty inline-block stands with its bottom edge on the baseline; with no height its top is
    // the baseline too.
    probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
    last.appendChild(probe);
    const y = probe.getBoundingClientRect().top;
    // Taken out again at once, so later measurements and text reads find the element as it was.
    probe.remove();
    return y;
  });
}

/** Types into the one field of the kit's text dialog and confirms. */
async function fillDialog(page: Page, value: string) {
  await typeInto(visible(page.locator('.adm-dialog input')), value);
  await visible(page.locator('.adm-dialog').getByText('确定', { exact: true })).click();
  // The caller goes on only when the dialog has left the document, so its next tap or read meets
  // the page beneath.
  await page.locator('.adm-dialog').waitFor({ state: 'detached' });
}

describe('screens as their design draws them', () => {
  // Set by whichever helper opens the phone, and closed after each test even if that test failed
  // halfway.
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    // Cleared so that a test failing before it opens a phone does not close the previous one a
    // second time.
    phone = undefined;
  });

  async function openSpaceAs(token: string): Promise<Page> {
    const opened = await openAs(token);
    // Kept before the first tap, so a failure in the steps below still leaves the phone to be
    // closed.
    phone = opened.phone;
    await opened.page.getByRole('tab', { name: '空间' }).tap();
    await opened.page.getByText('空间管理').waitFor();
    return opened.page;
  }

  // `open` lists the labels to tap in order from the account page; `step2` is the placeholder of a
  // field on the second step, whose place tells which step is in view.
  it.each([
    { screen: '验证手机', open: ['更换绑定手机', '更换绑定'], step2: '请输入手机号' },
    { screen: '修改密码', open: ['修改密码'], step2: '请输入登录密码' },
  ])('"下一步" on "$screen" slides to step 2, and again after a swipe back to step 1', async ({ screen, open, step2 }) => {
    const page = await openSpaceAs(await freshAccount(apiUrl()));
    await page.getByText('云账户', { exact: true }).tap();
    for (const label of open) await top(page).getByText(label, { exact: true }).tap();
    await top(page).getByText(screen, { exact: true }).first().waitFor();
    const pages = top(page).locator('[data-step-pages]');
    const second = top(page).getByPlaceholder(step2);
    // Compares positions because Playwright also calls an element visible when it is merely
    // scrolled out of sight. The whole field must lie between 0 and 375 across.
    const inView = async () => {
      const b = await box(second);
      return b.x >= 0 && b.x + b.width <= 375;
    };
    // Without this check the poll after the tap would pass even if step 2 had been in view all
    // along.
    expect(await inView()).toBe(false);

    await visible(top(page).getByRole('button', { name: '下一步' })).tap();
    await expect.poll(inView).toBe(true);
    const width = (await box(pages)).width;
    // Exactly one page width means the slide has ended, so the swipe below does not start in the
    // middle of it.
    await expect.poll(() => pages.evaluate((el) => el.scrollLeft)).toBe(width);

    // A swipe to the right, back to step 1: the step the page holds is still 1.
    const b = await box(pages);
    // Starts 40 px in, away from the left edge where a swipe goes back a whole page. In a box at x
    // 0 and 375 wide the finger moves from 40 to 355.
    await drag(page, { x: b.x + 40, y: b.y + 60 }, { x: b.x + b.width - 20, y: b.y + 60 }, { steps: 10 });
    await expect.poll(() => pages.evaluate((el) => el.scrollLeft)).toBe(0);
    // The held step does not change with this tap, so a slide that followed only a change of step
    // would not move here.
    await visible(top(page).getByRole('button', { name: '下一步' })).tap();
    await expect.poll(inView).toBe(true);
    await expect.poll(() => pages.evaluate((el) => el.scrollLeft)).toBe(width);
  });

  it('the order block keeps the two spaces after "订单名称", "订单单号" and "支付金额"', async () => {
    const page = await openSpaceAs(await freshAccount(apiUrl()));
    await page.getByText('扩容', { exact: true }).tap();
    await page.locator('[data-price]', { hasText: '￥298.0' }).waitFor();
    await page.getByText('跳转支付', { exact: true }).tap();
    const order = top(page).locator('[data-order]');
    await order.getByText('云空间扩容500M', { exact: false }).waitFor();
    await shot(page, 'light-go-pay');
    // innerText is the text as laid out: collapsed white space would show one space or none.
    const lines = await order.locator(':scope > div').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));
    expect(lines[0]).toBe('订单名称  云空间扩容500M');
    // The order number differs from run to run, so only the two spaces and an unbroken number
    // after them are checked.
    expect(lines[1]).toMatch(/^订单单号 {2}\S+$/);
    const label = order.getByText('支付金额', { exact: false });
    expect(await label.evaluate((e) => (e as HTMLElement).innerText)).toBe('支付金额  ');
    // The spaces take their room: the yen sign stands two spaces' width after the label's text.
    const gap = await label.evaluate((e) => {
      const r = document.createRange();
      r.selectNodeContents(e.firstChild!);
      // The range starts as the whole text node and is cut after its fourth character, so it ends
      // with 支付金额 and leaves the two spaces to the measured gap.
      r.setEnd(e.firstChild!, 4);
      return (e.nextElementSibling as HTMLElement).getBoundingClientRect().left - r.getBoundingClientRect().right;
    });
    expect(gap).toBeGreaterThan(5);
  });

  it('help rows round all four corners of their pictures', async () => {
    const page = await openSpaceAs(await freshAccount(apiUrl()));
    // The first article with a photo of the back end's, a plain square that fills the box to its edges.
    await page.route('**/app/setting/ajaxPageList', async (route) => {
      const answer = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
      // The real answer goes through with only the first article's picture replaced; an empty list
      // is passed on unchanged.
      if (answer.data[0]) answer.data[0].litpic = 'http://127.0.0.1:9/help-photo.png';
      await route.fulfill({ json: answer });
    });
    await page.route('http://127.0.0.1:9/**', async (route) => {
      // The page's own canvas makes the PNG; what follows the comma of the data URL is the bare
      // base64.
      const png = await page.evaluate(() => {
        const c = document.createElement('canvas');
        c.width = c.height = 200;
        const ctx = c.getContext('2d')!;
        ctx.fillStyle = '#e53935';
        ctx.fillRect(0, 0, 200, 200);
        return c.toDataURL('image/png').split(',')[1];
      });
      await route.fulfill({ contentType: 'image/png', body: Buffer.from(png, 'base64') });
    });
    await page.getByText('帮助中心').tap();
    await page.getByText('如何新建簿册').waitFor();
    const picture = top(page).locator('[data-page=help] img').first();
    // A picture that failed to load is `complete` too, but with a natural width of 0; 200 is the
    // width of the square drawn above.
    await expect.poll(() => picture.evaluate((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth)).toBe(200);
    await settled(page);
    await shot(page, 'light-help');
    const { width, height } = await box(picture);
    // The last pixel's index on each axis: a width of 80.5 gives 79. An x equal to the width would
    // make `pixelOf` read from the next row.
    const [w, h] = [Math.floor(width) - 1, Math.floor(height) - 1];
    // The fill is 229, 57, 53 and passes; a white ground fails on its green and blue.
    const red = ([r, g, b]: number[]) => r > 200 && g < 100 && b < 100;
    // The edges' middles are the photo; each corner shows the page through the rounding.
    for (const [x, y] of [[w >> 1, 0], [w >> 1, h], [0, h >> 1], [w, h >> 1]]) expect(red(await pixelOf(picture, x, y)), `edge ${x},${y}`).toBe(true);
    // Since the edges' middles were red, a corner that is not red is cut off by the rounding and
    // not by a picture too small for its box.
    for (const [x, y] of [[0, 0], [w, 0], [0, h], [w, h]]) expect(red(await pixelOf(picture, x, y)), `corner ${x},${y}`).toBe(false);
  });

  /** A fresh account with a book of goods, an order whose list holds two of them, and a book without statistics. */
  async function seeded(): Promise<Page> {
    const url = apiUrl();
    const token = await freshAccount(url);
    const goods = await addBook(url, token, '商品');
    const orders = await addBook(url, token, '订单');
    const quiet = await addBook(url, token, '无统计');
    // For this flag 1 means no statistics, which leaves the book's list without the bar.
    await api(url, token, 'app/channel/ajaxIsCount', { id: quiet, is_count: 1 });
    // Serves both as the apple record's own field and as the field of its entry in the order.
    const priceAttr = { name: '售价', value: [{ type: 'price', value: '12' }] };
    const apple = await addRecord(url, token, goods, { title: '苹果', fields: [priceAttr] });
    const banana = await addRecord(url, token, goods, { title: '香蕉' });
    const pear = await addRecord(url, token, goods, { title: '梨' });
    const entry = (id: number, title: string, fields: unknown[]) => ({ id, title, channel_id: goods, channel_name: '商品', channel_pic: 'assets/images/channel/2-1.png', imgsurl: [], fields });
    // The entries give the editor three starting points: a price of 12, nothing but a typed sum of
    // 5, and no fields at all.
    await addRecord(url, token, orders, {
      title: '四月订单',
      list: [entry(apple, '苹果', [priceAttr]), entry(banana, '香蕉', [{ name: 'sum', type: 'system', value: '5', info: '小计', is_open: 1 }]), entry(pear, '梨', [])],
    });
    await addRecord(url, token, quiet, { title: '安静的记录' });
    // Opened after all the records are written, so the home page loads with them in place.
    const opened = await openAs(token);
    phone = opened.phone;
    await opened.page.getByText('最近').waitFor();
    return opened.page;
  }

  async function openBook(page: Page, name: string): Promise<void> {
    // Needs the home page on top, as the grid is looked up there.
    await top(page).locator('[data-grid]').getByText(name, { exact: true }).tap();
    await top(page).getByLabel('新增记录').waitFor();
  }

  /** The entry editor of one entry of the order's list block. */
  async function openEntry(page: Page, title: string): Promise<Locator> {
    // Goes from the home page through the book, the record and its list block to the entry. The
    // returned bar is looked up on whatever page is on top, so it is found again after an editor
    // over it closes.
    await openBook(page, '订单');
    await top(page).locator('[data-row="四月订单"] [data-title]').tap();
    await top(page).locator('[data-section-list]').tap();
    await top(page).getByText('应用列表', { exact: true }).waitFor();
    await top(page).locator('[data-entry]').getByText(title, { exact: true }).tap();
    await top(page).locator('[data-page=list-edit]').waitFor();
    return top(page).locator('[data-price-bar]');
  }

  // Runs of white space, line breaks included, become one space, so a label above its value reads
  // "单价 12"; a label with an empty value reads as the label alone.
  const barNames = (bar: Locator) => bar.getByRole('button').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

  it('the details bar stands its labels on one baseline, "分享" with its smaller icon too', async () => {
    const page = await seeded();
    await top(page).locator('[data-card]', { hasText: '苹果' }).tap();
    const bar = top(page).locator('[data-bottom-bar]');
    await bar.waitFor();
    await shot(page, 'light-info');
    const lines = await Promise.all(['编辑', '置顶', '分享', '删除'].map((name) => lastBaseline(bar.getByRole('button', { name }))));
    for (const y of lines) expect(Math.abs(y - lines[0])).toBeLessThan(0.5);
  });

  it.each([
    { book: '订单', next: '[data-stats]' },
    { book: '无统计', next: '[data-rows] [data-row]' },
  ])('the record list of "$book" keeps one gap under the search box, statistics bar or none', async ({ book, next }) => {
    const page = await seeded();
    await openBook(page, book);
    // On the ancestor axis [1] is the nearest match, here the rounded box around the word and not
    // a wider one.
    const search = top(page).getByText('搜索', { exact: true }).locator('xpath=ancestor::div[contains(@style, "border-radius")][1]');
    const below = top(page).locator(next).first();
    await below.waitFor();
    await shot(page, `light-list-${book}`);
    // From the bottom of the search box to the top of what follows: a box at 50 that is 36 high
    // and a row at 94 give 8.
    const gap = (await box(below)).y - ((await box(search)).y + (await box(search)).height);
    // With 0 digits the match allows less than half a pixel either way.
    expect(gap).toBeCloseTo(8, 0);
  });

  it('the home card writes its change time in the record rows\' grey, light and dark', async () => {
    const page = await seeded();
    const greyOf = (l: Locator) => l.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/).first().evaluate((e) => getComputedStyle(e).color);
    const card = () => top(page).locator('[data-card]', { hasText: '安静的记录' });
    expect(await greyOf(card())).toBe('rgb(153, 153, 153)');
    await openBook(page, '无统计');
    const row = top(page).locator('[data-row="安静的记录"]');
    expect(await greyOf(row)).toBe('rgb(153, 153, 153)');
    // `switchDarkMode` starts from the home tabs, so the list has to be left first.
    await top(page).getByLabel('返回').first().tap();
    await top(page).locator('[data-card]').first().waitFor();
    const { switchDarkMode } = await import('./look');
    await switchDarkMode(page);
    const dark = await greyOf(card());
    await openBook(page, '无统计');
    expect(await greyOf(row)).toBe(dark);
    // Equal greys alone would also pass if neither had changed with the switch; the exact value
    // rules that out.
    expect(dark).toBe('rgba(102, 102, 102, 0.93)');
  });

  it.each([
    // The back end's price for the entry: none, or the record's own first price, as it sends it.
    { title: '梨', first: ['单价 0', '数量 1', '单位 个', '小计 0.0'] },
    { title: '苹果', first: ['单价 12', '数量 1', '单位 个', '小计 12.0'] },
  ])('the entry editor of "$title" draws values as stored and a computed sum as the double it is', async ({ title, first }) => {
    const page = await seeded();
    const bar = await openEntry(page, title);
    await bar.getByRole('button', { name: /^小计/ }).waitFor();
    await shot(page, `light-list-edit-${title}`);
    // The stored price "12" stays as written, while 12 × 1 is computed and so reads "12.0".
    expect(await barNames(bar)).toEqual(first);
  });

  it('the entry editor follows the price and count editors\' texts and recomputes the sum as a double; a typed sum shows as typed', async () => {
    const page = await seeded();
    const bar = await openEntry(page, '苹果');
    await bar.getByRole('button', { name: '小计 12.0' }).waitFor();
    await bar.getByText('单价', { exact: true }).tap();
    await top(page).getByRole('button', { name: '输入数值' }).tap();
    await typeInto(top(page).getByRole('textbox', { name: '输入数值' }), '12.8');
    await top(page).getByLabel('确定').tap();
    // Seeing the new price in the bar means the price editor has closed, so the next tap reaches
    // the bar.
    await bar.getByRole('button', { name: '单价 12.8' }).waitFor();
    await bar.getByText('数量', { exact: true }).tap();
    await top(page).getByRole('button', { name: '输入数值' }).tap();
    await typeInto(top(page).getByRole('textbox', { name: '输入数值' }), '100');
    await top(page).getByLabel('确定').tap();
    // 12.8 × 100 is a whole number and still keeps its ".0", as does the count of 100 in the line
    // below.
    await bar.getByRole('button', { name: '小计 1280.0' }).waitFor();
    expect(await barNames(bar)).toEqual(['单价 12.8', '数量 100.0', '单位 个', '小计 1280.0']);

    // A typed sum shows as typed.
    await bar.getByText('小计', { exact: true }).tap();
    await fillDialog(page, '1300');
    await bar.getByRole('button', { name: '小计 1300' }).waitFor();
  });

  it('the entry editor stands the bare label of an empty unit on the values\' baseline', async () => {
    const page = await seeded();
    const bar = await openEntry(page, '香蕉');
    // Completed from the defaults: price 0, count 0, an empty unit; the typed sum stays.
    await expect.poll(() => barNames(bar)).toEqual(['单价 0', '数量 0', '单位', '小计 5']);
    await shot(page, 'light-list-edit-empty-unit');
    // `all()` takes the buttons present at that moment without waiting; the poll above has already
    // seen all four.
    const lines = await Promise.all((await bar.getByRole('button').all()).map(lastBaseline));
    for (const y of lines) expect(Math.abs(y - lines[0])).toBeLessThan(0.5);
  });

  it('the price settings and the price editor keep their dividers in the 15-unit margin', async () => {
    const page = await seeded();
    const bar = await openEntry(page, '苹果');
    await bar.getByRole('button', { name: /^小计/ }).waitFor();
    // Climbs from the text to its nearest flex row and takes the divider in it, so other rows'
    // dividers are not measured.
    const leading = (text: string) => top(page).getByText(text, { exact: true }).locator('xpath=ancestor::div[contains(@class, "wx-flex")][1]').locator('[data-rule=leading]');

    await top(page).getByLabel('价格设置').tap();
    await top(page).getByText('单击关闭开启，长按改名').waitFor();
    // `shot` waits for the page to settle only when screenshots are asked for, and a box measured
    // during the slide-in would have the wrong x.
    await settled(page);
    await shot(page, 'light-price-setting');
    expect((await box(leading('历史运用'))).x).toBeCloseTo(15, 0);
    await top(page).getByLabel('确定').tap();

    await bar.getByText('单价', { exact: true }).tap();
    await top(page).getByText('数据中已有价格', { exact: true }).waitFor();
    await settled(page);
    await shot(page, 'light-price-editor');
    expect((await box(leading('数据中已有价格'))).x).toBeCloseTo(15, 0);
  });

  it('a unit of blanks alone shows its blanks in its chip, not an empty pill', async () => {
    const page = await seeded();
    const bar = await openEntry(page, '苹果');
    await bar.getByRole('button', { name: '单位 个' }).tap();
    const chips = top(page).locator('[data-unit-history] > span');
    // The count before the new unit; the 5 below shows that the blank unit was added as a chip of
    // its own.
    await expect.poll(() => chips.count()).toBe(4);
    await top(page).getByRole('button', { name: '单位 个' }).tap();
    await fillDialog(page, '  ');
    await top(page).getByLabel('完成').tap();
    await top(page).locator('[data-page=list-edit]').waitFor();
    await settled(page);

    // Found by its label alone, since the value beside it is now only blanks.
    await bar.getByText('单位', { exact: true }).tap();
    await expect.poll(() => chips.count()).toBe(5);
    await shot(page, 'light-unit-blank');
    const chosen = top(page).locator('[data-unit-history] > span[data-chosen]');
    // One visible mark for each of the two blanks typed.
    expect(await chosen.innerText()).toBe('␣␣');
    expect((await box(chosen)).width).toBeGreaterThan(40);
  });
});
