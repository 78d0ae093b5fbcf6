import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOTHING_HAPPENS_MS } from './app';
import { openPhone, type Phone } from './browser';
import { drag, tap } from './touch';

describe('moving between pages', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone('/e2e/lab/navigation.html');
  });
  afterAll(() => phone?.close());

  const result = () => phone.page.getByTestId('result').textContent();
  // isVisible answers at once without waiting, so callers poll it when a transition may still be
  // running.
  const visible = (text: string) => phone.page.getByText(text, { exact: true }).isVisible();

  it('goes back to the top route with the browser back, keeping the page below as it was', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '打开详情' }).tap();
    await page.getByRole('heading', { name: '详情1' }).waitFor();
    await page.getByRole('button', { name: '点了0次' }).tap();
    await page.getByRole('button', { name: '下一页' }).tap();
    await page.getByRole('heading', { name: '详情2' }).waitFor();
    await expect.poll(() => visible('详情1')).toBe(false);

    await page.goBack();
    await expect.poll(() => visible('详情2')).toBe(false);
    await expect.poll(() => page.getByRole('button', { name: '点了1次' }).isVisible()).toBe(true);

    await page.goBack();
    await expect.poll(result).toBe('null');
    await expect.poll(() => visible('首页')).toBe(true);

    // Forward again brings no page back and closes nothing.
    await page.getByRole('heading', { name: '详情1' }).waitFor({ state: 'detached' });
    await page.goForward();
    await page.waitForTimeout(NOTHING_HAPPENS_MS);
    expect(await visible('首页')).toBe(true);
    expect(await page.getByRole('heading', { name: '详情1' }).count()).toBe(0);
  });

  it('keeps a page that refuses the back open', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '打开守卫页' }).tap();
    await page.getByRole('heading', { name: '不能返回' }).waitFor();
    await page.goBack();
    await page.waitForTimeout(NOTHING_HAPPENS_MS);
    expect(await visible('不能返回')).toBe(true);
  });

  it('closes a page by its own handle with its value, and a dialog by the browser back', async () => {
    const { page } = phone;
    // The guarded page of the previous test is still open and refuses the back; reloading starts
    // again from the home page with an empty result.
    await page.reload();
    await page.getByRole('button', { name: '打开详情' }).tap();
    await page.getByRole('button', { name: '保存' }).tap();
    await expect.poll(result).toBe('"saved"');
    await page.getByRole('button', { name: '打开对话框' }).tap();
    await page.getByText('对话框', { exact: true }).waitFor();
    await page.goBack();
    // The text read "saved" until now, so the change to null comes from the dialog.
    await expect.poll(result).toBe('null');
  });

  it('blocks touches while a spinner shows, until it closes itself 5 s later', async () => {
    // A page of its own on the page's clock, so the 5 s pass at once and the other tests keep real time.
    const own = await openPhone('');
    const { page } = own;
    const result = () => page.getByTestId('result').textContent();
    await page.clock.install();
    await page.goto(own.appUrl + '/e2e/lab/navigation.html');
    const before = await result();
    // Frozen from here on: on a busy machine the taps below can take longer than the 100 ms margin.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.getByRole('button', { name: '转圈' }).tap();
    await page.getByRole('progressbar').waitFor();
    await page.mouse.click(100, 400);
    await tap(page, { x: 40, y: 300 });
    expect(await result()).toBe(before);
    await page.clock.fastForward(4900);
    await expect(page.getByRole('progressbar').count()).resolves.toBe(1);
    await page.clock.fastForward(200);
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '点我' }).tap();
    await expect.poll(result).toBe('点到了');
    await own.close();
  });

  it('goes back by a swipe from the left edge, and a short drag leaves the page', async () => {
    const { page } = phone;
    // From the left edge, a move every 20 px without a pause: a quick swipe. It waits for the page to have slid in.
    const swipe = (toX: number) => drag(page, { x: 4, y: 400 }, { x: toX, y: 400 }, { steps: Math.ceil((toX - 4) / 20), stepMs: 0, rest: 0 });
    await page.getByRole('button', { name: '打开详情' }).tap();
    await page.getByRole('heading', { name: '详情1' }).waitFor();
    await swipe(60);
    await page.waitForTimeout(NOTHING_HAPPENS_MS);
    // Neither gone nor on its way out.
    expect(await visible('详情1')).toBe(true);
    expect(await page.locator('.wexa-route-leaving').count()).toBe(0);
    await swipe(300);
    await expect.poll(result).toBe('null');
    await expect.poll(() => visible('详情1')).toBe(false);
  });

  it('shows a toast low on the screen that stays over page changes', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '提示' }).tap();
    const toast = page.getByText('保存成功', { exact: true });
    await toast.waitFor();
    const box = (await toast.boundingBox())!;
    expect(box.y).toBeGreaterThan(600);
    expect(box.y + box.height).toBeLessThan(812);
    await page.getByRole('button', { name: '打开详情' }).tap();
    // Checked as soon as the new page is in, well inside the toast's 3 s even on a loaded machine.
    await page.getByRole('heading', { name: '详情1' }).waitFor({ state: 'attached' });
    expect(await toast.isVisible()).toBe(true);
    // Closes the details page again, so the shared phone ends on the home page.
    await page.goBack();
  });
});
