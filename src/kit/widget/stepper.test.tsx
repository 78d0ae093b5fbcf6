/*
 * Renders the stepper with a range of 500 to 10000 in steps of 500, then clicks and types the way
 * a user would. The outcome is read from two places: the text on screen and the calls recorded by
 * a mock `onChanged`. The last two groups render nothing and call `stepperTypedValue` directly,
 * where parsing, rounding and clamping can be checked by value.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouteHost } from '../script/route';
import { SyStepper, stepperTypedValue, type SyStepperProps } from './stepper';

// The purchase page's arguments.
const purchase = { value: 500, min: 500, max: 10000, step: 500, iconSize: 24, decimal: true };

function mount(props: Partial<SyStepperProps> = {}) {
  const onChanged = vi.fn();
  // `props` is spread last so that an explicit `onChanged: undefined` replaces the mock and leaves
  // the stepper without a handler.
  const all = { ...purchase, onChanged, ...props };
  render(
    <div style={{ height: 812 }}>
      <RouteHost home={<SyStepper {...all} />} />
    </div>,
  );
  return { onChanged, minus: () => screen.getByLabelText('减少'), plus: () => screen.getByLabelText('增加') };
}

describe('SyStepper', () => {
  it('shows the value as a double and keeps the buttons inside the range', async () => {
    const { onChanged, minus, plus } = mount();
    expect(screen.getByText('500.0')).toBeInTheDocument();
    expect(minus()).toBeDisabled();
    expect(plus()).toBeEnabled();
    // 500 + 18 × 500 = 9500, one step below the maximum. Plus must stay enabled there, because
    // 9500 + 500 lands exactly on 10000 and the bound itself is allowed.
    for (let i = 0; i < 18; i++) await userEvent.click(plus());
    expect(screen.getByText('9500.0')).toBeInTheDocument();
    expect(plus()).toBeEnabled();
    await userEvent.click(plus());
    expect(screen.getByText('10000.0')).toBeInTheDocument();
    expect(plus()).toBeDisabled();
    await userEvent.click(minus());
    expect(onChanged).toHaveBeenLastCalledWith(9500);
    // 18 clicks, one more to the maximum and one back make 20 calls.
    expect(onChanged).toHaveBeenCalledTimes(20);
  });

  it('without onChanged both buttons are disabled', () => {
    const { minus, plus } = mount({ onChanged: undefined, value: 1000 });
    expect(minus()).toBeDisabled();
    expect(plus()).toBeDisabled();
  });

  it('a step that would cross a bound is disabled', () => {
    const { minus, plus } = mount({ value: 700 });
    expect(minus()).toBeDisabled(); // 700 - 500 < 500
    expect(plus()).toBeEnabled();
  });

  it('counts in exact decimals', async () => {
    const { plus } = mount({ value: 0.1, min: 0, max: 1, step: 0.2 });
    await userEvent.click(plus());
    expect(screen.getByText('0.3')).toBeInTheDocument();
  });

  it('reads its arguments once: a rebuild with another value keeps counting from its own', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<SyStepper {...purchase} onChanged={onChanged} />);
    // The new `value` and `decimal` are both ignored: the first render's arguments sit in state,
    // so the text stays 500.0.
    rerender(<SyStepper {...purchase} value={3000} decimal={false} onChanged={onChanged} />);
    expect(screen.getByText('500.0')).toBeInTheDocument();
  });

  it('typing opens the dialog with the helper line, and the typed value is clamped', async () => {
    const { onChanged } = mount();
    await userEvent.click(screen.getByLabelText('手动输入'));
    expect(await screen.findByText('500.0的整数倍,介于500.0~10000.0间')).toBeInTheDocument();
    const field = screen.getByRole('textbox');
    expect(field).toHaveValue('500.0');
    await userEvent.clear(field);
    await userEvent.type(field, '20000');
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.getByText('10000.0')).toBeInTheDocument());
    expect(onChanged).toHaveBeenCalledWith(10000);
  });

  // Rounding to the step applies to integers only: 750 stays 750 as a decimal, but as an integer
  // 750 / 500 = 1.5 goes up to 2 steps, 1000. Empty text becomes 0 and is then raised to the
  // minimum, 500.
  it.each([
    ['20000', true, 10000],
    ['750', true, 750],
    ['750', false, 1000],
    ['1000', false, 1000],
    ['', true, 500],
    ['', false, 500],
    ['-3', true, 500],
    [' 12.5 ', true, 500],
    ['abc', true, null],
    ['1.5', false, null],
    ['12abc', false, null],
  ])('typed %j (decimal %s) gives %s', (text, decimal, expected) => {
    expect(stepperTypedValue(text, { min: 500, max: 10000, step: 500, decimal })).toBe(expected);
  });

  it('a step of 1 is not rounded', () => {
    expect(stepperTypedValue('7', { min: 0, max: 10, step: 1, decimal: false })).toBe(7);
    // 7 / 3 is rounded up to 3 steps, giving 9, which is still within the maximum of 10.
    expect(stepperTypedValue('7', { min: 0, max: 10, step: 3, decimal: false })).toBe(9);
  });
});
