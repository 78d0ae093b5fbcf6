// A finger on the phone's screen: taps, double taps, long presses and drags
// sent as the touch screen sends them (CDP touch events), for the gestures
// Playwright's own `tap()` cannot play. Every gesture first waits for the
// route stack to take input again: it holds every touch back while a page or
// dialog moves, and a gesture started then would be lost.
import type { CDPSession, Locator, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/**
 * Waits until no route is being pushed or popped: the stack's input shield is
 * down and no closed page or dialog is still playing its exit.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-route-shield][data-on], .wexa-route-leaving'));
}

// After a drop the drag library swallows every click for 50 ms, so that the
// finger's lift is no tap; a tap sent sooner is lost.
const DROP_CLICK_GUARD_MS = 50;

/**
 * Waits until a drag list has dropped its row, every row stands still in its
 * place again and taps get through: a timer the page sets now, as long as the
 * library's, runs after the library has let clicks through again.
 */
export async function dropped(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-drag-item]')].every((row) => {
      const t = getComputedStyle(row).transform;
      return !row.hasAttribute('data-dragging') && (t === 'none' || new DOMMatrix(t).isIdentity);
    }),
  );
  await page.evaluate((ms) => new Promise<void>((done) => setTimeout(done, ms)), DROP_CLICK_GUARD_MS);
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();
function cdpOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

async function send(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', at: Point): Promise<void> {
  const cdp = await cdpOf(page);
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y: at.y }] });
}

/** The centre of an element (or a point given as it is). */
export async function pointOf(target: Locator | Point): Promise<Point> {
  if (!('boundingBox' in target)) return target;
  const box = await target.boundingBox();
  if (!box) throw new Error('pointOf: the element is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One finger down and up at `target`, held for `hold` ms (a tap by default). */
async function press(page: Page, at: Point, hold: number): Promise<void> {
  await send(page, 'touchStart', at);
  await page.waitForTimeout(hold);
  await send(page, 'touchEnd', at);
}

/** A tap at `target`. */
export async function tap(page: Page, target: Locator | Point): Promise<void> {
  const at = await pointOf(target);
  await settled(page);
  await press(page, at, 30);
}

/**
 * Two taps at `target`, `gap` ms from the first finger's lift to the second's
 * touch, without waiting in between: the quick double tap of a hand. The
 * second tap meets whatever the first opened or uncovered.
 */
export async function doubleTap(page: Page, target: Locator | Point, gap: number): Promise<void> {
  const at = await pointOf(target);
  await settled(page);
  await press(page, at, 30);
  await page.waitForTimeout(gap);
  await press(page, at, 30);
}

/** A finger held at `target` for `hold` ms (a long press is 500 ms in the kit). */
export async function longPress(page: Page, target: Locator | Point, hold = 700): Promise<void> {
  const at = await pointOf(target);
  await settled(page);
  await press(page, at, hold);
}

export interface DragOptions {
  /** Ms the finger rests before it moves (a long-press drag needs about 400). */
  hold?: number;
  steps?: number;
  /** Ms between the steps of the move. */
  stepMs?: number;
  /** Ms the finger rests at the end before it lifts. */
  rest?: number;
}

/** A finger from one point to another in steps; the pull of a list, a reorder, a swipe. */
export async function drag(page: Page, from: Locator | Point, to: Locator | Point, { hold = 0, steps = 12, stepMs = 16, rest = 50 }: DragOptions = {}): Promise<void> {
  const a = await pointOf(from);
  const b = await pointOf(to);
  await settled(page);
  await send(page, 'touchStart', a);
  if (hold) await page.waitForTimeout(hold);
  for (let i = 1; i <= steps; i++) {
    await send(page, 'touchMove', { x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps });
    if (stepMs) await page.waitForTimeout(stepMs);
  }
  if (rest) await page.waitForTimeout(rest);
  await send(page, 'touchEnd', b);
}
