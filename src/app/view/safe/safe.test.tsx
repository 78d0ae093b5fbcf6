import { afterEach, beforeEach, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RouteHost, toColor, wexaThemeData, XJ } from '../../../kit/wexakit';
import { fakeTP, resetQuzForTest, setAppPlatform } from '../../../kit/testing';
import { setUserInfo } from '../../model/user';
import { SafeChangeMobileStepPage } from './change_Mobile';
import { SafeChangePassWordPage } from './change_password';
import { spacePages } from '../vip/pages';
import { SafeIndexPage } from './index';

wexaThemeData(toColor('ffffff'));
beforeEach(() => {
  fakeTP.install();
  fakeTP.reset();
  setAppPlatform({ onBackButton: () => () => {}, exitApp: async () => {} });
  render(<RouteHost home={<div>首页内容</div>} />);
});
afterEach(() => resetQuzForTest());

/**
 * Pushed inside act so that React has applied the updates before a test queries the screen.
 */
const open = (page: JSX.Element) =>
  act(async () => {
    XJ.push(page, { transition: 'none' });
  });

it.each([
  ['the mobile change', <SafeChangeMobileStepPage key="m" />, ['发送验证码', '发送验证码', '绑定新手机']],
  ['the password change', <SafeChangePassWordPage key="p" />, ['发送验证码', '修改密码']],
])('%s draws its actionless buttons disabled, and they send nothing', async (_n, page, labels) => {
  await open(page);
  const off = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-disabled') === 'true');
  // Compares in document order. The mobile screen lists "发送验证码" twice because both of its steps
  // are mounted at once, even the one scrolled out of view.
  expect(off.map((b) => b.textContent)).toEqual(labels);
  off.forEach((b) => fireEvent.click(b));
  // Waits one timer turn, so a request started from a promise callback after the clicks would
  // already be in the log.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(fakeTP.sent).toEqual([]);
  // An enabled button must lack the attribute altogether; aria-disabled="false" would fail here
  // too.
  expect(screen.getByRole('button', { name: '下一步' })).not.toHaveAttribute('aria-disabled');
});

it.each([
  [{ union_id: 'u-1' }, '已绑定'],
  [{ union_id: null }, '未绑定'],
  [{ union_id: 'null' }, '未绑定'],
  [{}, '未绑定'],
])('the WeChat row of %j reads %s', async (extra, shown) => {
  setUserInfo({ id: 1, avatar: '', user_nick: 'a', mobile: '13800138000', ...extra });
  await open(<SafeIndexPage pages={spacePages} />);
  expect(screen.getByText(shown)).toBeInTheDocument();
});
