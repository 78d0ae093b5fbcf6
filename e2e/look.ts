// What a user sees of colours and pictures: the contrast of a text or a
// ground against what lies under it, the lightness of a drawn picture, the
// dark-mode switch as the settings page offers it, and screenshots for a
// person to look at.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { pressBackKey } from './app';
import { settled } from './touch';

/** Saves a screenshot of the phone's screen under $E2E_SHOTS when that is set; nothing otherwise. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await settled(page);
  await page.screenshot({ path: join(dir, `${name}.png`), scale: 'css' });
}

/**
 * Switches dark mode as a user does, from the home tabs: 空间, 设置, the
 * "暗黑模式" switch, back, and 首页 again.
 */
export async function switchDarkMode(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '空间' }).tap();
  await page.getByRole('group', { name: '设置' }).tap();
  const sw = page.getByRole('switch', { name: '暗黑模式' });
  const before = await sw.getAttribute('aria-checked');
  await sw.tap();
  await page.waitForFunction((b) => document.querySelector('[role=switch]')?.getAttribute('aria-checked') !== b, before);
  await pressBackKey(page);
  await page.locator('[data-page="setting"]').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '首页' }).tap();
  await settled(page);
}

/**
 * Contrast ratios (WCAG) as the screen shows them, every colour laid over the
 * grounds under it: of an element's text (or an icon's colour) against its
 * ground, and of its own ground against the ground under the element.
 */
export async function contrastOf(el: Locator): Promise<{ text: number; ground: number }> {
  return el.evaluate((node) => {
    type RGBA = [number, number, number, number];
    const parse = (css: string): RGBA => {
      const m = css.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const p = m[1].split(/[,\s/]+/).filter(Boolean).map(Number);
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
    };
    const over = (top: RGBA, under: RGBA): RGBA => {
      const a = top[3];
      return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1];
    };
    // The grounds from the page's root down to `to`, laid over the white canvas.
    const groundAt = (to: Element | null): RGBA => {
      const chain: Element[] = [];
      for (let e = to; e; e = e.parentElement) chain.unshift(e);
      let g: RGBA = [255, 255, 255, 1];
      for (const e of chain) g = over(parse(getComputedStyle(e).backgroundColor), g);
      return g;
    };
    const lum = (c: RGBA) => {
      const ch = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(c[0]) + 0.7152 * ch(c[1]) + 0.0722 * ch(c[2]);
    };
    const ratio = (a: RGBA, b: RGBA) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const own = groundAt(node);
    const under = groundAt(node.parentElement);
    // An icon draws with its fill (or its current colour); a text with its colour.
    const svg = node instanceof SVGElement ? node : node.querySelector('svg');
    const style = getComputedStyle(svg ?? node);
    const ink = parse(svg && style.fill !== 'none' && !style.fill.startsWith('url') ? style.fill : style.color);
    return { text: ratio(over(ink, own), own), ground: ratio(own, under) };
  });
}

/** An element's pixels as drawn (RGBA, row by row), decoded by the page itself. */
async function pixelsOf(el: Locator): Promise<{ width: number; data: number[] }> {
  const png = (await el.screenshot({ scale: 'css' })).toString('base64');
  return el.page().evaluate(async (b64) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + b64;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    return { width: img.width, data: Array.from(ctx.getImageData(0, 0, img.width, img.height).data) };
  }, png);
}

const channel = (v: number) => {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance (0 black .. 1 white) of an element's pixels as drawn: the mean and the brightest. */
export async function lightnessOf(el: Locator): Promise<{ mean: number; max: number }> {
  const { data } = await pixelsOf(el);
  let sum = 0;
  let max = 0;
  for (let i = 0; i < data.length; i += 4) {
    const l = 0.2126 * channel(data[i]) + 0.7152 * channel(data[i + 1]) + 0.0722 * channel(data[i + 2]);
    sum += l;
    max = Math.max(max, l);
  }
  return { mean: sum / (data.length / 4), max };
}

/** The colour of one pixel of an element as drawn, at (x, y) from its top left corner. */
export async function pixelOf(el: Locator, x: number, y: number): Promise<[number, number, number]> {
  const { width, data } = await pixelsOf(el);
  const i = (y * width + x) * 4;
  return [data[i], data[i + 1], data[i + 2]];
}
