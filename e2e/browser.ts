// A phone-sized Chromium page (375 x 812, touch) for end-to-end tests, whose
// API requests go to the test file's own back end.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { apiUrl as ownApiUrl, routeToOwnBackend } from './backend';

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  appUrl: string;
  apiUrl: string;
  close(): Promise<void>;
}

export async function openPhone(path = '/'): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const appUrl = inject('appUrl');
  const apiUrl = ownApiUrl();
  // The routing goes on the context before a page exists, so a page's very first request is
  // already covered by it.
  await routeToOwnBackend(context, appUrl);
  const page = await context.newPage();
  // An empty path leaves the page blank, so a caller can add its own routes, init scripts or media
  // settings before the first `goto`. The default '/' loads the root of the app at once.
  if (path) await page.goto(appUrl + path);
  return {
    browser,
    context,
    page,
    appUrl,
    apiUrl,
    // Closing the browser takes its context and page with it.
    close: () => browser.close(),
  };
}
