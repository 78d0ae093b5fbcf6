/*
 * Drives the app's space tab in a phone-sized browser: settings, sign-out, profile, help,
 * feedback, account cancellation and buying space. Each test opens its own phone through
 * `openWith`, which stores a token before the first load and starts recording API requests. The
 * test then acts through visible texts and roles, and checks the result on the page, in the
 * recorded requests and often in the back end's own state. The request list keeps growing while a
 * test runs, so `paths` and `bodyOf` are called again for each check. Tests that change the
 * profile, cancel or buy use a fresh account; the others sign in as the demo account.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { answered, DEMO, homeSlide, NOTHING_HAPPENS_MS, pressBackKey, recordApiRequests, typeInto } from './app';
import { accountState, api as postAs, demoToken, smsCode } from './accounts';
import { openPhone, type Phone } from './browser';
import { drag, settled } from './touch';

/** The shared poster, in this file's argument order. */
function api(apiUrl: string, path: string, body: Record<string, unknown>, token = ''): Promise<{ back: number; msg: string; data: Record<string, unknown> }> {
  // The shared poster takes the token before the path, while here it comes last and may be left
  // out for calls made before sign-in. The cast to `never` fits the declared return type without
  // any check, so a wrong field name in that type shows up only at run time.
  return postAs(apiUrl, token, path, body) as never;
}

/**
 * The start value depends on the clock, so runs close together get different numbers. With 123456
 * as the remainder it is 13701234560, and the first account becomes 13701234561. The factor 10
 * leaves ten numbers per millisecond, and the result stays at eleven digits.
 */
let lastMobile = 13700000000 + (Date.now() % 1000000) * 10;
/** A new account of its own (signed in by SMS code), so a test may change it freely. */
async function freshAccount(apiUrl: string): Promise<{ mobile: string; token: string }> {
  const mobile = String(++lastMobile);
  // The code must be requested before it can be read: `smsCode` in the next call fetches it from
  // the back end for this same number.
  await api(apiUrl, 'app/index/ajaxSms', { mobile });
  const r = await api(apiUrl, 'app/index/ajaxLoginWithCode', { mobile, code: await smsCode(apiUrl, mobile) });
  // Stops here if the sign-in failed; otherwise `String(undefined)` could travel on as a token and
  // fail far from the cause.
  expect(r.back).toBe(1);
  return { mobile, token: String(r.data.token) };
}


/** The app opened with `token` stored, as after an earlier sign-in. */
async function openWith(token: (apiUrl: string) => Promise<string>): Promise<{ phone: Phone; requests: Request[] }> {
  const phone = await openPhone('');
  // The token is passed in as a function because the back end's address is known only once the
  // phone is open.
  const t = await token(phone.apiUrl);
  // An init script runs before the page's own scripts, so the app finds the token at its very
  // first start. It runs again on each full page load, so a reload after a sign-out would put the
  // token back.
  await phone.page.addInitScript((v) => localStorage.setItem('CapacitorStorage.userToken', v), t);
  // Recording has to begin before `goto`, or the requests of the first load would be missing from
  // the counts.
  const requests = recordApiRequests(phone.page);
  await phone.page.goto(phone.appUrl + '/');
  await phone.page.getByRole('tab', { name: '空间' }).waitFor();
  return { phone, requests };
}

/**
 * Finding the text is not enough, since it can be found while the home screen still slides. The
 * poll waits for -375, one full width of the 375-pixel screen, so that later taps meet a page at
 * rest.
 */
async function openSpace(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '空间' }).tap();
  await page.getByText('空间管理').waitFor();
  await expect.poll(() => homeSlide(page)).toBe(-375);
}

/**
 * Works as an assertion: `waitFor` rejects when no toast containing the text appears in time.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).waitFor();
/** The back key, and the page it closes gone. */
const back = async (page: Page) => {
  // The closed page stays in the document while its exit plays. Without the wait, the next locator
  // could match it or the next tap could be held back.
  await pressBackKey(page);
  await settled(page);
};
/**
 * Limited to the dialog because the same word may stand on the page below; `exact` rejects longer
 * labels that contain it.
 */
const okButton = (page: Page) => page.getByRole('dialog').getByText('确定', { exact: true });
const paths = (requests: Request[]) => requests.map((r) => new URL(r.url()).pathname.replace(/^\//, ''));
/**
 * Compares the whole path, so a query string does not matter and a longer path with the same
 * beginning does not match. Bodies come in the order sent, which the `toEqual` checks rely on.
 */
const bodyOf = (requests: Request[], path: string) => requests.filter((r) => new URL(r.url()).pathname === '/' + path).map((r) => r.postDataJSON());

/**
 * A smaller `y1` moves the finger up: 600 to 420 is a pull-up of 180 pixels, 200 to 400 a
 * pull-down of 200.
 */
const pull = (page: Page, y0: number, y1: number) => drag(page, { x: 180, y: y0 }, { x: 180, y: y1 });

describe('the space tab', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    // `phone` is still undefined when opening failed. Clearing it afterwards keeps a later failed
    // opening from closing the same phone twice.
    await phone?.close();
    phone = undefined;
  });

  it('shows the account and its space, and the settings switch dark mode on and off', async () => {
    const opened = await openWith(demoToken);
    phone = opened.phone;
    const { page } = phone;
    await openSpace(page);
    await page.getByText(DEMO.mobile).waitFor();
    await page.getByText(/^云容量：\d+M$/).waitFor();
    expect(paths(opened.requests).filter((p) => p === 'app/user/ajaxSpace')).toHaveLength(1);

    await page.getByRole('group', { name: '设置' }).tap();
    await page.getByText('设置', { exact: true }).waitFor();
    // The colour sits on the nearest enclosing `data-body` element, not on the page marker itself.
    // As a function it is measured anew for each poll.
    const bodyBg = () => page.locator('[data-page="setting"]').evaluate((el) => getComputedStyle(el.closest('[data-body]')!).backgroundColor);
    expect(await bodyBg()).toBe('rgb(255, 255, 255)');
    await page.getByRole('switch', { name: '暗黑模式' }).tap();
    await expect.poll(bodyBg).toBe('rgba(0, 0, 0, 0.93)');
    await back(page);
    // The space page below rebuilt in the dark colours.
    const spaceBg = () => page.locator('[data-page="space"]').evaluate((el) => getComputedStyle(el.closest('[data-body]')!).backgroundColor);
    await expect.poll(spaceBg).toBe('rgba(0, 0, 0, 0.93)');
    await page.getByRole('group', { name: '设置' }).tap();
    await page.getByRole('switch', { name: '暗黑模式' }).tap();
    await expect.poll(bodyBg).toBe('rgb(255, 255, 255)');
    await back(page);
    await expect.poll(spaceBg).toBe('rgb(255, 255, 255)');
  });

  it('logs out to the sign-in page without the stored token, and signs in again', async () => {
    phone = (await openWith(demoToken)).phone;
    const { page } = phone;
    await openSpace(page);
    await page.getByRole('group', { name: '设置' }).tap();
    await page.getByText('退出登录').tap();
    await page.getByText('您确定退出登录吗？').waitFor();
    // Cancelling comes first, to show that the token survives until the sign-out is confirmed.
    await page.getByRole('dialog').getByText('取消', { exact: true }).tap();
    await page.getByText('您确定退出登录吗？').waitFor({ state: 'detached' });
    await settled(page);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userToken'))).not.toBeNull();

    await page.getByText('退出登录').tap();
    await okButton(page).tap();
    await page.getByRole('heading', { name: '账号密码登录' }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userToken'))).toBeNull();
    // The settings page is gone from the stack: the sign-in page took its place.
    await expect.poll(() => page.locator('[data-page="setting"]').count()).toBe(0);

    const agree = page.getByText('同意并继续');
    // `isVisible` answers at once without waiting, so the sign-in goes on whether or not the
    // consent prompt is showing.
    if (await agree.isVisible().catch(() => false)) await agree.tap();
    await page.getByRole('checkbox', { name: '同意用户服务协议和APP隐私政策' }).tap({ position: { x: 8, y: 8 } });
    await typeInto(page.getByRole('textbox', { name: '请输入登录手机号' }), DEMO.mobile);
    await typeInto(page.getByRole('textbox', { name: '请输入登录密码' }), DEMO.pwd);
    await page.getByText('登录', { exact: true }).tap();
    await toast(page, '登录成功');
    await page.getByRole('heading', { name: '账号密码登录' }).waitFor({ state: 'detached' });
    await page.getByText('空间管理').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userToken'))).toMatch(/^[0-9a-f]{48}$/);
  });

  it('edits nickname, sex and birthday in the profile; the save reaches the back end and the home bar', async () => {
    let account!: { mobile: string; token: string };
    // The assignment inside the callback keeps the whole account for later checks while handing
    // just its token to `openWith`.
    const opened = await openWith(async (url) => (account = await freshAccount(url)).token);
    phone = opened.phone;
    const { page } = phone;
    await page.locator('[data-appbar] [data-avatar]').waitFor();
    // The home load has stored the user map the profile edits.
    await expect.poll(() => opened.requests.some((r) => r.url().includes('ajaxIndex'))).toBe(true);
    await page.locator('[data-home-loading]').waitFor({ state: 'detached' });
    await page.locator('[data-appbar] [data-avatar]').tap();
    // An account without a chosen nickname shows the last four digits of its number: 13701234561
    // appears as 用户4561.
    await page.getByText(`用户${account.mobile.slice(-4)}`).waitFor();
    await page.getByText('基本信息').waitFor();

    await page.getByText('昵称', { exact: true }).tap();
    await page.getByText('请输入用户昵称').waitFor();
    await typeInto(page.getByRole('dialog').getByRole('textbox'), '小棠');
    await okButton(page).tap();
    await page.getByText('小棠').waitFor();

    await page.getByText('性别', { exact: true }).tap();
    await page.locator('.adm-picker').waitFor();
    await page.locator('.adm-picker-view-column-item', { hasText: '女' }).tap();
    // The tapped entry has to be marked as selected before the confirm, or the picker could still
    // hand over the previous value.
    await page.locator('.adm-picker-view-column-item[data-selected="true"]', { hasText: '女' }).waitFor();
    await page.locator('.adm-picker-header-button', { hasText: '确定' }).tap();
    await page.locator('[data-page="profile"]').getByText('女', { exact: true }).waitFor();

    await page.getByText('生日', { exact: true }).tap();
    await page.locator('.adm-picker').waitFor();
    // The picker is confirmed untouched, so it returns the day it starts on, which is today. Month
    // and day are padded to two digits, as in 03月05日.
    await settled(page);
    await page.locator('.adm-picker-header-button', { hasText: '确定' }).tap();
    const today = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    const birthday = `${today.getFullYear()}年${two(today.getMonth() + 1)}月${two(today.getDate())}日`;
    await page.getByText(birthday).waitFor();

    await page.getByText('保存', { exact: true }).tap();
    await toast(page, '保存成功');
    await page.getByText('基本信息').waitFor({ state: 'detached' });
    // The shared user map holds the saved values: the page opened again shows them.
    await page.locator('[data-appbar] [data-avatar]').tap();
    await page.locator('[data-page="profile"]').getByText('小棠').waitFor();
    await expect(page.locator('[data-page="profile"]').getByText(birthday).count()).resolves.toBe(1);

    const [sent] = bodyOf(opened.requests, 'app/user/ajaxSave');
    // Choosing 女 is sent as `sex: 0`. `toMatchObject` lets the body carry further fields.
    expect(sent).toMatchObject({ user_nick: '小棠', sex: 0, birthday, mobile: account.mobile });
    expect(typeof sent.id).toBe('number');
    const { user } = await accountState(phone.apiUrl, account.mobile);
    expect(user).toMatchObject({ user_nick: '小棠', sex: 0, birthday });
  });

  it('shows about and contact, copies the e-mail address, and sends feedback', async () => {
    const opened = await openWith(demoToken);
    phone = opened.phone;
    const { page, context, appUrl } = phone;
    // Reading the clipboard back further down needs this permission for the app's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
    await openSpace(page);

    await page.getByText('关于棠禾').tap();
    await page.getByText('用户协议').waitFor();
    await page.locator('[data-page="about"]').getByText('棠禾', { exact: true }).waitFor();
    await back(page);

    await page.getByText('联系我们').tap();
    await page.getByText('service@example.com').tap();
    await toast(page, '邮箱[service@example.com]已复制到您的剪切板');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('service@example.com');
    await back(page);

    await page.getByText('反馈建议').tap();
    const field = page.getByRole('textbox', { name: '反馈详情' });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await typeInto(field, '希望增加导出功能');
    await page.getByText('提交', { exact: true }).tap();
    await toast(page, '提交成功，感谢您的反馈');
    await page.getByText('填写您的反馈建议').waitFor({ state: 'detached' });
    await page.getByText('空间管理').waitFor();
    // Comparing the whole list also proves that the feedback was sent exactly once.
    expect(bodyOf(opened.requests, 'app/index/ajaxFeedback')).toEqual([{ channel: '', title: '保存title', body: '希望增加导出功能' }]);
    const { feedback } = await accountState(phone.apiUrl, DEMO.mobile);
    expect(feedback).toContainEqual({ channel: '', title: '保存title', body: '希望增加导出功能' });
  });

  it('pages the help list: a pull-up asks for page 2 once, nothing after an empty page, a pull-down page 1 again', async () => {
    const opened = await openWith(demoToken);
    phone = opened.phone;
    const { page } = phone;
    await openSpace(page);
    await page.getByText('帮助中心').tap();
    await page.getByText('如何新建簿册').waitFor();
    await expect(page.locator('[data-page="help"] [role=button]').count()).resolves.toBe(4);
    const pages = () => bodyOf(opened.requests, 'app/setting/ajaxPageList').map((b) => b.page);
    expect(pages()).toEqual([1]);

    await pull(page, 600, 420);
    await expect.poll(pages).toEqual([1, 2]);
    // The empty page 2 has set the end before the next pull.
    await answered(opened.requests.filter((r) => r.url().includes('app/setting/ajaxPageList')).at(-1)!);
    await pull(page, 600, 420);
    // A request that must not happen cannot be polled for, so the test waits a fixed time and then
    // compares the list.
    await page.waitForTimeout(NOTHING_HAPPENS_MS);
    expect(pages()).toEqual([1, 2]);
    await expect(page.locator('[data-page="help"] [role=button]').count()).resolves.toBe(4);

    await pull(page, 200, 400);
    await expect.poll(pages).toEqual([1, 2, 1]);
    expect(bodyOf(opened.requests, 'app/setting/ajaxPageList').every((b) => b.channel_id === 58)).toBe(true);

    await page.getByText('如何扩容云空间').tap();
    await page.getByText('在“空间”页点击“扩容”', { exact: false }).waitFor();
  });

  it('applies for cancellation, is refused before the wait, withdraws, and after the wait confirms and is signed out', async () => {
    let account!: { mobile: string; token: string };
    const opened = await openWith(async (url) => (account = await freshAccount(url)).token);
    phone = opened.phone;
    const { page } = phone;
    await openSpace(page);
    await page.getByRole('group', { name: '设置' }).tap();
    await page.getByText('注销账户').tap();
    await page.getByText('数据无价，谨慎操作').waitFor();
    await page.getByText('注销须知').waitFor();

    await page.getByRole('button', { name: '注销账号' }).tap();
    await page.getByText('您的账号很珍贵，注销后').waitFor();
    await okButton(page).tap();
    await toast(page, '注销申请已提交');
    await page.getByText(/^请在\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}后确认注销账户$/).waitFor();
    // This early confirm is refused by the page itself: the request list at the end holds no
    // `step: 1` for it.
    await page.getByRole('button', { name: '确认注销' }).tap();
    await toast(page, '申请注销和确认注销需间隔一周时间');

    await page.getByRole('button', { name: '取消申请' }).tap();
    await okButton(page).tap();
    await toast(page, '已取消注销申请');
    await page.getByRole('button', { name: '注销账号' }).waitFor();
    expect((await accountState(phone.apiUrl, account.mobile)).user.cancel_step).toBe(0);

    await page.getByRole('button', { name: '注销账号' }).tap();
    await okButton(page).tap();
    await page.getByRole('button', { name: '取消申请' }).waitFor();
    // The test back end waits 2 s; the page decides its colour when it is built, so it is built again after.
    const { cancel_time_start: due } = (await accountState(phone.apiUrl, account.mobile)).user;
    // `due` is in seconds and `Date.now()` in milliseconds, hence the division.
    await expect.poll(() => Date.now() / 1000 > Number(due), { timeout: 5000 }).toBe(true);
    await back(page);
    await page.getByText('注销账户').tap();
    const confirmBg = () => page.getByRole('button', { name: '确认注销' }).evaluate((el) => getComputedStyle(el).backgroundColor);
    await expect.poll(confirmBg).toBe('rgb(255, 151, 106)');
    await page.getByRole('button', { name: '确认注销' }).tap();
    await page.getByText('确认后，您的账户将被清理并无法登录', { exact: false }).waitFor();
    await okButton(page).tap();
    await toast(page, '账户已注销');
    await page.getByRole('heading', { name: '账号密码登录' }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userToken'))).toBeNull();
    // The two `step: 0` entries are the first application and the one after the withdrawal; `step:
    // 1` is the final confirm.
    expect(bodyOf(opened.requests, 'app/setting/ajaxCancel')).toEqual([{ step: 0 }, { step: 0 }, { step: 1 }]);
    expect(bodyOf(opened.requests, 'app/setting/ajaxCancelCel')).toEqual([{ step: 0 }]);
  });

  it('a cancellation notice that would cover the screen stays in its box: "注销账号" and the back arrow still answer', async () => {
    const opened = await openWith(demoToken);
    phone = opened.phone;
    const { page } = phone;
    // Set before the cancellation page opens, so its first load is caught. The real answer is
    // fetched and only the notice's body replaced, which leaves the other fields as the back end
    // sent them.
    await page.route('**/app/setting/ajaxCancelInit', async (route) => {
      const answer = (await (await route.fetch()).json()) as { more: Record<string, unknown> };
      answer.more.body = '<p>注销须知正文</p><div style="position: fixed; inset: 0; z-index: 2147483647; background: rgb(255, 0, 0)">全屏遮挡</div>';
      await route.fulfill({ json: answer });
    });
    await openSpace(page);
    await page.getByRole('group', { name: '设置' }).tap();
    await page.getByText('注销账户').tap();
    await page.getByText('注销须知正文').waitFor();
    // Playwright taps an element only if it would receive the touch itself, so a notice covering
    // the button makes this step time out.
    await page.getByRole('button', { name: '注销账号' }).tap();
    await page.getByText('您的账号很珍贵，注销后').waitFor();
    await page.getByRole('dialog').getByText('取消', { exact: true }).tap();
    await page.getByText('您的账号很珍贵，注销后').waitFor({ state: 'detached' });
    await page.getByRole('img', { name: '返回' }).tap();
    await page.getByText('注销须知正文').waitFor({ state: 'detached' });
    expect(bodyOf(opened.requests, 'app/setting/ajaxCancel')).toEqual([]);
  });

  it('buys 1000 M: the order page, the stand-in pays, "订单支付成功" and exactly one further space load', async () => {
    let account!: { mobile: string; token: string };
    const opened = await openWith(async (url) => (account = await freshAccount(url)).token);
    phone = opened.phone;
    const { page } = phone;
    await openSpace(page);
    await page.getByText('云容量：100M').waitFor();
    await page.getByText('扩容', { exact: true }).tap();
    await page.locator('[data-price]', { hasText: '￥298.0' }).waitFor();
    await page.getByRole('img', { name: /未使用 \d+(\.\d+)?M，已使用 \d+(\.\d+)?M/ }).waitFor();
    await page.getByRole('button', { name: '增加' }).tap();
    await page.locator('[data-price]', { hasText: '￥398.0' }).waitFor();
    await page.getByText('跳转支付', { exact: true }).tap();

    await page.getByText('订单支付', { exact: true }).waitFor();
    await page.getByText('订单名称  云空间扩容1000M').waitFor();
    await page.locator('[data-money]', { hasText: '398.00' }).waitFor();
    const spaceLoads = () => paths(opened.requests).filter((p) => p === 'app/user/ajaxSpace').length;
    // Counted just before paying, so loads from opening the tab do not disturb the check for one
    // further load.
    const before = spaceLoads();
    // The page's clock from here on, so the time of further polls can pass at once.
    await page.clock.install();
    await page.getByText('跳转支付宝付款', { exact: true }).tap();
    await page.getByText('订单支付成功').waitFor({ timeout: 10000 });
    await expect.poll(spaceLoads).toBe(before + 1);
    // The poll (every 2 s) has stopped: well past two more of its rounds, nothing further is asked.
    await page.clock.fastForward(5000);
    // Gives a request started by the clock jump real time to be recorded before the count.
    await page.waitForTimeout(NOTHING_HAPPENS_MS);
    expect(spaceLoads() - before).toBe(1);
    // One tap on 增加 gives step 2, matching the price's move from 298 to 398.
    expect(bodyOf(opened.requests, 'app/pay/ajaxCreateOrder')).toEqual([{ step: 2 }]);
    const checks = opened.requests.filter((r) => r.url().includes('help/pay/ajaxCheckOrderIsPay'));
    expect(checks.length).toBeGreaterThanOrEqual(1);
    // The payment check must ask about the same order that was handed to the payment request.
    expect(new URL(checks[0].url()).searchParams.get('order_id')).toBe(bodyOf(opened.requests, 'app/pay/ajaxGoAlipay')[0].order_id);

    await page.getByText('返回查看').tap();
    // The 100M the account began with plus the 1000M bought.
    await page.getByText('云容量：1100M').waitFor();
    await expect.poll(() => page.locator('[data-page="go-pay"]').count()).toBe(0);
    const { orders } = await accountState(phone.apiUrl, account.mobile);
    expect(orders).toEqual([expect.objectContaining({ megabytes: 1000, money: 398, status: 1 })]);
  });
});
