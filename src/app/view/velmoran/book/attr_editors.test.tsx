import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Quz, WexaApp, XJ, type ValueMap } from '../../../../kit/wexakit';
import {
  AMapLocationWeb,
  resetQuzForTest,
  setAMapLocationPlatform,
  setAppPlatform,
  setContactsPlatform,
  setLocationPermissionPlatform,
  setupTestSqlite,
} from '../../../../kit/testing';
import { BookAttrSavePage } from './attr_save';
import { bookOpeners } from './pages';
import { EditPhonePage } from './phone_edit';
import { BookAddressEditPage } from './address_edit';
import { LonLatAddress } from '../../../util/amap/amap_location';
import { MyLocalDB } from '../../../model/sqlite/my_local_db';

const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 10))));

beforeEach(() => {
  setupTestSqlite();
  setAppPlatform({ onBackButton: () => () => {}, exitApp: async () => {} });
  resetQuzForTest();
  render(<WexaApp home={<div>记录</div>} />);
});
afterEach(() => {
  vi.restoreAllMocks();
  setContactsPlatform(null);
  setAMapLocationPlatform(null);
  setLocationPermissionPlatform(null);
});

/** Pushes a page; `result` settles when it closes (kept in a box: an async function would wait for it). */
async function push<T>(node: React.ReactNode): Promise<{ result: Promise<T | null> }> {
  // Assigned inside the callback, which has run by the time `act` is awaited; the compiler cannot
  // see that, hence the `!`.
  let result!: Promise<T | null>;
  await act(async () => {
    result = XJ.push<T>(node, { transition: 'none' }).result;
    await new Promise((r) => setTimeout(r, 0));
  });
  return { result };
}

/**
 * The label may sit on an inner element, as on the locate icon, since the click bubbles up to the
 * element that handles it.
 */
const tap = (label: string) => act(async () => void fireEvent.click(screen.getByLabelText(label)));
/**
 * One change event carries the whole text, so it replaces what the input held and does not append.
 */
const type = (label: string, text: string) => act(async () => void fireEvent.change(screen.getByLabelText(label), { target: { value: text } }));
const toolbar = () => [...document.querySelectorAll('[data-toolbar-row] [aria-label]')].map((e) => e.getAttribute('aria-label'));

describe('the attribute editor page', () => {
  it.each([
    ['first editor', false, ['关联数据', '价格', '时间', '日期', '图片', '电话', '地址']],
    ['first editor with hideAt', true, ['价格', '时间', '日期', '图片', '电话', '地址']],
  ])('%s: toolbar %j', async (_label, hideAt, buttons) => {
    await push(<BookAttrSavePage hideAt={hideAt} attribute={{ name: '颜色', value: [] }} channelId={0} openers={bookOpeners} />);
    expect(toolbar()).toEqual(buttons);
  });

  it('the second editor never shows the link-data button', async () => {
    await push(<BookAttrSavePage second hideAt={false} attribute={{ name: '颜色', value: [] }} channelId={0} openers={bookOpeners} />);
    expect(toolbar()).toEqual(['价格', '时间', '日期', '图片', '电话', '地址']);
  });

  it('names a new attribute, adds values by the keyboard and the plus, and closes with them', async () => {
    const { result } = await push<ValueMap>(<BookAttrSavePage hideAt={false} attribute={null} channelId={3} openers={bookOpeners} />);
    expect(screen.queryByText('完成')).toBeNull();
    await type('请输入属性名称', '颜色');
    await act(async () => void fireEvent.click(screen.getByText('完成')));
    expect(screen.getByText('颜色')).toBeInTheDocument();
    await type('属性值', '红');
    await act(async () => void fireEvent.keyDown(screen.getByLabelText('属性值'), { key: 'Enter' }));
    await tap('价格');
    expect(screen.getByLabelText('属性值')).toHaveAttribute('inputmode', 'decimal');
    await type('属性值', '12.5');
    await tap('添加');
    await type('属性值', '蓝');
    await tap('完成');
    await flush();
    await expect(result).resolves.toEqual({
      name: '颜色',
      value: [
        { value: '红', type: 'string' },
        { value: '12.5', type: 'price' },
        { value: '蓝', type: 'price' },
      ],
    });
  });

  it('left by the close icon, a given attribute keeps the values added, while the result is null', async () => {
    const attribute = { name: '尺寸', value: [{ value: '大', type: 'string' }] };
    const { result } = await push(<BookAttrSavePage hideAt={false} attribute={attribute} channelId={0} openers={bookOpeners} />);
    await type('属性值', '小');
    await tap('添加');
    await tap('关闭');
    await expect(result).resolves.toBeNull();
    expect(attribute.value).toEqual([
      { value: '大', type: 'string' },
      { value: '小', type: 'string' },
    ]);
  });

  it('a tap on the empty body leaves the name step once a name is typed', async () => {
    await push(<BookAttrSavePage hideAt={false} attribute={null} channelId={0} openers={bookOpeners} />);
    const body = document.querySelector('[data-attr-body]')!;
    await act(async () => void fireEvent.click(body));
    expect(screen.getByLabelText('请输入属性名称')).toBeInTheDocument();
    await type('请输入属性名称', '颜色');
    await act(async () => void fireEvent.click(body));
    expect(screen.getByLabelText('属性值')).toBeInTheDocument();
  });

  it('the name step follows each change of the text: the field, "完成" and the remembered names; a tapped name is taken', async () => {
    for (const name of ['颜色', '尺寸', '重量']) await new MyLocalDB().saveFields({ name, value: [] }, 3);
    await push(<BookAttrSavePage hideAt={false} attribute={null} channelId={3} openers={bookOpeners} />);
    const field = () => screen.getByLabelText<HTMLInputElement>('请输入属性名称');
    const shown = () => [...document.querySelectorAll('[data-name-history] [role="button"]')].map((e) => e.textContent);
    await flush();
    expect(shown()).toEqual(['重量', '尺寸', '颜色']);
    for (const [text, names, done] of [
      ['c', ['尺寸'], true],
      ['ys', ['颜色'], true],
      ['', ['重量', '尺寸', '颜色'], false],
      ['z', ['重量'], true],
    ] as const) {
      await type('请输入属性名称', text);
      await flush();
      expect([field().value, shown(), screen.queryByText('完成') !== null]).toEqual([text, names, done]);
    }
    await act(async () => void fireEvent.click(screen.getByText('重量')));
    expect(screen.getByText('重量')).toBeInTheDocument();
    expect(screen.getByLabelText('属性值')).toBeInTheDocument();
  });
});

describe('the phone numbers editor', () => {
  it.each([
    ['13800138000', true],
    ['010-12345678', true],
    ['0755 1234567', true],
    ['138 0013 8000', false],
    ['+8613800138000', false],
    ['12345', false],
  ])('%s passes: %s', async (number, passes) => {
    const toast = vi.spyOn(Quz, 'toast');
    const { result } = await push<string[]>(<EditPhonePage numbers={[]} />);
    await type('请输入联系方式', number);
    // The number is not added first; the check mark tests and takes the pending text.
    await tap('完成');
    if (passes) {
      await expect(result).resolves.toEqual([number]);
    } else {
      // A refused number keeps the page open with the text intact for correction. `result` is
      // still pending in this branch, so awaiting it would hang the test.
      expect(toast).toHaveBeenCalledWith('电话格式不正确');
      expect(screen.getByLabelText('请输入联系方式')).toHaveValue(number);
    }
  });

  it("works on a copy, adds each number once, keeps an edited one, and asks before removing", async () => {
    const given = ['13800138000'];
    const { result } = await push<string[]>(<EditPhonePage numbers={given} />);
    // Already in the list: adding it again clears the input but must not produce a second entry.
    await type('请输入联系方式', '13800138000');
    await tap('添加');
    expect(screen.getByLabelText('请输入联系方式')).toHaveValue('');
    // Tapping a listed number and then adding a different one leaves the old entry standing, so
    // both numbers are in the final result.
    await act(async () => void fireEvent.click(screen.getByText('13800138000')));
    await type('请输入联系方式', '13900139000');
    await tap('添加');
    await tap('移除13800138000');
    expect(screen.getByText('您确定移除该手机号吗?')).toBeInTheDocument();
    // Cancelling the question keeps the number, which is why 13800138000 is still first in the
    // result.
    await act(async () => void fireEvent.click(screen.getByText('取消')));
    await tap('完成');
    await expect(result).resolves.toEqual(['13800138000', '13900139000']);
    // The caller's array still has its single number, unlike the attribute editor's, which grows
    // in place.
    expect(given).toEqual(['13800138000']);
  });

  it('takes a contact number through the same test, without logging the contact', async () => {
    const log = vi.spyOn(console, 'log');
    const toast = vi.spyOn(Quz, 'toast');
    // One pick for each of the three taps: a valid number, one refused for its spaces, and a
    // cancelled pick. Only the second may raise a toast.
    const picks = [{ name: '张三', number: '13700137000' }, { name: '李四', number: '137 0013 7000' }, null];
    setContactsPlatform({ pickPhone: async () => picks.shift() ?? null });
    const { result } = await push<string[]>(<EditPhonePage numbers={[]} />);
    for (let i = 0; i < 3; i++) await act(async () => void fireEvent.click(screen.getByText('通讯录获取')));
    await flush();
    expect(toast.mock.calls).toEqual([['电话格式不正确']]);
    await tap('完成');
    await expect(result).resolves.toEqual(['13700137000']);
    // The logged arguments are serialised first, so a name or number nested inside an object would
    // be found too.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/张三|李四|13700137000/);
  });
});

describe('the address editor', () => {
  function fakeMap() {
    // Returned to the test, which uses it to emit locations and to read the recorded calls and
    // running clients.
    const plugin = new AMapLocationWeb();
    setAMapLocationPlatform(plugin);
    return plugin;
  }
  const methods = async (p: AMapLocationWeb) => (await p.calls()).calls.map((c) => c.method);

  it('locates a new address at once; the first map with an address fills the input and ends the run', async () => {
    const plugin = fakeMap();
    setLocationPermissionPlatform({ check: async () => 'granted', request: async () => 'granted' });
    const { result } = await push<ValueMap>(<BookAddressEditPage item={null} />);
    await flush();
    // `arrayContaining` checks that these calls were made; it ignores their order and any further
    // calls.
    expect(await methods(plugin)).toEqual(expect.arrayContaining(['updatePrivacy', 'setApiKey', 'createClient', 'start', 'setLocationOption']));
    // A position without an address is no answer yet: the client must keep running until the next
    // map brings a text.
    await act(async () => void (await plugin.emitLocation({ address: '', latitude: '1', longitude: '2' })));
    expect((await plugin.runningClients()).ids).toHaveLength(1);
    await act(async () => void (await plugin.emitLocation({ address: '北京市东城区', latitude: '39.9', longitude: '116.4' })));
    await flush();
    expect(screen.getByLabelText('请输入地址')).toHaveValue('北京市东城区');
    expect((await plugin.runningClients()).ids).toEqual([]);
    // Editing the located text keeps its position.
    await type('请输入地址', '北京市东城区1号');
    await tap('完成');
    // The emitted strings come back as numbers, '39.9' as 39.9, and the position survives the edit
    // because typing changes the address text only.
    await expect(result).resolves.toEqual({ value: '北京市东城区1号', lat: 39.9, lon: 116.4, type: 'address', name: '地址' });
    await flush();
    expect(await methods(plugin)).toContain('destroy');
  });

  it('opens a given address without locating; a refused permission still lets the user type', async () => {
    const plugin = fakeMap();
    const log = vi.spyOn(console, 'log');
    setLocationPermissionPlatform({ check: async () => 'denied', request: async () => 'denied' });
    // A given item turns the automatic start off. Its latitude is a string and its longitude a
    // number, and both must close as numbers.
    const { result } = await push<ValueMap>(<BookAddressEditPage item={{ type: 'address', value: '上海', lat: '31.2', lon: 121.5 }} />);
    await flush();
    expect(await methods(plugin)).not.toContain('start');
    expect(screen.getByLabelText('请输入地址')).toHaveValue('上海');
    // The icon asks for a run by hand; with the permission denied this ends in a log line, and the
    // address on the page stays usable.
    await tap('定位');
    await flush();
    expect(log).toHaveBeenCalledWith('定位权限申请不通过');
    await tap('完成');
    await expect(result).resolves.toEqual({ value: '上海', lat: 31.2, lon: 121.5, type: 'address', name: '地址' });
  });

  it('ends a run after 6 s; a new run is not cut short by the old timer', async () => {
    // The fake clock also moves along with real time; otherwise the short timeouts awaited inside
    // `push` would never fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const plugin = fakeMap();
      setLocationPermissionPlatform({ check: async () => 'granted', request: async () => 'granted' });
      await push(<BookAddressEditPage item={null} />);
      await act(async () => void (await vi.advanceTimersByTimeAsync(4000)));
      // The second run starts at about 4 s and is due to end at 10 s. The first run's timer, due
      // at 6 s, must not end it.
      await tap('定位');
      await act(async () => void (await vi.advanceTimersByTimeAsync(3000)));
      // 7 s after the first start, 3 s after the second: still running.
      expect((await plugin.runningClients()).ids).toHaveLength(1);
      // Now 6.1 s after the second start, just past the 6000 ms limit.
      await act(async () => void (await vi.advanceTimersByTimeAsync(3100)));
      expect((await plugin.runningClients()).ids).toEqual([]);
    } finally {
      // Restored even when a check fails, since later tests wait on real timeouts.
      vi.useRealTimers();
    }
  });

  it.each([
    [{ value: 'a', lat: 1, lon: 2 }, ['a', 1, 2]],
    [{ value: 'a', lat: '1.5', lon: 'x' }, ['a', 1.5, null]],
    [{ value: null }, ['', null, null]],
    ['no map', ['', null, null]],
  ])('reads a stored address %j without failing', (item, [address, lat, lon]) => {
    // Numeric strings are converted, so '1.5' gives 1.5, while 'x' and absent coordinates give
    // null. A null text, or an argument that is no map at all, gives an empty address.
    const a = LonLatAddress.fromMap(item);
    expect([a.address, a.latitude, a.longitude]).toEqual([address, lat, lon]);
  });
});
