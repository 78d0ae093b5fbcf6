/*
 * Tests signing in from a cold start: by password, by SMS code, the input checks before either,
 * and the first password offered to a new number. `coldStart` opens the app, records its API
 * requests and leaves the privacy box over the form, so a test calls `agreePrivacy` before it
 * touches a field. Tests note the length of `requests` before a step and look at what was added
 * after it, which proves both what was sent and that nothing was. The `phone` variable is shared
 * with `afterEach`, which closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { DEMO, HOME_LOAD, NOTHING_HAPPENS_MS, pressBackKey, recordApiRequests, typeInto } from './app';
import { openPhone, type Phone } from './browser';
import { accountState, smsCode } from './accounts';

/**
 * The two headings tell which form is showing; the tests use them to know the mode and to see the
 * page go away.
 */
const signInTitle = (page: Page) => page.getByRole('heading', { name: '账号密码登录' });
const codeTitle = (page: Page) => page.getByRole('heading', { name: '验证码登录' });
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label });
/**
 * Capacitor's Preferences plugin keeps its values in localStorage under this prefix on the web.
 * The result is null while no token is stored.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.userToken'));
/**
 * An older toast may still be in the document, so the last one is read.
 */
const toastText = (page: Page) => page.locator('.adm-toast-main').last();
const agreement = (page: Page) => page.getByRole('checkbox', { name: '同意用户服务协议和APP隐私政策' });
// On the radio mark: the middle of the row is a link to the agreement's page.
const tapTick = (page: Page) => agreement(page).tap({ position: { x: 8, y: 8 } });

/** A cold start without a token: the sign-in page and, over it, the privacy box. */
async function coldStart(): Promise<{ phone: Phone; requests: Request[] }> {
  const phone = await openPhone('');
  // Recording starts before the page is opened, so the requests of the first load are in the list
  // too.
  const requests = recordApiRequests(phone.page);
  await phone.page.goto(phone.appUrl + '/');
  await signInTitle(phone.page).waitFor();
  await phone.page.getByText('同意并继续').waitFor();
  return { phone, requests };
}

/**
 * Waits until the box has left the document, since it lies over the form and would catch the next
 * tap.
 */
async function agreePrivacy(page: Page): Promise<void> {
  await page.getByText('同意并继续').tap();
  await page.getByText('同意并继续').waitFor({ state: 'detached' });
}

/**
 * Passes when a toast contains the text; the table of input checks below compares the whole text
 * instead.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await page.locator('.adm-toast-main', { hasText: text }).waitFor();
}

describe('signing in', () => {
  // Each test hands over its phone right after `coldStart`, so the hook can close it even if a
  // later step fails.
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('cold start: the privacy box and the sign-in page hold the back key; the demo password signs in with one home load', async () => {
    const started = await coldStart();
    phone = started.phone;
    const { page } = phone;

    // Neither the browser's back nor the Android back key takes the box or the page away.
    await page.goBack();
    await pressBackKey(page);
    // There is no event for "nothing happened", so the test gives a wrong reaction a fixed time to
    // appear and then looks.
    await page.waitForTimeout(NOTHING_HAPPENS_MS);
    await expect(page.getByText('同意并继续').isVisible()).resolves.toBe(true);
    await agreePrivacy(page);
    await page.goBack();
    await pressBackKey(page);
    await page.waitForTimeout(NOTHING_HAPPENS_MS);
    await expect(signInTitle(page).isVisible()).resolves.toBe(true);
    // Going back must not have left the app for whatever the browser had open before it.
    expect(new URL(page.url()).origin).toBe(phone.appUrl);

    // The button keeps the page's side margins, and a double tap cannot select its label.
    const button = page.locator('[data-btn]', { hasText: '登录' });
    // With a page 375 px wide and margins of 15, the button has to lie between x = 15 and x = 360.
    const box = (await button.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(15);
    expect(box.x + box.width).toBeLessThanOrEqual(375 - 15);
    expect(await button.locator('[role="button"]').evaluate((el) => getComputedStyle(el).userSelect)).toBe('none');

    await tapTick(page);
    await typeInto(field(page, '请输入登录手机号'), DEMO.mobile);
    await typeInto(field(page, '请输入登录密码'), DEMO.pwd);
    // Everything from this index on was sent by the sign-in, which leaves the cold start's own
    // requests out of the comparison.
    const before = started.requests.length;
    await page.getByText('登录', { exact: true }).tap();
    await expectToast(page, '登录成功');
    await signInTitle(page).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await expect(page.getByRole('tab', { name: '空间' }).isVisible()).resolves.toBe(true);
    await page.locator('[data-book-cell]').first().waitFor();
    // Nothing further is asked for once the home is drawn.
    await page.waitForTimeout(NOTHING_HAPPENS_MS);

    const token = await storedToken(page);
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    const after = started.requests.slice(before);
    // The full list is compared, so a second home load or any further call fails, as does a home
    // load sent before the login.
    expect(after.map((r) => new URL(r.url()).pathname)).toEqual(['/app/index/ajaxLogin', '/app/index/ajaxIndex']);
    expect(after[1].url()).toContain(HOME_LOAD);
    // The token from storage is the one the home load sent, so it was in use by the first request
    // after the login.
    expect(await after[1].headerValue('qx-user-token')).toBe(token);
    // A GET carries the headers as the client builds them, Content-Type included.
    expect(await after[1].headerValue('content-type')).toBe('application/json');
  });

  it('checks the input in order and sends nothing until every check passes', async () => {
    const started = await coldStart();
    phone = started.phone;
    const { page } = phone;
    await agreePrivacy(page);
    const signIn = page.getByText('登录', { exact: true });
    // Both forms label this field alike, so one locator serves in either mode.
    const mobile = field(page, '请输入登录手机号');

    // [mode, tick on, mobile, password or code, toast]
    const cases: [string, boolean, string, string, string][] = [
      ['pwd', false, '', '', '您未勾选同意用户服务协议和APP隐私政策'],
      ['pwd', true, '1380013800', '123456', '请输入正确的手机号'],
      ['pwd', true, DEMO.mobile, '12345', '请输入正确的登录密码(密码长度在6-24位之间)'],
      ['pwd', true, DEMO.mobile, 'x'.repeat(25), '请输入正确的登录密码(密码长度在6-24位之间)'],
      ['code', false, '', '', '您未勾选同意用户服务协议和APP隐私政策'],
      ['code', true, '2380013800a', '123456', '请输入正确的手机号'],
      ['code', true, DEMO.mobile, '12345', '验证码格式不正确'],
      ['code', true, DEMO.mobile, '1234567', '验证码格式不正确'],
    ];
    // Each row passes the checks before the one it is meant to fail. The unticked rows leave the
    // fields blank to show that the tick is checked first; the short number comes with a good
    // password; passwords of 5 and 25 characters sit just outside the 6 to 24 allowed, and codes
    // of 5 and 7 digits on either side of six.
    const before = started.requests.length;
    for (const [mode, on, number, secret, toast] of cases) {
      // This only ever switches from password to code, so the password rows have to come first in
      // the table.
      if (mode === 'code' && (await codeTitle(page).count()) === 0) await page.getByText('账户注册/验证码登录').tap();
      // A tap toggles the tick, so it is made only when the current state differs from the wanted
      // one.
      if ((await agreement(page).getAttribute('aria-checked')) !== String(on)) await tapTick(page);
      await typeInto(mobile, number);
      await typeInto(field(page, mode === 'pwd' ? '请输入登录密码' : '请输入验证码'), secret);
      await signIn.tap();
      // Polled because the toast of the row before may still be showing; the message names the row
      // that failed.
      await expect.poll(() => toastText(page).textContent(), { message: `${mode} ${number} ${secret}` }).toBe(toast);
    }
    // The code button asks for a well-formed number, tick or no tick.
    await typeInto(mobile, '1380013800');
    await page.getByText('获取验证码').tap();
    await expectToast(page, '手机号格式不正确');
    // Covers all eight rows and the code button at once: none of the refused attempts may reach
    // the back end.
    expect(started.requests.slice(before)).toHaveLength(0);

    // The number typed in code mode is the one the password form uses.
    await typeInto(mobile, DEMO.mobile);
    await page.getByText('手机号密码登录').tap();
    await signInTitle(page).waitFor();
    await expect(field(page, '请输入登录手机号').inputValue()).resolves.toBe(DEMO.mobile);
  });

  it('a new number signs in with an SMS code, counts down, and is offered a first password whose skip asks first', async () => {
    const started = await coldStart();
    phone = started.phone;
    const { page } = phone;
    // "137" and the last eight digits of the clock make an 11-digit number: a clock ending in
    // 00000042 gives 13700000042. The digits repeat only after 100,000,000 ms, a little under 28
    // hours.
    const mobile = `137${String(Date.now()).slice(-8)}`;
    // The page's clock, so the countdown's seconds pass at once.
    await page.clock.install();
    await agreePrivacy(page);
    await page.getByText('账户注册/验证码登录').tap();
    await codeTitle(page).waitFor();
    await typeInto(field(page, '请输入登录手机号'), mobile);
    // The agreement tick is not needed to ask for a code.
    await page.getByText('获取验证码').tap();
    await expectToast(page, '验证码已发送');
    await page.getByText('59', { exact: true }).waitFor();
    // Two seconds on from 59 the button has to show 57, without the test waiting them out.
    await page.clock.fastForward(2000);
    await page.getByText('57', { exact: true }).waitFor();
    // A tap while it counts sends nothing.
    const sent = started.requests.length;
    await page.getByText('57', { exact: true }).tap();
    await page.waitForTimeout(NOTHING_HAPPENS_MS);
    expect(started.requests.length).toBe(sent);

    // The code is fetched from the back end for this very number, so it can only be asked for
    // after the sending above.
    await typeInto(field(page, '请输入验证码'), await smsCode(phone.apiUrl, mobile));
    // Asking for a code went without the tick, but signing in with it does not.
    await tapTick(page);
    await page.getByText('登录', { exact: true }).tap();
    await expectToast(page, '登录成功');
    await page.getByRole('heading', { name: '设置登录密码' }).waitFor();
    await codeTitle(page).waitFor({ state: 'detached' });
    // The token is stored before any password is chosen; this is why skipping can leave the user
    // signed in.
    expect(await storedToken(page)).toMatch(/^[0-9a-f]{48}$/);

    const question = page.getByText('设置密码便于您下次快速登录，您确定跳过设置吗？');
    // Typed only so that the cancelled question can be shown to keep it.
    await typeInto(field(page, '请输入登录密码'), 'abcdef');
    // The back key asks; cancelling keeps the page and what was typed.
    await pressBackKey(page);
    await question.waitFor();
    await page.getByText('取消', { exact: true }).tap();
    await question.waitFor({ state: 'detached' });
    await expect(field(page, '请输入登录密码').inputValue()).resolves.toBe('abcdef');
    // "跳过密码设置" asks too; confirming leaves the user signed in on the home tabs.
    await page.getByText('跳过密码设置').tap();
    await question.waitFor();
    // Looked up inside the dialog because the page beneath has a button with the same label.
    await page.getByRole('dialog').getByText('确定', { exact: true }).tap();
    await page.getByRole('heading', { name: '设置登录密码' }).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '空间' }).waitFor();
    expect(await storedToken(page)).toMatch(/^[0-9a-f]{48}$/);
  });

  it('a first password set after a code sign-in signs in the next time', async () => {
    const started = await coldStart();
    phone = started.phone;
    const { page } = phone;
    // The prefix differs from the test above, so the two numbers cannot be the same even when both
    // tests start at the same instant.
    const mobile = `135${String(Date.now()).slice(-8)}`;
    await agreePrivacy(page);
    await page.getByText('账户注册/验证码登录').tap();
    await typeInto(field(page, '请输入登录手机号'), mobile);
    await page.getByText('获取验证码').tap();
    // The clock runs normally here, so the first look may find 60 or already 59. Either one shows
    // that the countdown has started.
    await page.getByText('60', { exact: true }).or(page.getByText('59', { exact: true })).first().waitFor();
    await typeInto(field(page, '请输入验证码'), await smsCode(phone.apiUrl, mobile));
    await tapTick(page);
    await page.getByText('登录', { exact: true }).tap();
    await page.getByRole('heading', { name: '设置登录密码' }).waitFor();

    await typeInto(field(page, '请输入登录密码'), 'secret88');
    await typeInto(field(page, '请确认登录密码'), 'secret89');
    await page.getByText('确定', { exact: true }).tap();
    await expectToast(page, '两次密码不一致');
    // Only the confirmation is typed again, so the first field must have kept its value through
    // the refusal.
    await typeInto(field(page, '请确认登录密码'), 'secret88');
    await page.getByText('确定', { exact: true }).tap();
    await expectToast(page, '密码设置成功');
    await page.getByRole('heading', { name: '设置登录密码' }).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '首页' }).waitFor();

    // Asks the back end itself, so the result does not rest on the toast alone.
    expect((await accountState(phone.apiUrl, mobile)).user.has_pwd).toBe(1);
  });
});
