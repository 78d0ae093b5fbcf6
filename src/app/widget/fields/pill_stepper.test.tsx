/*
 * Checks the stepper's two pure functions through tables, then the rendered pill through clicks
 * and typed changes. The pill reports numbers through `onChanged` but shows only the value it is
 * given, so the tests read reports from a mock. A new number appears only after a rerender.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { numText } from '../../../kit/wexakit';
import { PillStepper, stepValue, typedStepValue } from './pill_stepper';

// getByLabelText throws on several matches, so a pill left mounted would break the next test.
afterEach(cleanup);

describe('steps and texts', () => {
  // In plain floating point 1.1 - 1 is 0.10000000000000009; the row expects the text 0.1.
  it.each<[number, 'plus' | 'minus', string]>([
    [0, 'plus', '1.0'],
    [1, 'plus', '2.0'],
    [1.5, 'plus', '2.5'],
    [0.5, 'minus', '-0.5'],
    [1.1, 'minus', '0.1'],
    [19.99, 'plus', '20.99'],
  ])('%d %s gives %s', (value, kind, text) => {
    expect(numText(stepValue(value, kind))).toBe(text);
  });

  it.each<[string, number | null]>([
    ['', 0],
    ['12.5', 12.5],
    ['3.', 3],
    ['abc', null],
    ['1.2.3', null],
    ['-', null],
  ])('typed %j gives %j', (text, out) => {
    expect(typedStepValue(text)).toBe(out);
  });
});

describe('the pill', () => {
  it('shows only the plus at 0 and below, minus, number and plus above', () => {
    const changed = vi.fn();
    const { rerender } = render(<PillStepper value={0} onChanged={changed} />);
    expect(screen.queryByLabelText('减少')).toBeNull();
    fireEvent.click(screen.getByLabelText('增加'));
    expect(changed).toHaveBeenLastCalledWith(1);
    rerender(<PillStepper value={2.5} onChanged={changed} />);
    expect(screen.getByText('2.5')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('减少'));
    expect(changed).toHaveBeenLastCalledWith(1.5);
  });

  it('takes every readable typed change at once and refuses the rest', () => {
    const changed = vi.fn();
    render(<PillStepper value={3} onChanged={changed} />);
    fireEvent.click(screen.getByLabelText('输入数值'));
    // Queried again because the tap replaced the number's div with an input of the same label.
    const input = screen.getByLabelText('输入数值') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '12' } });
    expect(changed).toHaveBeenLastCalledWith(12);
    fireEvent.change(input, { target: { value: '12a' } });
    expect(input.value).toBe('12');
    fireEvent.change(input, { target: { value: '' } });
    expect(changed).toHaveBeenLastCalledWith(0);
    // Only '12' and '' report; '12a' returns before `onChanged`.
    expect(changed).toHaveBeenCalledTimes(2);
  });
});
