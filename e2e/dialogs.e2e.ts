/*
 * Drives a lab page of dialogs in one phone shared by all the tests, which therefore run in order
 * and each have to leave the screen clear for the next. Requests for HTML pages are answered by a
 * route handler that records what was posted and serves whatever body is currently set, so a test
 * can swap the markup and put it back. Gestures go through raw touch events, and the gallery has
 * to be ready before it gets one. Checks that something didn't happen wait a fixed time first, as
 * there is no event to wait for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type Phone } from './browser';
import { settled } from './touch';

/**
 * The inline handler would set the marker to 1 and the script element to 2, so a failing check
 * also tells which of them ran. The link and the form use the reserved .invalid domain, which
 * never resolves.
 */
const HOSTILE = '<p>服务协议正文</p><img src=x onerror="window.__ran=1"><script>window.__ran=2</script><a href="https://example.invalid/leave">外部链接</a><form action="https://example.invalid/post"><button>提交表单</button></form>';
// Pages that try to reach outside their box: one covers the whole screen,
// one restyles every screen (the app bar included) while it is open.
const COVERING = '<p style="color: rgb(0, 128, 0); margin: 0 0 8px">遮挡页正文</p><div style="position: fixed; inset: 0; z-index: 2147483647; background: rgb(255, 0, 0)">全屏遮挡</div>';
/**
 * The odd colour doubles as a fingerprint: looks() counts the document's style rules that contain
 * it.
 */
const RESTYLING = '<p>改样式页正文</p><style>body, body * { background: rgb(1, 2, 3) !important; transform: rotate(180deg); pointer-events: none !important; }</style>';

/**
 * Sends one finger from fromX to toX at a fixed height in ten even moves about 16 ms apart. From
 * 60 to 330 each move covers 27 pixels: 87, 114 and so on up to 330. The touch keeps the same id
 * throughout, so the moves belong to one gesture.
 */
async function swipe(page: Page, fromX: number, toX: number, y = 400) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromX + ((toX - fromX) * i) / steps) });
    await page.waitForTimeout(16);
  }
  // Ending a touch takes an empty list, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// The gallery takes gestures only once its fade is over and its picture is in;
// a fixed pause is too short on a loaded machine.
async function previewReady(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // All the conditions are read in a single evaluation, so they hold at the same moment: the
        // root exists and is fully opaque, the picture has finished loading and no progress
        // indicator remains.
        const root = document.querySelector('.wexa-preview');
        const img = root?.querySelector<HTMLImageElement>('.adm-image-viewer-content img');
        return !!root && getComputedStyle(root).opacity === '1' && !!img?.complete && !root.querySelector('[role=progressbar]');
      }),
    )
    .toBe(true);
  await page.waitForTimeout(200);
}

describe('kit dialogs and pages', () => {
  let phone: Phone;
  const posted: unknown[] = [];
  // The route handler reads this on every request and not once at set-up, so an assignment takes
  // effect the next time a page is opened.
  let pageBody = HOSTILE;
  beforeAll(async () => {
    phone = await openPhone('');
    // Registered before the first navigation, so that no request for a page can slip past it.
    await phone.page.route('**/app/setting/ajaxPage', async (route) => {
      const body = route.request().postDataJSON() as { id: number };
      posted.push(body);
      // Id 37 gets the privacy policy's title and every other id the agreement's, while the body
      // is the same for both. The title is what tells the two pages apart.
      await route.fulfill({ json: { code: 1, msg: '', back: 0, data: { title: body.id === 37 ? '隐私政策全文' : '用户服务协议', body: pageBody } } });
    });
    await phone.page.goto(phone.appUrl + '/e2e/lab/dialogs.html');
    // Vite may reload the page once after optimising dependencies.
    await phone.page.waitForLoadState('networkidle');
    await phone.page.getByRole('heading', { name: '实验室' }).waitFor();
  });
  afterAll(() => phone?.close());

  const result = () => phone.page.getByTestId('result').textContent();

  it('a confirm dialog closed by the browser back resolves false', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '确认框' }).tap();
    await page.getByText('确定删除吗').waitFor();
    await page.goBack();
    await expect.poll(result).toBe('false');
    await expect.poll(() => page.getByText('确定删除吗').count()).toBe(0);
  });

  it('the HTML page runs none of the back end\'s script and a tapped link leaves the page where it is', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '协议' }).tap();
    await page.getByText('服务协议正文').waitFor();
    await expect.poll(() => page.getByText('用户服务协议', { exact: true }).isVisible()).toBe(true);
    expect(posted.at(-1)).toEqual({ id: 36 });
    // A failed image reports its error asynchronously, so the marker is read after a pause. Read
    // at once, it could be undefined merely because the handler hadn't had its turn.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(await page.locator('[data-testid="html-body"] script, [data-testid="html-body"] [onerror]').count()).toBe(0);

    const url = page.url();
    await page.getByText('外部链接').tap();
    await page.waitForTimeout(500);
    expect(page.url()).toBe(url);
    await page.getByText('提交表单').tap();
    await page.waitForTimeout(500);
    expect(page.url()).toBe(url);
    expect(await page.getByText('服务协议正文').isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => page.getByText('服务协议正文').count()).toBe(0);
  });

  it.each([
    ['covers the screen', COVERING, '遮挡页正文'],
    ['restyles every screen', RESTYLING, '改样式页正文'],
  ])('an HTML page that %s stays in its box: the back arrow answers and leaving leaves no style behind', async (_n, html, text) => {
    const { page } = phone;
    // Takes a snapshot to compare before, during and after the page is open. With no back arrow on
    // screen the bar entry falls back to the body element. Document style sheets don't include
    // those inside a shadow root or a frame, so the count shows just the rules that reached the
    // whole document.
    const looks = () =>
      page.evaluate(() => {
        const bar = document.querySelector('[aria-label="返回"]')?.closest('[role=button]') ?? document.body;
        const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((r) => r.cssText));
        return { body: getComputedStyle(document.body).backgroundColor, heading: getComputedStyle(document.querySelector('h1')!).transform, bar: getComputedStyle(bar).transform, hostile: rules.filter((r) => r.includes('rgb(1, 2, 3)')).length };
      });
    // Taken while no HTML page is open, as the state that must return after leaving.
    const before = await looks();
    pageBody = html;
    try {
      await page.getByRole('button', { name: '协议' }).tap();
      await page.getByText(text).waitFor();
      const arrow = page.getByRole('img', { name: '返回' });
      // The arrow is what a finger on it meets, and nothing of the page has turned.
      await expect.poll(() => arrow.evaluate((el) => { const r = el.getBoundingClientRect(); return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)); })).toBe(true);
      expect(await looks()).toMatchObject({ bar: 'none', hostile: 0 });
      // Inline colour and spacing are the page's own and stay.
      if (html === COVERING) expect(await page.getByText(text).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 128, 0)');
      await arrow.tap();
      await expect.poll(() => page.getByText(text).count()).toBe(0);
      expect(await looks()).toEqual(before);
    } finally {
      // Restored even when a check fails, because the later tests open pages from the same
      // variable.
      pageBody = HOSTILE;
    }
  });

  it('the privacy box ignores the back key; its link opens the policy above it', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '隐私' }).tap();
    await page.getByText('同意并继续').waitFor();
    await page.goBack();
    await page.waitForTimeout(400);
    expect(await page.getByText('同意并继续').isVisible()).toBe(true);

    await page.getByText('阅读完整版《隐私政策》').tap();
    await page.getByText('隐私政策全文', { exact: true }).waitFor();
    await page.goBack();
    await expect.poll(() => page.getByText('隐私政策全文', { exact: true }).count()).toBe(0);
    expect(await page.getByText('同意并继续').isVisible()).toBe(true);

    await page.getByText('同意并继续').tap();
    await expect.poll(() => page.getByText('同意并继续').count()).toBe(0);
    // Once agreed to, the box must not come back, so the same button is tapped again and the count
    // is read after a pause.
    await page.getByRole('button', { name: '隐私' }).tap();
    await page.waitForTimeout(300);
    expect(await page.getByText('同意并继续').count()).toBe(0);
  });

  it('the preview opens on the given picture, swipes and counts, and closes on its button or a tap', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '预览' }).tap();
    const counter = page.getByTestId('preview-counter');
    await expect.poll(() => counter.textContent()).toBe('3/3');
    // One counter on screen: the gallery's own is hidden.
    const galleryCounter = page.locator('.adm-image-viewer-indicator');
    // The count proves that the selector still finds the gallery's counter. Without it, a renamed
    // class would make the invisibility check pass for nothing.
    expect(await galleryCounter.count()).toBe(1);
    expect(await galleryCounter.isVisible()).toBe(false);
    expect(await counter.isVisible()).toBe(true);
    await previewReady(page);
    // A finger moving to the right brings in the previous picture, so the counter goes from 3/3 to
    // 2/3.
    await swipe(page, 60, 330);
    await expect.poll(() => counter.textContent()).toBe('2/3');
    // Let the slide settle before the next gesture.
    await page.waitForTimeout(600);
    await swipe(page, 60, 330);
    await expect.poll(() => counter.textContent()).toBe('1/3');
    const srcs = await page.locator('.adm-image-viewer-content img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src')));
    expect(srcs.every((s) => s?.startsWith('data:image/svg+xml'))).toBe(true);
    await page.getByRole('button', { name: '关闭预览' }).tap();
    await expect.poll(() => counter.count()).toBe(0);

    // A tap on the picture closes it too.
    await page.getByRole('button', { name: '预览' }).tap();
    await expect.poll(() => counter.textContent()).toBe('3/3');
    await previewReady(page);
    // A raw touch meets the route host's shield while the preview is still held against input.
    await settled(page);
    await page.touchscreen.tap(187, 406);
    await expect.poll(() => counter.count()).toBe(0);
  });
});
