/*
 * Drives the sign-in page and the first-password page on a real route host, with real dialogs and
 * toasts, while the back end, the WeChat SDK and WeChat's HTTP calls answer from scripts. Answers
 * are queued by path before the tap that sends the request, and what was sent is read back from
 * fakeTP.sent. The token and the login-open flag are kit globals, so set-up gives them known
 * values before each test. Many checks turn on time: a successful sign-in closes its page after a
 * delay, and the tests look at the state before and after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { isOpenLogin, Quz, RouteHost, setOpenLoginFunc, setUserToken, toColor, TP, userToken, wexaThemeData, XJ } from '../../../kit/wexakit';
import { fakeTP, FakeWechat, resetQuzForTest, setAppPlatform, setWechatHttpPlatform, setWechatPlatform } from '../../../kit/testing';
import { SignInPage } from './pages';
import { LoginSetPasswordPage } from './password';

let wx: FakeWechat;
let toast: MockInstance<(message: unknown) => void>;
// The app builds its theme at start-up; the agreement tick reads its accent colour.
wexaThemeData(toColor('ffffff'));

beforeEach(() => {
  fakeTP.reset();
  // Only the back end is scripted: dialogs and toasts are the real ones.
  fakeTP.install();
  // No replacement is given, so the spy records the message and the real toast still appears.
  toast = vi.spyOn(Quz, 'toast');
  setUserToken('');
  // The tests push the page themselves, so the flag is set here as if the kit had opened it.
  isOpenLogin.set(true);
  wx = new FakeWechat();
  setWechatPlatform(wx);
  // The profile address gets the user, every other one the access token; 'u-1' from the profile is
  // the id that later requests carry.
  setWechatHttpPlatform(async (url) => ({
    status: 200,
    data: url.includes('/sns/userinfo') ? { openid: 'o-1', unionid: 'u-1', nickname: '小明', headimgurl: '' } : { access_token: 'at', openid: 'o-1' },
  }));
  setAppPlatform({ onBackButton: () => () => {}, exitApp: async () => {} });
  // This home route makes the depth 1, which the depth checks below count from.
  render(<RouteHost home={<div>首页内容</div>} />);
});
afterEach(() => {
  toast.mockRestore();
  resetQuzForTest();
  setWechatPlatform(null);
  setWechatHttpPlatform(null);
});

async function openSignIn() {
  await act(async () => {
    XJ.push(<SignInPage />, { transition: 'none' });
    // Outlasts the 10 ms timer with which the page brings up its consent box.
    await new Promise((r) => setTimeout(r, 50));
  });
  // The consent box comes up over the page at start; agree once for this run.
  const agree = screen.queryByText('同意并继续');
  if (agree) fireEvent.click(agree);
  await waitFor(() => expect(screen.queryByText('同意并继续')).toBeNull());
}

/**
 * A zero timer inside act lets settled promises run on and their redraws finish before the next
 * check.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('WeChat block', () => {
  // The block needs both flags, so one row has both true and the other two drop one each.
  it.each([
    ['installed and supported', true, true, true],
    ['installed without API support', true, false, false],
    ['not installed', false, true, false],
  ])('%s', async (_name, installed, supported, shown) => {
    wx.installed = installed;
    wx.supported = supported;
    await openSignIn();
    await tick();
    expect(screen.queryByText('三方快捷登录') !== null).toBe(shown);
  });

  it('the browser stand-in shows no block', async () => {
    // beforeEach has put the fake in, so it is taken out before the page opens and runs its
    // install check.
    setWechatPlatform(null);
    await openSignIn();
    await tick();
    expect(screen.queryByText('三方快捷登录')).toBeNull();
  });

  it('an unbound account goes through the binding dialog, then signs in and closes the page', async () => {
    // Answers for a path are used in order: -2 opens the binding dialog, and the second answer
    // serves the repeated login after the account is bound.
    fakeTP.answer(
      'app/index/ajaxThirdLogin',
      { back: 0, code: -2, msg: '该微信尚未绑定账号' },
      { back: 1, code: 1, msg: '登录成功', data: { token: 'tok-wx', user_pwd: 1 } },
    );
    fakeTP.answer('app/index/ajaxSms', { back: 1, msg: '验证码已发送' });
    fakeTP.answer('app/index/ajaxThirdBind', { back: 0, code: -3, msg: '验证码错误或已过期' }, { back: 1, msg: '绑定成功' });
    await openSignIn();
    // The agreement tick is off: WeChat does not ask for it.
    fireEvent.click(await screen.findByRole('button', { name: '微信登录' }));
    await tick();
    expect(wx.authStates).toHaveLength(1);
    // A response carrying another page's state is not ours.
    await act(async () => wx.emit({ type: 'auth', errCode: 0, code: 'c-other', state: 'auth' }));
    await tick();
    expect(fakeTP.sent.filter((r) => r.path === 'app/index/ajaxThirdLogin')).toHaveLength(0);

    // The state recorded at the request is sent back, so this response is accepted and the login
    // goes on.
    await act(async () => wx.emit({ type: 'auth', errCode: 0, code: 'c-1', state: wx.authStates[0] }));
    expect(await screen.findByText('绑定账号')).toBeInTheDocument();
    expect(toast).not.toHaveBeenCalled();
    // open_id carries the union id 'u-1', not the openid 'o-1'.
    expect(fakeTP.sent.at(-1)).toEqual({ method: 'POST', path: 'app/index/ajaxThirdLogin', data: { open_id: 'u-1', type: 'wechatapp' } });

    // The back key leaves the dialog open.
    act(() => void XJ.back());
    expect(screen.getByText('绑定账号')).toBeInTheDocument();

    // The sign-in page below has a field with the same label, so the inputs are looked up within
    // the dialog.
    const dialog = document.querySelector('[data-page="third-bind"]') as HTMLElement;
    const mobile = dialog.querySelector('input[aria-label="请输入登录手机号"]') as HTMLInputElement;
    expect(document.activeElement).toBe(mobile);
    fireEvent.change(mobile, { target: { value: '13600136002' } });
    fireEvent.click(screen.getByText('获取验证码'));
    expect(await screen.findByText('60')).toBeInTheDocument();
    fireEvent.change(dialog.querySelector('input[aria-label="请输入验证码"]')!, { target: { value: '123456' } });
    fireEvent.click(screen.getByText('下一步'));
    // -3 keeps the dialog with what was typed.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('验证码错误或已过期'));
    expect(mobile.value).toBe('13600136002');
    fireEvent.click(screen.getByText('下一步'));
    await waitFor(() => expect(screen.queryByText('绑定账号')).toBeNull());
    expect(fakeTP.sent.filter((r) => r.path === 'app/index/ajaxThirdBind').at(-1)?.data).toMatchObject({
      mobile: '13600136002',
      code: '123456',
      wx_unionid: 'u-1',
      bindType: null,
    });
    // Signed in again with the same model: token stored, the page closes 600 ms later.
    await waitFor(() => expect(userToken.value).toBe('tok-wx'));
    expect(screen.getByText('账号密码登录')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('账号密码登录')).toBeNull(), { timeout: 1500 });
    expect(screen.getByText('首页内容')).toBeVisible();
  });

  it('"取消登录" closes the dialog and nothing else happens', async () => {
    fakeTP.answer('app/index/ajaxThirdLogin', { back: 0, code: -2, msg: '' });
    await openSignIn();
    fireEvent.click(await screen.findByRole('button', { name: '微信登录' }));
    await tick();
    await act(async () => wx.emit({ type: 'auth', errCode: 0, code: 'c-1', state: wx.authStates[0] }));
    fireEvent.click(await screen.findByText('取消登录'));
    await waitFor(() => expect(screen.queryByText('绑定账号')).toBeNull());
    // A count of one shows that cancelling does not repeat the login as a completed binding does.
    expect(fakeTP.sent.filter((r) => r.path === 'app/index/ajaxThirdLogin')).toHaveLength(1);
    expect(userToken.value).toBe('');
    expect(screen.getByText('账号密码登录')).toBeInTheDocument();
  });
});

describe('sign-in page lifecycle', () => {
  // Returns once the request is sent, not once it is answered, so a test can pass a promise as the
  // answer and act while the request is pending.
  async function signInWithPassword(answer: unknown) {
    fakeTP.answer('app/index/ajaxLogin', answer);
    await openSignIn();
    // The agreement starts unticked, and without this tap the page would show a toast and send
    // nothing.
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.change(screen.getByLabelText('请输入登录手机号'), { target: { value: '13800138000' } });
    fireEvent.change(screen.getByLabelText('请输入登录密码'), { target: { value: '123456' } });
    fireEvent.click(screen.getByText('登录'));
    await waitFor(() => expect(fakeTP.sent.some((r) => r.path === 'app/index/ajaxLogin')).toBe(true));
  }

  it('the delayed close takes the sign-in page away, not a page opened over it while the answer was on its way', async () => {
    // A promise runs its executor at once, so `answer` is set before signInWithPassword sends
    // anything; hence the `!`.
    let answer!: (a: unknown) => void;
    await signInWithPassword(new Promise((r) => (answer = r)));
    act(() => void XJ.to(<div>协议页</div>));
    await act(async () => answer({ back: 1, msg: '登录成功', data: { token: 'tok-1', user_pwd: 1 } }));
    expect(userToken.value).toBe('tok-1');
    await waitFor(() => expect(screen.queryByText('账号密码登录')).toBeNull(), { timeout: 1500 });
    expect(screen.getByText('协议页')).toBeInTheDocument();
    // Home and the agreement page are left: the close acted on the sign-in page's own route, not
    // on the top one.
    expect(XJ.depth).toBe(2);
    // Closed for good: the next "-10001" may open it again.
    await waitFor(() => expect(isOpenLogin.value).toBe(false));
  });

  it('taps on "登录" while the sign-in request runs send nothing more', async () => {
    let answer!: (a: unknown) => void;
    await signInWithPassword(new Promise((r) => (answer = r)));
    // The page's `once` guard drops these two taps while the first request is still open.
    fireEvent.click(screen.getByText('登录'));
    fireEvent.click(screen.getByText('登录'));
    await act(async () => answer({ back: 0, msg: '密码错误' }));
    expect(fakeTP.sent.filter((r) => r.path === 'app/index/ajaxLogin')).toHaveLength(1);
    // Once it is answered, a tap tries again.
    fireEvent.click(screen.getByText('登录'));
    await waitFor(() => expect(fakeTP.sent.filter((r) => r.path === 'app/index/ajaxLogin')).toHaveLength(2));
  });

  it('a "-10001" for the new token while the page is on its way out opens it again, once it is gone', async () => {
    const depthAtOpen: number[] = [];
    setOpenLoginFunc(() => {
      depthAtOpen.push(XJ.depth);
      XJ.push(<SignInPage />, { transition: 'none', name: 'login' });
    });
    // The last test's page finishes going first; this page is the one the kit opened.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    isOpenLogin.set(true);
    await signInWithPassword({ back: 1, msg: '登录成功', data: { token: 'tok-9', user_pwd: 1 } });
    // The home reload with the new token is refused before the page has closed.
    fakeTP.answer('app/index/ajaxIndex?is_index=0', { code: -10001, msg: '请先登录', back: 0 });
    await act(async () => {
      await TP.get('app/index/ajaxIndex?is_index=0');
      await new Promise((r) => setTimeout(r, 10));
    });
    // The refusal came well within the close delay, so the request to open is held back for now.
    expect(depthAtOpen).toEqual([]);
    // A depth of 1 means home alone: the old page had left before the new one was pushed.
    await waitFor(() => expect(depthAtOpen).toEqual([1]), { timeout: 2000 });
    expect(isOpenLogin.value).toBe(true);
  });

  it.each([
    ['the number -1 puts the first-password page in its place', -1, true],
    ['the text "-1" just closes the page', '-1', false],
  ])('"user_pwd": %s', async (_name, userPwd, setPassword) => {
    await signInWithPassword({ back: 1, msg: '登录成功', data: { token: 'tok-2', user_pwd: userPwd } });
    await waitFor(() => expect(screen.queryByText('账号密码登录')).toBeNull(), { timeout: 1500 });
    expect(screen.queryByText('设置登录密码') !== null).toBe(setPassword);
    // The number -1 leaves home and the password page, depth 2; the text '-1' leaves home alone,
    // depth 1.
    expect(XJ.depth).toBe(setPassword ? 2 : 1);
  });
});

describe('first-password page', () => {
  async function openSetPassword() {
    await act(async () => {
      XJ.push(<LoginSetPasswordPage />, { transition: 'none' });
      await new Promise((r) => setTimeout(r, 10));
    });
  }
  // Looked up afresh at each call, password first and confirmation second, and throws if either is
  // missing.
  const fields = () => [screen.getByLabelText('请输入登录密码'), screen.getByLabelText('请确认登录密码')] as HTMLInputElement[];

  it('starts in clear; the one eye hides both fields', async () => {
    await openSetPassword();
    expect(fields().map((f) => f.type)).toEqual(['text', 'text']);
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(fields().map((f) => f.type)).toEqual(['password', 'password']);
  });

  // '12345' is one short of the minimum of 6; the second pair has a valid length and differs in
  // its last digit.
  it.each([
    ['12345', '12345', '请输入正确的登录密码(密码长度在6-24位之间)'],
    ['123456', '123457', '两次密码不一致'],
  ])('%s / %s: "%s" and nothing sent', async (pwd, check, text) => {
    await openSetPassword();
    fireEvent.change(fields()[0], { target: { value: pwd } });
    fireEvent.change(fields()[1], { target: { value: check } });
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(fakeTP.sent).toHaveLength(0);
  });

  it('skipping asks first; cancel keeps the page and what was typed, the back key asks too', async () => {
    await openSetPassword();
    fireEvent.change(fields()[0], { target: { value: 'abcdef' } });
    fireEvent.click(screen.getByText('跳过密码设置'));
    expect(await screen.findByText('设置密码便于您下次快速登录，您确定跳过设置吗？')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('设置密码便于您下次快速登录，您确定跳过设置吗？')).toBeNull());
    expect(fields()[0].value).toBe('abcdef');
    // The back key does not pop this page but brings up the same question.
    act(() => void XJ.back());
    expect(await screen.findByText('设置密码便于您下次快速登录，您确定跳过设置吗？')).toBeInTheDocument();
    // The page has its own 确定 button, so the dialog's, drawn later in the document, is the last
    // match.
    fireEvent.click(screen.getAllByText('确定').at(-1)!);
    await waitFor(() => expect(screen.queryByText('设置登录密码')).toBeNull());
    expect(screen.getByText('首页内容')).toBeVisible();
  });

  it('a set password closes the page 600 ms after the toast', async () => {
    fakeTP.answer('app/index/ajaxLoginPassword', { back: 1, msg: '密码设置成功' });
    await openSetPassword();
    fireEvent.change(fields()[0], { target: { value: '654321' } });
    fireEvent.change(fields()[1], { target: { value: '654321' } });
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('密码设置成功'));
    expect(fakeTP.sent[0]).toEqual({ method: 'POST', path: 'app/index/ajaxLoginPassword', data: { user_pwd: '654321', check_pwd: '654321' } });
    // Checked right after the toast, while the delayed close is still waiting.
    expect(screen.getByText('设置登录密码')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('设置登录密码')).toBeNull(), { timeout: 1500 });
  });
});
