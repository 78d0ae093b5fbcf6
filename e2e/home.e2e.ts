import { afterEach, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { HOME_LOAD, homeSlide, pressBackKey, recordApiRequests } from './app';
import { demoToken } from './accounts';
import { openPhone, type Phone } from './browser';
import { settled } from './touch';

/** Opens the app with `token` already stored, as after an earlier sign-in. */
async function openSignedIn(): Promise<{ phone: Phone; token: string; apiRequests: Request[] }> {
  // The order matters. The page starts blank so that the token script and the request recorder are
  // both attached before the app loads; attached later, the app could start without the token and
  // its first request would go unrecorded.
  const phone = await openPhone('');
  const token = await demoToken(phone.apiUrl);
  // An init script runs in every new document before the page's own scripts, so the token is there
  // when the app first looks.
  await phone.page.addInitScript((t) => localStorage.setItem('CapacitorStorage.userToken', t), token);
  const apiRequests = recordApiRequests(phone.page);
  await phone.page.goto(phone.appUrl + '/');
  return { phone, token, apiRequests };
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
// The bar redraws a moment after the tap or key: wait for the mark.
const selected = (page: Page, name: string) => page.locator('[role="tab"][aria-selected="true"]', { hasText: name });

describe('the home screen', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    // Cleared so that, if the next test fails to open a browser, this one is not closed a second
    // time.
    phone = undefined;
  });

  it('opens straight onto the home tabs with a stored token, the first request already carrying it', async () => {
    const started = await openSignedIn();
    phone = started.phone;
    const { page } = phone;
    await page.locator('[data-book-cell]').first().waitFor();
    await page.locator('[data-book-cell]', { hasText: '客户' }).waitFor();
    await selected(page, '首页').waitFor();
    await expect(tab(page, '空间').isVisible()).resolves.toBe(true);
    // The cards are drawn from the applied answer, after any refusal would have asked for the sign-in page.
    await settled(page);
    await expect(page.getByText('账号密码登录').count()).resolves.toBe(0);

    const first = started.apiRequests[0];
    expect(first.url()).toContain(HOME_LOAD);
    expect(await first.headerValue('qx-user-token')).toBe(started.token);
    expect(started.apiRequests.filter((r) => r.url().includes(HOME_LOAD))).toHaveLength(1);
  });

  it('a slow first home load shows one spinner, the request\'s own, over the loading text', async () => {
    phone = await openPhone('');
    const { page } = phone;
    const token = await demoToken(phone.apiUrl);
    await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.userToken', t), token);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**' + HOME_LOAD, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(phone.appUrl + '/');
    await page.locator('[data-home-loading]').getByText('加载中...').waitFor();
    await expect.poll(() => page.locator('[data-wexa-spin]').count()).toBe(1);
    expect(await page.locator('[data-home-loading] [data-wexa-spin]').count()).toBe(0);
    release();
    await page.locator('[data-book-cell]').first().waitFor();
  });

  it('slides to 空间 and back, making the space page anew each time it is shown', async () => {
    phone = (await openSignedIn()).phone;
    const { page } = phone;
    await page.locator('[data-book-cell]').first().waitFor();
    const space = page.getByText('空间管理');

    await tab(page, '空间').tap();
    await selected(page, '空间').waitFor();
    await space.waitFor();
    await expect.poll(() => homeSlide(page)).toBe(-375);
    const firstSpace = await space.elementHandle();

    await tab(page, '首页').tap();
    await expect.poll(() => homeSlide(page)).toBe(0);
    await expect(space.count()).resolves.toBe(0);
    // The home page was kept: its data is still there without another load.
    await expect(page.locator('[data-book-cell]', { hasText: '客户' }).isVisible()).resolves.toBe(true);

    await tab(page, '空间').tap();
    await space.waitFor();
    expect(await firstSpace!.evaluate((el) => el.isConnected)).toBe(false);
  });

  it('answers the back key: 空间 goes back to 首页; 首页 warns "再按一次退出", stays, and warns again after 2 s', async () => {
    phone = (await openSignedIn()).phone;
    const { page } = phone;
    await page.locator('[data-book-cell]').first().waitFor();
    // The page's clock: the 2 s window and the toast's 3 s pass at once.
    await page.clock.install();
    await tab(page, '空间').tap();
    await expect.poll(() => homeSlide(page)).toBe(-375);

    await pressBackKey(page);
    await selected(page, '首页').waitFor();
    await expect.poll(() => homeSlide(page)).toBe(0);
    await expect(page.getByText('再按一次退出').count()).resolves.toBe(0);

    await pressBackKey(page);
    await page.getByText('再按一次退出').waitFor();
    // The home screen stays: the back key never closes the root page.
    await expect(tab(page, '首页').isVisible()).resolves.toBe(true);
    await page.clock.fastForward(3100);
    await page.getByText('再按一次退出').waitFor({ state: 'detached' });

    // More than 2 s after the last press: the toast again, not leaving.
    await pressBackKey(page);
    await page.getByText('再按一次退出').waitFor();
  });
});
