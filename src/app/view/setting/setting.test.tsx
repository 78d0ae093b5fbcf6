import { afterEach, beforeEach, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { dark, RouteHost, toColor, WexaEvent, wexaThemeData, XJ } from '../../../kit/wexakit';
import { resetQuzForTest, setAppPlatform } from '../../../kit/testing';
import { isIosAudit } from '../../model/update';
import { spacePages } from '../vip/pages';
import { ViewAdminIndexPage } from './index';

wexaThemeData(toColor('ffffff'));
let events: string[];
let sub: { cancel(): void };
beforeEach(() => {
  events = [];
  sub = WexaEvent.open((name) => events.push(name));
  setAppPlatform({ onBackButton: () => () => {}, exitApp: async () => {} });
  render(<RouteHost home={<div>首页内容</div>} />);
});
afterEach(() => {
  sub.cancel();
  resetQuzForTest();
  isIosAudit.set(true);
});

/**
 * A zero timeout lets pending promise callbacks run before the next check.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));

it.each([
  [true, ['暗黑模式', '反馈建议', '关于棠禾', '联系我们', '注销账户']],
  [false, ['暗黑模式', '反馈建议', '检查更新', '关于棠禾', '联系我们', '注销账户']],
])('with the review flag %s the entries are %j', async (audit, entries) => {
  isIosAudit.set(audit);
  await act(async () => {
    XJ.push(<ViewAdminIndexPage pages={spacePages} />, { transition: 'none' });
  });
  const shown = [...document.querySelectorAll('[data-page="setting"] [data-tile], [data-page="setting"] [role="button"]')].map((el) => el.textContent);
  expect(shown).toEqual(entries);
  // The entry follows the flag by itself.
  await act(async () => isIosAudit.set(!audit));
  expect(screen.queryByText('检查更新') !== null).toBe(audit);
});

it('switches dark mode and back, one "setstate" each time, the switch showing the flag', async () => {
  await act(async () => {
    XJ.push(<ViewAdminIndexPage pages={spacePages} />, { transition: 'none' });
  });
  const sw = screen.getByRole('switch', { name: '暗黑模式' });
  expect(sw).toHaveAttribute('aria-checked', 'false');
  fireEvent.click(sw);
  await tick();
  expect(dark.value).toBe(true);
  expect(document.documentElement.getAttribute('data-prefers-color-scheme')).toBe('dark');
  expect(screen.getByRole('switch', { name: '暗黑模式' })).toHaveAttribute('aria-checked', 'true');
  fireEvent.click(screen.getByRole('switch', { name: '暗黑模式' }));
  await tick();
  expect(dark.value).toBe(false);
  expect(document.documentElement.getAttribute('data-prefers-color-scheme')).toBe('light');
  expect(events).toEqual(['setstate', 'setstate']);
});
