import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from './browser';

describe('opening the app', () => {
  let phone: Phone;
  const errors: string[] = [];
  beforeAll(async () => {
    phone = await openPhone('');
    phone.page.on('pageerror', (e) => errors.push(e.message));
    await phone.page.goto(phone.appUrl + '/');
  });
  afterAll(() => phone?.close());

  it('starts at phone size although the browser refuses the portrait lock', async () => {
    const { page } = phone;
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await page.getByRole('tab', { name: '空间' }).waitFor();
    expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
    await expect(page.title()).resolves.toBe('app名称');
    expect(errors).toEqual([]);
  });
});
