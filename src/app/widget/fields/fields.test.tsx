/*
 * Checks the unit editor and the attribute value chooser, partly through the drawn pages and
 * partly by driving the unit editor's state class directly with a fake route. The page tests open
 * a page over a small app, act on it by label or text, and then await the result it closes with.
 * The unit tests also read 'unit_history' back from the database, since closing the page and
 * storing the units are separate outcomes. The chooser tests watch the caller's own list, because
 * whether it is changed in place is part of the behaviour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { WexaApp, WexaDB, XJ, type ValueMap } from '../../../kit/wexakit';
import { resetQuzForTest, setAppPlatform, setupTestSqlite } from '../../../kit/testing';
import { EditFieldsUnitState, EditFieldsUnitWidgets } from './unit_edit';
import { bookOpeners } from '../../view/velmoran/book/pages';

/**
 * Waits 10 ms of real time inside act, so that storage work and redraws nobody awaits can finish
 * before the next check.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 10))));

// Runs before every test because the first one expects a store without units, and because the
// pages are opened over the app rendered here.
beforeEach(() => {
  setupTestSqlite();
  resetQuzForTest();
  setAppPlatform({ onBackButton: () => () => {}, exitApp: async () => {} });
  render(<WexaApp home={<div>记录</div>} />);
});
// The failed-read test replaces methods on WexaDB.prototype; left in place, they would break every
// later read, the stored helper's included.
afterEach(() => vi.restoreAllMocks());

/**
 * Returns once the page is open, not once it is closed.
 */
async function push<T>(node: React.ReactNode): Promise<{ result: Promise<T | null> }> {
  let result!: Promise<T | null>;
  await act(async () => {
    result = XJ.push<T>(node, { transition: 'none' }).result;
    await new Promise((r) => setTimeout(r, 0));
  });
  // The promise is wrapped in an object on purpose: an async function that returns a bare promise
  // waits for it, and this one settles only when the page closes, so the test would hang here.
  return { result };
}
/**
 * Pairs each chip's text with whether it is marked as chosen, in the order drawn.
 */
const chips = () => [...document.querySelectorAll('[data-unit-history] > span')].map((e) => [e.textContent, e.hasAttribute('data-chosen')]);
const stored = () => new WexaDB().read('unit_history');

describe('the unit editor', () => {
  it('offers the default units on a new phone; a chip and the check mark store them all', async () => {
    const { result } = await push(<EditFieldsUnitWidgets name="unit" value={null} />);
    await waitFor(() => expect(chips()).toHaveLength(4));
    expect(screen.getAllByText('单位').length).toBeGreaterThan(0);
    expect(chips()).toEqual([['个', false], ['件', false], ['只', false], ['箱', false]]);
    await act(async () => void fireEvent.click(screen.getByText('件')));
    expect(chips()[1]).toEqual(['件', true]);
    await act(async () => void fireEvent.click(screen.getByLabelText('完成')));
    await expect(result).resolves.toEqual({ name: 'unit', value: '件', info: '单位' });
    await flush();
    expect(await stored()).toEqual(['个', '件', '只', '箱']);
  });

  // The second row shows that a unit is compared as typed: ' 个' with its leading space differs
  // from '个', so it is added as a fifth entry. The empty unit still closes the page with '' but
  // leaves the four defaults as they were.
  it.each([
    ['盒', ['个', '件', '只', '箱', '盒']],
    [' 个', ['个', '件', '只', '箱', ' 个']],
    ['', ['个', '件', '只', '箱']],
  ])('a typed unit %j is appended once (an empty one adds nothing)', async (unit, after) => {
    const route = { close: vi.fn() };
    const s = new EditFieldsUnitState(route, 'unit', '');
    s.initState();
    s.setUnit(unit);
    s._save();
    // Awaited directly so that the read below sees the finished write.
    await s.saveHistoryToDB();
    expect(route.close).toHaveBeenCalledWith({ name: 'unit', value: unit, info: '单位' });
    expect(await stored()).toEqual(after);
  });

  // Nothing is awaited between initState and _save, so the save begins while the read is still
  // under way. The result must be the stored 斤 and 两 plus 箱, neither the defaults nor 箱 alone.
  it('a check mark before the read finishes keeps the stored units', async () => {
    await new WexaDB().save('unit_history', ['斤', '两']);
    const s = new EditFieldsUnitState({ close: vi.fn() }, 'unit', '箱');
    s.initState();
    s._save();
    await s.saveHistoryToDB();
    expect(await stored()).toEqual(['斤', '两', '箱']);
  });

  // If the failure were taken for an empty store, the defaults and 盒 would be written over the
  // stored 斤.
  it('a failed read shows no chips and writes nothing', async () => {
    await new WexaDB().save('unit_history', ['斤']);
    vi.spyOn(WexaDB.prototype, 'read').mockRejectedValue(new Error('broken'));
    // Set only after the seeding save above, so that one is not counted. The check has to go
    // through this spy, as reading back would hit the failing read.
    const save = vi.spyOn(WexaDB.prototype, 'save');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = new EditFieldsUnitState({ close: vi.fn() }, 'unit', '盒');
    s.initState();
    s._save();
    await s.saveHistoryToDB();
    expect(s.history).toEqual([]);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('the entry value chooser', () => {
  // Goes through the real opener, and wraps the result for the same reason as push.
  async function open(list: ValueMap[], index: number) {
    let result!: Promise<unknown>;
    await act(async () => {
      result = bookOpeners.valueChooser(list, '颜色', index);
      await new Promise((r) => setTimeout(r, 0));
    });
    return { result };
  }
  const chosen = () => [...document.querySelectorAll('[data-chosen]')].map((e) => e.textContent);
  // Types a text and confirms it with the check mark; null means going back from the text page
  // without a value, which must add nothing.
  const addValue = async (text: string | null) => {
    await act(async () => void fireEvent.click(screen.getByLabelText('添加值')));
    await flush();
    if (text === null) {
      await act(async () => void XJ.back());
    } else {
      fireEvent.change(screen.getByLabelText('请输入颜色'), { target: { value: text } });
      // The last match is taken because more than one element may carry this label; the page
      // opened last is expected to come last in the document.
      await act(async () => void fireEvent.click(screen.getAllByLabelText('完成').at(-1)!));
    }
    await flush();
  };

  it('marks the chosen value, changes it on a tap, and returns the same list with the index', async () => {
    const list = [{ value: '红', type: 'string' }, { value: '蓝', type: 'string' }];
    const { result } = await open(list, 1);
    expect(chosen()).toEqual(['蓝']);
    await act(async () => void fireEvent.click(screen.getByText('红')));
    await act(async () => void fireEvent.click(screen.getByText('确定')));
    const r = (await result) as { list: ValueMap[]; index: number };
    expect(r.index).toBe(0);
    // Tests identity, not equal content: the caller must get back the very list it passed in.
    expect(r.list).toBe(list);
  });

  it('adds a typed value to the attribute at once, also when the panel is then dismissed', async () => {
    const list = [{ value: '红', type: 'string' }, { value: '蓝', type: 'string' }];
    const { result } = await open(list, 0);
    await addValue('绿');
    expect(chosen()).toEqual(['绿']);
    // Backing out leaves three values and 绿 chosen. The dismissal then gives null, yet 绿 stays at
    // index 2 of the caller's list.
    await addValue(null);
    expect(list).toHaveLength(3);
    await act(async () => void fireEvent.click(screen.getByTestId('dialog-barrier')));
    await expect(result).resolves.toBeNull();
    expect(list[2]).toEqual({ value: '绿', type: 'string' });
  });

  // The empty list is replaced rather than pushed to, so the new value shows up in the result at
  // index 0 while the caller's own list stays empty. The empty text passes because only null and
  // undefined count as no answer.
  it('an attribute without values gets the new value only through "确定"; an empty text counts', async () => {
    const list: ValueMap[] = [];
    const { result } = await open(list, 0);
    await addValue('');
    await act(async () => void fireEvent.click(screen.getByText('确定')));
    await expect(result).resolves.toEqual({ list: [{ value: '', type: 'string' }], index: 0 });
    expect(list).toEqual([]);
  });
});
