/*
 * Signs in on the lab page, uploads a generated picture through the browser's file chooser and
 * measures the stored copy, then confirms a date in the picker. The results are read from
 * paragraphs in which the lab page prints what each widget handed back. Both tests share one
 * phone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from './browser';

describe('adding a picture and picking a date', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone('/e2e/lab/pictures.html');
    await phone.page.getByRole('heading', { name: '实验室' }).waitFor();
  });
  afterAll(() => phone?.close());

  it('a gallery pick in the browser is scaled to 960 wide, uploaded and shown in the grid', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '登录' }).tap();
    // This text appears after the token is stored, so the upload that follows is made signed in.
    await page.getByText('已登录').waitFor();
    // A 1600 x 400 PNG drawn in the page: wider than the upload's 960.
    const png = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 1600;
      c.height = 400;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#1e88e5';
      ctx.fillRect(0, 0, 1600, 400);
      // Keeps only the base64 part after the comma of the data URL, which Buffer.from decodes
      // below.
      return c.toDataURL('image/png').split(',')[1];
    });
    await page.getByLabel('选择图片').tap();
    // Listening starts before the tap and is awaited after it; the other way round, the event
    // could pass unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('浏览相册').tap();
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });

    // Scaling and uploading take a while, hence the 10 s.
    await expect.poll(() => page.getByTestId('changed').textContent(), { timeout: 10000 }).toMatch(/uploads\/[0-9a-f]{32}\.jpg/);
    const stored = JSON.parse((await page.getByTestId('changed').textContent())!) as string[];
    expect(stored).toHaveLength(1);
    const size = await page.evaluate(async (address) => {
      const img = new Image();
      img.src = address;
      // The natural sizes are 0 until the image has loaded, so decode is awaited first.
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, stored[0]);
    // 1600 to 960 is a factor of 0.6, which turns the height of 400 into 240.
    expect(size).toEqual([960, 240]);
    await expect.poll(() => page.getByTestId('upload-picture').count()).toBe(1);
  });

  it('the date picker slides up on the page and confirms the chosen moment', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '选日期' }).tap();
    await page.getByText('确定').waitFor();
    const box = await page.locator('.adm-picker').boundingBox();
    // Without a box the value is null and the comparison fails, so a missing picker is caught too.
    expect(box && box.y + box.height).toBeGreaterThan(700);
    // The wheels are not turned, so the moment confirmed is the one the page passed in.
    await page.getByText('确定').tap();
    await expect.poll(() => page.getByTestId('picked').textContent()).toBe('2024年01月02日13时05分|2024-01-02 13:05:00');
    await expect.poll(() => page.locator('.adm-picker').count()).toBe(0);
  });
});
