import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { NOTHING_HAPPENS_MS } from './app';
import { openPhone, type Phone } from './browser';
import { drag, dropped } from './touch';

/** A finger from (x, y0) to (x, y1) in steps, optionally held first. */
const swipe = (page: Page, x: number, y0: number, y1: number, { hold = 0, steps = 12, rest = 50 } = {}) => drag(page, { x, y: y0 }, { x, y: y1 }, { hold, steps, rest });

const calls = (page: Page) => page.evaluate(() => (window as unknown as { reloadCalls: string[] }).reloadCalls.slice());

describe('pulling a list', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone('/e2e/lab/lists.html');
    await phone.page.getByText('row 0', { exact: true }).waitFor();
  });
  afterAll(() => phone?.close());

  it('scrolling to the end loads nothing; one pull up there asks for "more" once', async () => {
    const { page } = phone;
    // Scroll right to the end (a scroll, not a pull past it).
    await page.mouse.move(180, 400);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 400);
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-reload]')!;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    await page.waitForTimeout(NOTHING_HAPPENS_MS);
    expect(await calls(page)).toEqual([]);

    await swipe(page, 180, 600, 450);
    await expect.poll(() => calls(page)).toEqual(['more']);
  });

  it('a short pull at the end asks for nothing', async () => {
    const { page } = phone;
    const before = (await calls(page)).length;
    await swipe(page, 180, 600, 570);
    await page.waitForTimeout(NOTHING_HAPPENS_MS);
    expect((await calls(page)).length).toBe(before);
  });

  it('a pull down at the top asks for "reload"', async () => {
    const { page } = phone;
    // The frame reads the scroll position as the finger lands: no scroll event to wait for.
    await page.evaluate(() => document.querySelector('[data-reload]')!.scrollTo(0, 0));
    await swipe(page, 180, 150, 450, { steps: 20 });
    await expect.poll(async () => (await calls(page)).filter((c) => c === 'reload')).toEqual(['reload']);
    // The header closes by itself after the pull.
    await expect.poll(() => page.evaluate(() => document.querySelector<HTMLElement>('[data-reload-head]')!.getBoundingClientRect().height)).toBe(0);
  });

  it('a short pull down, a sideways drag and a pull that starts below the top ask for nothing', async () => {
    const { page } = phone;
    const before = (await calls(page)).length;
    await swipe(page, 180, 150, 200);
    // Mostly across: a sideways gesture, not a pull.
    await drag(page, { x: 60, y: 300 }, { x: 300, y: 396 }, { rest: 0 });
    // Scrolled down a little: the same pull scrolls back to the top and refreshes nothing.
    await page.evaluate(() => document.querySelector('[data-reload]')!.scrollTo(0, 120));
    await swipe(page, 180, 150, 450, { steps: 20 });
    await page.waitForTimeout(NOTHING_HAPPENS_MS);
    expect((await calls(page)).length).toBe(before);
    expect(await page.evaluate(() => document.querySelector('[data-reload]')!.scrollTop)).toBe(0);
  });
});

describe("the clouds header's art", () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone('/e2e/lab/lists.html?mode=clouds');
    await phone.page.getByText('row 0', { exact: true }).waitFor();
  });
  afterAll(() => phone?.close());

  /** The header's animations that are moving. */
  const moving = (page: Page) =>
    page.evaluate(() => document.querySelector('[data-reload-head]')!.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length);

  it('moves while the header shows and rests once it is closed', async () => {
    const { page } = phone;
    expect(await moving(page)).toBe(0);
    // Held open a while before the finger lifts.
    const pull = swipe(page, 180, 150, 450, { steps: 20, rest: 1500 });
    await expect.poll(() => moving(page)).toBe(3);
    await pull;
    await expect.poll(() => calls(page)).toEqual(['reload']);
    await expect.poll(() => moving(page)).toBe(0);
  });
});

describe('dragging a column', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone('/e2e/lab/lists.html?mode=drag');
    await phone.page.getByTestId('order').waitFor();
    // The drag library loads with the first list; the rows stand still until then.
    await phone.page.locator('[data-drag-item]').first().waitFor();
  });
  afterAll(() => phone?.close());

  it('a long press and a move puts the row in its new place and reports the index after the move', async () => {
    const { page } = phone;
    const first = (await page.getByText('甲', { exact: true }).boundingBox())!;
    const x = first.x + first.width / 2;
    const y = first.y + first.height / 2;
    // Third row's centre is two rows (120 px) further down.
    await swipe(page, x, y, y + 125, { hold: 400, steps: 15 });
    await expect.poll(() => page.getByTestId('order').textContent()).toBe('乙丙甲丁');
    expect(await page.getByTestId('last').textContent()).toBe('0->2');
  });

  it('a quick swipe without the hold moves nothing', async () => {
    const { page } = phone;
    // Measured once the last drop has settled.
    await dropped(page);
    const row = (await page.getByText('乙', { exact: true }).boundingBox())!;
    await swipe(page, row.x + row.width / 2, row.y + 30, row.y + 150, { steps: 3 });
    await page.waitForTimeout(NOTHING_HAPPENS_MS);
    expect(await page.getByTestId('order').textContent()).toBe('乙丙甲丁');
  });
});
