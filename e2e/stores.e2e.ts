/*
 * Drives a lab page that prints its stored values as text. Buttons write and remove them, and each
 * reload discards the page's memory, so what shows afterwards can only have been read back from
 * the device.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from './browser';

describe('keeping search and unit history on the device', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone('/e2e/lab/stores.html');
  });
  afterAll(() => phone?.close());

  const text = (id: string) => phone.page.getByTestId(id);

  it('keeps the box and the history database across a reload', async () => {
    const { page } = phone;
    // Both must start as the text "null", so the phone needs empty storage; polling gives the
    // reads time to finish.
    await expect.poll(() => text('search').textContent()).toBe('null');
    await expect.poll(() => text('units').textContent()).toBe('null');
    await page.getByRole('button', { name: 'write search' }).tap();
    await page.getByRole('button', { name: 'save units' }).tap();
    await expect.poll(() => text('units').textContent()).toBe('["个","箱"]');
    await expect.poll(() => text('search').textContent()).toBe('["苹果","pear"]');

    await page.reload();
    await expect.poll(() => text('search').textContent()).toBe('["苹果","pear"]');
    await expect.poll(() => text('units').textContent()).toBe('["个","箱"]');

    await page.getByRole('button', { name: 'remove search' }).tap();
    await expect.poll(() => text('search').textContent()).toBe('null');
    // A removal that changed only the screen would bring the old words back here.
    await page.reload();
    await expect.poll(() => text('search').textContent()).toBe('null');
    expect(await text('error').textContent()).toBe('');
  });
});
