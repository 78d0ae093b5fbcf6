// What the app's own end-to-end tests share: the demo account, the home
// load's address, the back key, a record of the app's API requests and the
// waits on what the app does.
import type { Locator, Page, Request } from 'playwright-core';

/**
 * How long a test watches for something that must not happen (a request, a
 * page opening or closing) once whatever would cause it is over. What should
 * happen is waited for as a condition; this wait only shows an absence.
 */
export const NOTHING_HAPPENS_MS = 300;

/** The stand-in back end's demo account. */
export const DEMO = { mobile: '13800138000', pwd: '123456' };
export const HOME_LOAD = '/app/index/ajaxIndex?is_index=0';

/** The Android back key, as the platform delivers it to the app's listener. */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const cap = (window as unknown as { Capacitor: { Plugins: Record<string, { notifyListeners(e: string, d: unknown): Promise<void> }> } }).Capacitor;
    await cap.Plugins.App.notifyListeners('backButton', { canGoBack: false });
  });
}

/** Collects, in order, every request the page makes to the app's API from now on. */
export function recordApiRequests(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (r) => {
    if (/^\/(app|help)\//.test(new URL(r.url()).pathname)) requests.push(r);
  });
  return requests;
}

/** Waits until the answer to `request` has arrived in full, so the page has it in hand. */
export async function answered(request: Request): Promise<void> {
  const response = await request.response();
  await response?.finished();
}

/** The offset of the home's two tab pages (0 with 首页 shown, -375 with 空间), as drawn now, mid-slide too. */
export function homeSlide(page: Page): Promise<number> {
  return page.locator('[data-home-pages]').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
}

/**
 * Types into a field as a finger and a phone keyboard do: a tap, then one
 * key at a time, in place of what the field held (or after it, with
 * `append`). (`fill` sends the whole text in one input event, which hides a
 * field that loses keys.)
 */
export async function typeInto(field: Locator, text: string, { append = false }: { append?: boolean } = {}): Promise<void> {
  await field.tap();
  if (append) await field.press('End');
  else await field.selectText();
  if (text === '') {
    if (!append) await field.press('Backspace');
  } else await field.page().keyboard.type(text);
}
