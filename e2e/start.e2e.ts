import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOME_LOAD } from './app';
import { openPhone, type Phone } from './browser';
import { settled } from './touch';

describe('opening the app for the first time', () => {
  let phone: Phone;
  const errors: string[] = [];
  const homeLoads: string[] = [];
  beforeAll(async () => {
    phone = await openPhone('');
    phone.page.on('pageerror', (e) => errors.push(e.message));
    phone.page.on('request', (r) => {
      if (r.url().includes(HOME_LOAD)) homeLoads.push(r.url());
    });
    await phone.page.goto(phone.appUrl + '/');
  });
  afterAll(() => phone?.close());

  it('starts at phone size although the browser refuses the portrait lock, with one sign-in page over the home screen', async () => {
    const { page } = phone;
    await page.getByText('账号密码登录').waitFor();
    // The home screen is the root page underneath.
    await page.locator('[role="tab"]', { hasText: '空间' }).waitFor({ state: 'attached' });
    // Both the sign-in check and the refused home load ask for the sign-in page; it opens once.
    // The refusal asks before the home leaves its loading state; by then every ask is in.
    await page.locator('[data-home-loading]').waitFor({ state: 'detached' });
    await settled(page);
    expect(homeLoads).toHaveLength(1);
    await expect(page.getByText('账号密码登录').count()).resolves.toBe(1);
    expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
    await expect(page.title()).resolves.toBe('app名称');
    expect(errors).toEqual([]);
  });
});
