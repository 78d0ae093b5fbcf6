/*
 * Drives the kit's dialogs, action sheet and action menu through a real route host, the way a user
 * would: open one, act on the screen or on `XJ`, then await the promise the opener returned.
 * `XJ.depth` tells whether a modal is still on the stack: 1 is the home page alone, and each open
 * modal adds one. The recurring question is which value each way of leaving gives, and whether the
 * callback runs for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RouteHost, XJ } from './route';
import { QuzDialogs as Quz, keyboardFor } from './dialogs';
import { elActionSheet } from '../widget/action_sheet';
import { actionMenu, ActionMenuItem } from '../widget/action_menu';
import { TransitionType } from '../widget/animate_dialog';
import { openModal as openBox, settle } from '../widget/modal_route_testing';

/**
 * The standard dialogs and the action sheet are dismissed through antd-mobile's own mask, while
 * the animated dialogs and the menu have barriers with test ids. Throwing here makes a missing
 * mask fail clearly instead of as a click on null.
 */
function mask(): HTMLElement {
  const el = document.querySelector<HTMLElement>('.adm-mask');
  if (!el) throw new Error('no mask');
  return el;
}

beforeEach(() => {
  render(<RouteHost home={<div>home</div>} />);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('Quz.confirm', () => {
  // The button closes the route before it calls onOk, yet onOk still comes first: it runs in the
  // same click handler, while the promise callbacks have to wait for a microtask.
  it('OK runs onOk first, then resolves true', async () => {
    const order: string[] = [];
    const { p } = await openBox(() => Quz.confirm('删除吗', () => order.push('onOk')));
    expect(screen.getByText('提示')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    // The comma expression logs the moment of resolving and still passes the value on.
    const r = await settle(p.then((v) => (order.push('resolved'), v)));
    expect(r).toBe(true);
    expect(order).toEqual(['onOk', 'resolved']);
    expect(XJ.depth).toBe(1);
  });

  // Cancel closes with -1 and the mask with null; confirm compares the result with 1, so whatever
  // else a closing route gives becomes false.
  it.each([
    ['cancel', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.click(mask())],
    ['XJ.close', () => XJ.close()],
    ['the back key', () => XJ.back()],
  ])('%s resolves false without onOk', async (_name, closeIt) => {
    const onOk = vi.fn();
    const { p } = await openBox(() => Quz.confirm('x', onOk, { title: '删除' }));
    expect(screen.getByText('删除')).toBeInTheDocument();
    act(() => closeIt());
    expect(await settle(p)).toBe(false);
    expect(onOk).not.toHaveBeenCalled();
  });
});

describe('Quz.alertField', () => {
  // The two ways out take the text from different places: OK reads the `current` variable that
  // onChange keeps up to date, the done key passes the field's own text. Both end in the same
  // `then`, which is why onDone runs once. Each round is settled before the next opens, so the
  // placeholder matches a single input.
  it('OK and the done key give the text once to onDone and the promise', async () => {
    for (const submit of ['ok', 'enter'] as const) {
      const onDone = vi.fn();
      const { p } = await openBox(() => Quz.alertField(onDone, '名称', 'ab', { info: '请输入' }));
      const input = screen.getByPlaceholderText('请输入');
      expect(input).toHaveValue('ab');
      fireEvent.change(input, { target: { value: 'abc' } });
      if (submit === 'ok') fireEvent.click(screen.getByText('确定'));
      else fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
      expect(await settle(p)).toBe('abc');
      expect(onDone).toHaveBeenCalledTimes(1);
      expect(onDone).toHaveBeenCalledWith('abc');
    }
  });

  // A dismissed dialog resolves with something that is not a string, and that is what keeps onDone
  // from running.
  it.each([
    ['cancel', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.click(mask())],
    ['the back key', () => XJ.back()],
  ])('%s gives null and leaves onDone uncalled', async (_n, closeIt) => {
    const onDone = vi.fn();
    const { p } = await openBox(() => Quz.alertField(onDone, 't', 'v'));
    act(() => closeIt());
    expect(await settle(p)).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
  });

  // "" and null must stay apart here: "" means the user confirmed an empty field, null means the
  // dialog was dismissed. A truthiness check on the result would lose the onDone('') call.
  it('a "null" start value opens empty; the clear icon shows with text and empties to ""', async () => {
    const onDone = vi.fn();
    const { p } = await openBox(() => Quz.alertField(onDone, 't', 'null', { info: 'hint' }));
    const input = screen.getByPlaceholderText('hint');
    expect(input).toHaveValue('');
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.change(input, { target: { value: 'a' } });
    // Clearing goes through the same `change` as typing, so the dialog's copy of the text is
    // emptied too; otherwise OK would still return "a".
    fireEvent.click(screen.getByLabelText('清除'));
    expect(input).toHaveValue('');
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    expect(await settle(p)).toBe('');
    expect(onDone).toHaveBeenCalledWith('');
  });

  // 7 and 0 have no case of their own and fall to the default text keyboard.
  it.each([
    [1, 'decimal'],
    [4, 'tel'],
    [7, 'text'],
    [0, 'text'],
  ])('type %i uses the %s keyboard', (type, mode) => {
    expect(keyboardFor(type).inputMode).toBe(mode);
  });
});

describe('Quz.alertBox and Quz.alertUpload', () => {
  // alertBox always passes false for barrier dismissal, so with the back key refused too, the
  // content's own `box.close` is the way out left to the user.
  it('with both flags off: no close picture, back key and barrier do nothing, content closes it', async () => {
    const { p } = await openBox(() =>
      Quz.alertBox<string>((box) => <button onClick={() => box.close('done')}>完成</button>, { allowCloseIcon: false, allowKeyback: false }),
    );
    expect(screen.queryByAltText('关闭')).toBeNull();
    act(() => {
      expect(XJ.back()).toBe('refused');
    });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(XJ.depth).toBe(2);
    fireEvent.click(screen.getByText('完成'));
    expect(await settle(p)).toBe('done');
  });

  // Three outcomes to keep apart: 1 for upgrading, -1 for the "not this week" link, null for
  // closing without a choice.
  it.each([
    ['the button gives 1', () => fireEvent.click(screen.getByText('点击升级')), 1],
    ['the link gives -1', () => fireEvent.click(screen.getByText('本周不在提示')), -1],
    ['the close picture gives null', () => fireEvent.click(screen.getByAltText('关闭')), null],
    ['the back key', () => XJ.back(), null],
  ])('alertUpload: %s', async (_n, act_, expected) => {
    const { p } = await openBox(() => Quz.alertUpload('修复问题', '1.2.0'));
    expect(screen.getByText('发现新版本 v1.2.0')).toBeInTheDocument();
    // A tap beside the box does nothing.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Depth 2 is home plus the box, so the tap has closed nothing and the row's own action below
    // still finds the dialog open.
    expect(XJ.depth).toBe(2);
    act(() => void act_());
    expect(await settle(p)).toBe(expected);
  });

  // The two halves cover the defaults and their opposites: first a barrier tap closes the dialog,
  // then barrier and back key are both switched off and the builder's handle closes it with 1.
  it('alertAnimationDialog: barrier closes with null when dismissible; allowKeyback false holds the back key', async () => {
    const { p: p1 } = await openBox(() => Quz.alertAnimationDialog(() => <div>sheet</div>, { transitionType: TransitionType.inFromBottom, timer: 200 }));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(await settle(p1)).toBeNull();

    const { p: p2 } = await openBox(() =>
      Quz.alertAnimationDialog<number>((d) => <button onClick={() => d.close(1)}>bind</button>, { barrierDismissible: false, allowKeyback: false }),
    );
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    act(() => void XJ.back());
    expect(XJ.depth).toBe(2);
    fireEvent.click(screen.getByText('bind'));
    expect(await settle(p2)).toBe(1);
  });
});

describe('elActionSheet', () => {
  // With nothing to choose the promise resolves at once, without pushing a route or calling
  // onSelect.
  it('an empty list gives -1 and shows nothing', async () => {
    const onSelect = vi.fn();
    expect(await elActionSheet([], onSelect, 'm')).toBe(-1);
    expect(XJ.depth).toBe(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  // Cancel counts as an answer: onSelect gets -1. A tap outside or the back key is no answer: the
  // promise gives null and onSelect stays uncalled, which the last column marks with null.
  it.each([
    ['the second item gives 1', () => fireEvent.click(screen.getByText('b')), 1, [1]],
    ['取消 gives -1', () => fireEvent.click(screen.getByText('取消')), -1, [-1]],
    ['a tap outside', () => fireEvent.click(mask()), null, null],
    ['the back key', () => XJ.back(), null, null],
  ])('%s', async (_n, tap, expected, selected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const onSelect = vi.fn();
    const { p } = await openBox(() => elActionSheet(['a', 'b'], onSelect, '请选择'));
    expect(screen.getByText('请选择')).toBeInTheDocument();
    act(() => void tap());
    expect(await settle(p)).toBe(expected);
    // Comparing the whole call list also proves there was exactly one call.
    if (selected) expect(onSelect.mock.calls).toEqual([selected]);
    else expect(onSelect).not.toHaveBeenCalled();
    // The result is logged even when the sheet is dismissed, in which case the text ends in
    // "null".
    expect(log).toHaveBeenCalledWith('--------------------------->' + String(expected));
  });
});

describe('actionMenu', () => {
  // Null, an empty list and a value that is no list at all are treated alike: -1, with no route
  // pushed.
  it.each([null, [], 'x'])('%j gives -1 at once', async (items) => {
    expect(await actionMenu(items)).toBe(-1);
    expect(XJ.depth).toBe(1);
  });

  // Unlike the action sheet, the menu gives -1 for a dismissal as well, so its callers never see
  // null in these cases. A click on the entry's row but off the item's text also counts as a
  // dismissal.
  it.each([
    ['the item gives 0', () => fireEvent.click(screen.getByText('簿册管理')), 0],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('menu-barrier')), -1],
    ['the entry beside the item', () => fireEvent.click(screen.getByRole('menuitem')), -1],
    ['the back key', () => XJ.back(), -1],
  ])('%s', async (_n, tap, expected) => {
    const { p } = await openBox(() => actionMenu([<ActionMenuItem key="m" text="簿册管理" icon={<i />} />]));
    act(() => void tap());
    expect(await settle(p)).toBe(expected);
  });
});

describe('stacking', () => {
  // Depth runs 1, 2, 3 as the two dialogs open. The first close must reach the text field (null)
  // and leave the confirm pending; the second then gives the confirm its false. Both callbacks are
  // null here, which the dialogs accept.
  it('two modals stack; each close takes the top one', async () => {
    const { p: a } = await openBox(() => Quz.confirm('first', null));
    const { p: b } = await openBox(() => Quz.alertField(null, 't', 'x'));
    expect(XJ.depth).toBe(3);
    act(() => XJ.close());
    expect(await settle(b)).toBeNull();
    // The second close has to wait until the upper dialog has left the stack, or it could be aimed
    // at the wrong route.
    await waitFor(() => expect(XJ.depth).toBe(2));
    act(() => XJ.close());
    expect(await settle(a)).toBe(false);
  });
});
