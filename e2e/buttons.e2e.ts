/*
 * Measures two full-width buttons of the builders lab page in a real browser layout, on one page
 * opened for the whole file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from './browser';

describe('looking at a page of the kit builders', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone('/e2e/lab/builders.html');
    await phone.page.getByText('修改资料').waitFor();
  });
  afterAll(() => phone?.close());

  it('a full-width button inside padding or with margins stays on the screen', async () => {
    const { page } = phone;
    for (const [title, left] of [
      ['登录', 10],
      ['注册', 15],
    ] as const) {
      const box = (await page.locator('[data-btn]').filter({ hasText: title }).boundingBox())!;
      expect(box.x).toBeCloseTo(left, 0);
      // Precision 0 allows just under half a pixel. For 注册 the edges must be near 15 and 375 - 15
      // = 360.
      expect(box.x + box.width).toBeCloseTo(375 - left, 0);
    }
  });
});
