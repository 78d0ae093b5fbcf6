/*
 * Exercises the shared userInfo object through its two setter functions and a listener. That
 * object lives as long as the module, so state carries over from one test to the next. The check
 * of the starting values therefore has to run before anything stores a user.
 */
import { describe, expect, it } from 'vitest';
import { setUserInfo, setUserWxUnionId, userInfo } from './user';

describe('userInfo', () => {
  it('starts empty', () => {
    expect([userInfo.id, userInfo.user, userInfo.mobile]).toEqual([0, { avatar: '', user_nick: '' }, '']);
  });

  // The '12abc' row pins that an id is read whole or not at all: it gives 0, not the prefix 12.
  it.each([
    [{ id: 42, mobile: '13800138000' }, 42, '13800138000'],
    [{ id: '42' }, 42, ''],
    [{ id: null, mobile: null }, 0, ''],
    [{ id: 'null' }, 0, ''],
    [{}, 0, ''],
    [{ id: '12abc' }, 0, ''],
  ])('setUserInfo(%j) -> id %s, mobile %j', (user, id, mobile) => {
    setUserInfo(user);
    expect(userInfo.id).toBe(id);
    expect(userInfo.mobile).toBe(mobile);
    expect(userInfo.user).toBe(user);
  });

  // Subscribing reports nothing by itself; the two entries come from the second setUserInfo and
  // from setUserWxUnionId.
  it('readers rebuild on every setter, also for the same map edited in place', () => {
    const user: Record<string, unknown> = { id: 1, user_nick: 'a', union_id: 'u' };
    setUserInfo(user);
    const seen: unknown[] = [];
    const stop = userInfo.listen(() => seen.push(userInfo.user.user_nick));
    user.user_nick = 'b';
    setUserInfo(user);
    setUserWxUnionId('');
    stop();
    expect(seen).toEqual(['b', 'b']);
    expect(user).toEqual({ id: 1, user_nick: 'b', union_id: '' });
  });

  it('ignores a user value that is no map', () => {
    const before = userInfo.user;
    setUserInfo(null);
    setUserInfo('x');
    expect(userInfo.user).toBe(before);
  });
});
