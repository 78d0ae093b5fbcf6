// Dark mode as a user meets it on the screens that drew light-mode greys and
// pictures on the dark page: the picture grid's add tile, the title editor's
// chips, the attribute editor's history chips, the edit page's title hint and
// linked rows, and the empty-state and placeholder pictures. Each is checked
// in light and in dark mode, by the contrast and the lightness the screen shows.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addBook, addRecord, freshAccount, openAs } from './accounts';
import { apiUrl } from './backend';
import type { Phone } from './browser';
import { contrastOf, lightnessOf, shot, switchDarkMode } from './look';
import { settled } from './touch';
import { typeInto } from './app';

/**
 * Resolves afresh at each use to the uppermost route that is neither hidden from assistive
 * technology nor playing its exit, so the same expression follows the stack as pages open and
 * close. A query through it can't match a same-named control on a page underneath.
 */
const top = (page: Page) => page.locator('.wexa-route:not([aria-hidden]):not(.wexa-route-leaving)').last();
const MODES = ['light', 'dark'] as const;
type Mode = (typeof MODES)[number];

/** A light-mode picture is bright on the light page; in dark mode none of it shines on the dark one. */
async function expectArtFor(mode: Mode, picture: ReturnType<Page['locator']>): Promise<void> {
  // The complete flag is also true for an image that failed to load, so a natural width above zero
  // is needed as well. Measuring earlier would give the lightness of an empty box.
  await expect.poll(() => picture.evaluate((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0)).toBe(true);
  const { mean, max } = await lightnessOf(picture);
  // The two modes use different measures on purpose. Light mode asks for a bright average, so a
  // few dark strokes are allowed. Dark mode limits the brightest value: a picture with a mean of
  // 0.1 and one highlight of 0.9 fails, because 0.9 is not below 0.2.
  if (mode === 'light') expect(mean).toBeGreaterThan(0.7);
  else expect(max).toBeLessThan(0.2);
}

describe('dark mode keeps controls and pictures readable', () => {
  // Set by openIn and cleared after each test. It stays undefined when a test fails before its
  // phone opens, hence the optional call in the clean-up.
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  /** A fresh account (with books and records unless `empty`), opened in `mode`. */
  async function openIn(mode: Mode, { empty = false } = {}): Promise<Page> {
    const url = apiUrl();
    const token = await freshAccount(url);
    if (!empty) {
      // The order matters: the tea record needs the id of its book, and the customer record below
      // needs the id of the tea record to link to it.
      const goods = await addBook(url, token, '商品');
      const customers = await addBook(url, token, '客户');
      // Nothing is ever seeded into this book. It serves the tests that need an empty list or a
      // new record with no history behind it.
      await addBook(url, token, '空簿册');
      const tea = await addRecord(url, token, goods, { title: '明前龙井' });
      // The linked entry carries the title and the book name along with the id. The tests later
      // look for both: the title on the home cards and the book name as a label in the linked row.
      await addRecord(url, token, customers, {
        title: '张三',
        data: [{ id: tea, title: '明前龙井', imgsurl: [], channel_name: '商品', channel_pic: 'assets/images/channel/2-1.png' }],
      });
    }
    const opened = await openAs(token);
    // Stored before the waits below, so afterEach still closes the phone when the home doesn't
    // appear or the switch to dark mode fails.
    phone = opened.phone;
    await opened.page.getByRole('tab', { name: '空间' }).waitFor();
    // A light run changes nothing here, so it relies on a fresh account starting in light mode.
    if (mode === 'dark') await switchDarkMode(opened.page);
    return opened.page;
  }

  // Expects the grid of books to be on the top route. It returns once the book's add button shows
  // on the new top route, so callers can tap that button straight away.
  async function openBook(page: Page, name: string): Promise<void> {
    await top(page).locator('[data-grid]').getByText(name, { exact: true }).tap();
    await top(page).getByLabel('新增记录').waitFor();
  }

  it.each(MODES)('%s: the record chooser\'s placeholder and the quick page\'s add tile', async (mode) => {
    const page = await openIn(mode);
    await openBook(page, '空簿册');
    await top(page).getByLabel('新增记录').tap();
    await top(page).getByText('数据', { exact: true }).tap();
    await page.locator('[data-books] [role=button]', { hasText: '商品' }).tap();
    // The tea record was seeded with a title and no picture, so its row in the chooser falls back
    // to the placeholder that is measured here.
    const placeholder = top(page).locator('[data-record] img').first();
    await placeholder.waitFor();
    // Colours and pictures are read after the transition has ended, since a half-faded page would
    // give mixed values. The other tests keep the same order of settling, taking the shot and
    // measuring.
    await settled(page);
    await shot(page, `${mode}-chooser`);
    await expectArtFor(mode, placeholder);

    await top(page).getByLabel('新建记录').tap();
    const add = top(page).getByRole('button', { name: '选择图片' });
    await add.waitFor();
    await settled(page);
    await shot(page, `${mode}-quick-record`);
    // The tile stands out from the page at least as in light mode, its camera from the tile too.
    const { text, ground } = await contrastOf(add);
    expect(ground).toBeGreaterThan(1.1);
    expect(text).toBeGreaterThan(1.8);
  });

  it.each(MODES)('%s: the title editor\'s suggestion chips keep their ground', async (mode) => {
    const page = await openIn(mode);
    await openBook(page, '空簿册');
    await top(page).getByLabel('新增记录').tap();
    // The hint text on the new record is itself the control that opens the title editor.
    await top(page).getByText('标题、名称或姓名...').tap();
    const chip = top(page).getByRole('button', { name: '当前日期' });
    await chip.waitFor();
    await settled(page);
    await shot(page, `${mode}-title-editor`);
    const { text, ground } = await contrastOf(chip);
    expect(ground).toBeGreaterThan(1.1);
    expect(text).toBeGreaterThan(4.5);
  });

  it.each(MODES)('%s: the attribute editor\'s history names and value suggestions keep their ground', async (mode) => {
    const page = await openIn(mode);
    await openBook(page, '空簿册');
    await top(page).getByLabel('新增记录').tap();
    // One attribute through the editor's check mark puts its name and value in the history.
    await top(page).getByText('属性', { exact: true }).tap();
    await typeInto(top(page).getByLabel('请输入属性名称'), '颜色');
    await top(page).getByText('完成', { exact: true }).tap();
    const value = top(page).getByLabel('属性值');
    await typeInto(value, '红色');
    await value.press('Enter');
    await top(page).getByRole('img', { name: '完成' }).tap();
    await top(page).getByText('颜色', { exact: true }).waitFor();
    // The next opening offers them.
    await top(page).getByText('属性', { exact: true }).tap();
    // The anchored pattern accepts a button whose whole text is the name, so a larger control that
    // merely contains the word doesn't match.
    const name = top(page).locator('[role="button"]', { hasText: /^颜色$/ });
    await name.waitFor();
    await settled(page);
    await shot(page, `${mode}-attr-names`);
    expect((await contrastOf(name)).ground).toBeGreaterThan(1.1);
    // The ground is measured on the chip as a whole but the text on its inner span, the element
    // that holds the name.
    expect((await contrastOf(name.locator('span'))).text).toBeGreaterThan(4.5);
    // Choosing the name from the history leads on to the value step, where the value entered in
    // the first round is offered as a suggestion.
    await name.tap();
    const suggestion = top(page).locator('[data-suggestion]', { hasText: '红色' });
    await suggestion.waitFor();
    await settled(page);
    await shot(page, `${mode}-attr-values`);
    expect((await contrastOf(suggestion)).ground).toBeGreaterThan(1.1);
  });

  it.each(MODES)('%s: the edit page\'s title hint and its linked rows stay readable in their roles', async (mode) => {
    const page = await openIn(mode);
    await openBook(page, '空簿册');
    await top(page).getByLabel('新增记录').tap();
    const hint = top(page).getByText('标题、名称或姓名...', { exact: true });
    // The page draws its sections once its init has answered.
    await top(page).locator('[data-page=book-save] [data-section-key]').first().waitFor();
    await settled(page);
    await shot(page, `${mode}-edit-new`);
    // Light mode pins the exact grey, so a change made for dark mode can't alter it unnoticed.
    // Dark mode leaves the colour open and asks for enough contrast instead.
    if (mode === 'light') await expect.poll(() => hint.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(170, 170, 170)');
    else await expect.poll(async () => (await contrastOf(hint)).text).toBeGreaterThan(4.5);
    // Kept as a number because the new-record page is left before the title of an existing record
    // can be measured for the comparison below.
    const hinted = (await contrastOf(hint)).text;
    await top(page).getByLabel('返回').first().tap();
    // The first back tap leaves the edit page and the second leaves the book. Waiting for the edit
    // page to be gone keeps the second tap from coming while the first is still being carried out.
    await top(page).locator('[data-page=book-save]').waitFor({ state: 'detached' });
    await top(page).getByLabel('返回').first().tap();

    await openBook(page, '客户');
    await top(page).locator('[data-row="张三"] [data-title]').tap();
    const row = top(page).locator('[data-section-fields] [role=button]').first();
    await row.waitFor();
    await settled(page);
    await shot(page, `${mode}-edit-linked`);
    // The hint stays paler than a title; the panel stands out from the page; its book label reads.
    expect(hinted).toBeLessThan((await contrastOf(top(page).getByText('张三', { exact: true }))).text);
    expect((await contrastOf(row)).ground).toBeGreaterThan(1.05);
    expect((await contrastOf(row.getByText('商品', { exact: true }))).text).toBeGreaterThan(4.5);
  });

  it.each(MODES)('%s: a record list\'s search box and statistics bar stand out from the page', async (mode) => {
    const page = await openIn(mode);
    await openBook(page, '客户');
    await top(page).locator('[data-row="张三"]').waitFor();
    await settled(page);
    await shot(page, `${mode}-record-list`);
    expect((await contrastOf(top(page).locator('[data-search]').first())).ground).toBeGreaterThan(1.05);
    const stats = top(page).locator('[data-stats]');
    if ((await stats.count()) > 0) expect((await contrastOf(stats)).ground).toBeGreaterThan(1.05);
    // A row's "更多" sheet stands out from the dimmed page under it.
    await top(page).locator('[data-row="张三"]').getByRole('button', { name: '更多' }).tap();
    const sheet = page.locator('[data-sheet="card"]');
    await sheet.waitFor();
    await settled(page);
    await shot(page, `${mode}-card-sheet`);
    expect((await contrastOf(sheet)).ground).toBeGreaterThan(1.05);
  });

  it.each(MODES)('%s: the empty states of a record list, "分享点评记录" and the messages page', async (mode) => {
    const page = await openIn(mode);
    // Matches by picture folder and not by file name, so the one locator serves all three screens,
    // whichever picture each of them draws.
    const empty = () => top(page).locator('img[src*="assets/images/error/"]');

    await openBook(page, '空簿册');
    await top(page).getByText('暂无数据').waitFor();
    await shot(page, `${mode}-list-empty`);
    await expectArtFor(mode, empty());
    await top(page).getByLabel('返回').first().tap();

    // The customer record links to the tea and can show its title too, so the card is picked by
    // the tea's title and by the absence of the customer's name.
    await top(page).locator('[data-card]', { hasText: '明前龙井', hasNotText: '张三' }).tap();
    await top(page).getByRole('button', { name: '点评' }).tap();
    await top(page).getByText('分享点评记录').waitFor();
    await settled(page);
    await shot(page, `${mode}-assess`);
    await expectArtFor(mode, empty());
    await top(page).getByLabel('返回').first().tap();
    // Two pages have to be left, the review page and then the record's own. The next back tap
    // waits until the first of them is gone.
    await top(page).getByText('分享点评记录').waitFor({ state: 'detached' });
    await top(page).getByLabel('返回').first().tap();

    await page.getByRole('tab', { name: '空间' }).tap();
    await page.getByRole('img', { name: '消息' }).tap();
    await top(page).getByText('暂无新消息').waitFor();
    await settled(page);
    await shot(page, `${mode}-messages`);
    await expectArtFor(mode, empty());
  });

  it.each(MODES)('%s: the empty book management', async (mode) => {
    // Without seeded books the management page has nothing to list and shows its empty state.
    const page = await openIn(mode, { empty: true });
    await page.getByRole('tab', { name: '首页' }).tap();
    await top(page).getByRole('button', { name: '更多' }).first().tap();
    await page.getByText('簿册管理').tap();
    await top(page).getByText("暂无分类,点击右上角'+'号添加").waitFor();
    await settled(page);
    await shot(page, `${mode}-books-empty`);
    await expectArtFor(mode, top(page).locator('img[src*="assets/images/error/"]'));
  });
});
