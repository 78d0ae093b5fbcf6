/*
 * Renders what elForm and toGestureDetector return and clicks on it, checking focus, the onTap
 * calls and the absence of an ink element.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { elForm, toGestureDetector } from './widget';

describe('elForm', () => {
  it('a tap on empty space closes the keyboard and then calls onTap; a tap in the field keeps its focus', () => {
    const onTap = vi.fn();
    render(elForm(<div><input aria-label="名称" /><p>空白</p></div>, onTap));
    const field = screen.getByLabelText('名称');
    field.focus();
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText('空白'));
    expect(document.activeElement).not.toBe(field);
    // Both clicks bubble up to the form's div, so the one in the field counts too; its target
    // decides just whether the keyboard closes.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('toGestureDetector', () => {
  it('taps without ink', () => {
    const onTap = vi.fn();
    const { container } = render(toGestureDetector(<p>点</p>, onTap));
    fireEvent.click(screen.getByText('点'));
    expect(onTap).toHaveBeenCalled();
    expect(container.querySelector('.wx-ink')).toBeNull();
  });
});
