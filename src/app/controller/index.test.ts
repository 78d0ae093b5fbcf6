import { beforeEach, expect, it, vi } from 'vitest';
import { fakeQuz, fakeTP, resetKitFakes } from '../../kit/testing';
import { isIosAudit, updateInfo } from '../model/update';
import { userInfo } from '../model/user';
import { HOME_LOAD_PATH, IndexCtx } from './index';

vi.mock('../../kit/wexakit', async () => (await import('../../kit/testing')).kitWithFakes());

const user = () => ({ id: '7', user_nick: '棠禾用户', avatar: '', mobile: '13800138000' });
const home = (data: Record<string, unknown>) => ({ code: 1, msg: '', back: 1, data });

beforeEach(() => resetKitFakes());

// Runs first: nothing has succeeded yet, so the start values are still in place.
it.each([
  ['the failure value', { msg: '', back: '' }],
  ['a refusal', { code: 0, msg: '失败', back: 0, data: { user: user(), channel: [{ id: 1, name: '客户' }] } }],
  ['"back" as the text "1"', { code: 1, msg: '', back: '1', data: { user: user() } }],
  ['no map at all', 'oops'],
])('changes nothing on %s', async (_name, answer) => {
  const before = userInfo.user;
  fakeTP.answer(HOME_LOAD_PATH, answer);
  const ctx = new IndexCtx();
  expect(ctx.loaded).toBe(false);
  await ctx.ajaxIndex();
  expect(fakeTP.sent).toEqual([{ method: 'GET', path: HOME_LOAD_PATH, data: undefined }]);
  // A failed first load ends the loading state all the same.
  expect(ctx.loaded).toBe(true);
  expect(ctx.channels).toEqual([]);
  expect(userInfo.user).toBe(before);
  expect(isIosAudit.value).toBe(true);
  expect(fakeQuz.setTimeOut).not.toHaveBeenCalled();
});

it('feeds the user map itself, the update data and the review flag; an empty book list keeps the books shown', async () => {
  const first = home({
    channel: [{ id: 1, name: '客户' }, 'not a book', { id: 2, name: '商品' }],
    list: [{ id: 9, title: '张三' }],
    update: { android: '6', info: '修复问题', isStore: 1 },
    user: user(),
  });
  fakeTP.answer(HOME_LOAD_PATH, first, home({ channel: [], user: user() }));
  const ctx = new IndexCtx();
  const version = ctx.version;

  await ctx.ajaxIndex();
  expect(ctx.channels.map((c) => c.name)).toEqual(['客户', '商品']);
  expect(ctx.list).toEqual([{ id: 9, title: '张三' }]);
  expect(ctx.version).toBeGreaterThan(version);
  expect(userInfo.user).toBe(first.data.user);
  expect(userInfo.id).toBe(7);
  expect(updateInfo.serverAndroid).toBe(6);
  expect(fakeQuz.setTimeOut).toHaveBeenCalledWith(expect.any(Function), 300);
  // Not iOS: the review flag drops, whatever "isStore" says.
  expect(isIosAudit.value).toBe(false);

  await ctx.ajaxIndex();
  expect(ctx.channels.map((c) => c.name)).toEqual(['客户', '商品']);
  expect(ctx.list).toEqual([]);
});
