/*
 * Drives the theme lab page and reads computed colours from it, so the checks see what the browser
 * really paints. Both tests share one page and run in order: the second starts from the light
 * state the first has checked, and switches it to dark and back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from './browser';

describe('switching dark mode', () => {
  let phone: Phone;
  beforeAll(async () => {
    // Opened blank so that the dark scheme is already in force when the lab page first loads.
    phone = await openPhone('');
    // The system asks for dark: the app must still start light.
    await phone.page.emulateMedia({ colorScheme: 'dark' });
    await phone.page.goto(phone.appUrl + '/e2e/lab/theme.html');
    await phone.page.getByText('暗黑模式').waitFor();
  });
  afterAll(() => phone?.close());

  // A function, since `phone` is still unset while the tests are being declared; it also lets
  // `expect.poll` read the colour afresh.
  const bg = () => phone.page.getByTestId('page').evaluate((el) => getComputedStyle(el).backgroundColor);
  const boxColor = () => phone.page.getByTestId('box').evaluate((el) => getComputedStyle(el).backgroundColor);

  it('starts light whatever the system scheme, with design units at 1 px on a 375 screen', async () => {
    expect(await bg()).toBe('rgb(255, 255, 255)');
    expect(await boxColor()).toBe('rgb(153, 153, 153)');
    const box = await phone.page.getByTestId('box').boundingBox();
    expect(box?.width).toBe(100);
    expect(await phone.page.getByTestId('width').textContent()).toBe('375');
  });

  it('turns the page and antd-mobile dark with the flag, and back', async () => {
    await phone.page.getByRole('button', { name: '暗黑模式' }).tap();
    await expect.poll(bg).toBe('rgb(34, 34, 34)');
    expect(await boxColor()).toBe('rgba(102, 102, 102, 0.93)');
    const primary = await phone.page.getByRole('button', { name: '暗黑模式' }).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(primary).toBe('rgb(25, 137, 250)');

    await phone.page.emulateMedia({ colorScheme: 'light' });
    await phone.page.getByRole('button', { name: '暗黑模式' }).tap();
    await expect.poll(bg).toBe('rgb(255, 255, 255)');
  });
});
