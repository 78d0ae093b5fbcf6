/*
 * Renders both text fields into jsdom and drives them with simulated typing. The fields are
 * controlled, so the typing tests wrap them in an `observer` owner: a key goes through `onChange`
 * into a `TextController`, and the owner's redraw brings it back as `value`. The look test passes
 * a fixed value and redraws by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observer } from 'mobx-react-lite';
import { TextController } from '../model/observable';
import { setDark } from '../model/dark';
import { toColor } from '../css/color';
import { px } from '../css/size';
import { TextAreaField, TextField } from './text_field';

// Dark mode is shared by all the tests here; left on, it would change the colours the next one
// draws.
afterEach(() => setDark(false));

describe('TextField', () => {
  it('shows every key of a text kept in a TextController, and hands the field to Enter only', async () => {
    const text = new TextController();
    const onEnter = vi.fn();
    const Owner = observer(function Owner() {
      return <TextField label="名称" value={text.text} onChange={(t) => (text.text = t)} onEnter={onEnter} />;
    });
    render(<Owner />);
    const field = screen.getByRole('textbox', { name: '名称' }) as HTMLInputElement;
    await userEvent.type(field, 'ab c');
    expect(field.value).toBe('ab c');
    // Checked before Enter is pressed, so a handler that fired on other keys would show up here.
    expect(onEnter).not.toHaveBeenCalled();
    await userEvent.type(field, '{Enter}');
    expect(onEnter).toHaveBeenCalledExactlyOnceWith(field);
    expect(text.text).toBe('ab c');
  });

  it('keeps the same input, and its focus, while its suffix comes and goes', async () => {
    const text = new TextController();
    const Owner = observer(function Owner() {
      // Null rather than undefined when empty: an undefined suffix makes `TextField` return the
      // bare input without its row, and React would then rebuild the input and drop its focus.
      const clear = text.text !== '' ? <button onClick={() => (text.text = '')}>清除</button> : null;
      return <TextField label="名称" value={text.text} onChange={(t) => (text.text = t)} suffix={clear} />;
    });
    render(<Owner />);
    const field = screen.getByRole('textbox', { name: '名称' });
    await userEvent.type(field, 'a');
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument();
    // Same DOM node, not merely an equal one.
    expect(screen.getByRole('textbox', { name: '名称' })).toBe(field);
    expect(field).toHaveFocus();
    await userEvent.type(field, '{Backspace}');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect(screen.getByRole('textbox', { name: '名称' })).toBe(field);
    expect(field).toHaveFocus();
  });

  it('draws the standard look under the page’s own style, in the colour of the mode at each draw', () => {
    const field = (padding?: string) => <TextField label="名称" value="" onChange={() => {}} style={padding ? { padding } : undefined} />;
    const { rerender } = render(field('4px 0 8px'));
    const input = screen.getByRole('textbox', { name: '名称' });
    expect(input).toHaveStyle({ padding: '4px 0 8px', color: 'rgb(34, 34, 34)', borderStyle: 'none' });
    act(() => setDark(true));
    // The field reads its colour while drawing, and this redraw also drops the padding, so the
    // standard one returns.
    rerender(field());
    expect(input).toHaveStyle({ padding: `${px(6)}px 0`, color: toColor('222').toCss() });
    // The line above computes its colour with the same `toColor`, so only this one proves that the
    // mode changed it.
    expect(input.style.color).not.toBe('rgb(34, 34, 34)');
  });
});

describe('TextAreaField', () => {
  it('takes several lines in the page’s font, and reaches its page through ref', async () => {
    const text = new TextController();
    const ref = { current: null as HTMLTextAreaElement | null };
    const Owner = observer(function Owner() {
      return <TextAreaField ref={ref} label="反馈详情" rows={10} value={text.text} onChange={(t) => (text.text = t)} />;
    });
    render(<Owner />);
    const area = screen.getByRole('textbox', { name: '反馈详情' });
    expect(ref.current).toBe(area);
    // In a textarea Enter adds a line break, hence "one\ntwo".
    await userEvent.type(area, 'one{Enter}two');
    expect(text.text).toBe('one\ntwo');
    expect(area).toHaveAttribute('rows', '10');
    expect(area.style.fontFamily).toBe('inherit');
    expect(area).toHaveStyle({ resize: 'none' });
  });
});
