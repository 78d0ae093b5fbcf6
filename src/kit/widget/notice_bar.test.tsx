/*
 * Checks that a notice bar holds on to its first text across a rerender and takes the button role
 * only when it has a tap handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NoticeBar } from './notice_bar';

describe('NoticeBar', () => {
  it('keeps the first text when its owner rebuilds it with another', () => {
    const { rerender } = render(<NoticeBar text="单击关闭开启，长按改名" />);
    rerender(<NoticeBar text="别的文字" />);
    expect(screen.getByText('单击关闭开启，长按改名')).toBeInTheDocument();
    expect(screen.queryByText('别的文字')).toBeNull();
  });

  it('calls the tap handler only when one is given', async () => {
    const onTap = vi.fn();
    render(<NoticeBar text="提示" onTap={onTap} />);
    await userEvent.click(screen.getByText('提示'));
    expect(onTap).toHaveBeenCalledTimes(1);
    render(<NoticeBar text="无点击" />);
    // The first bar is still mounted beside the second, so the single button found is the first
    // one's.
    expect(screen.queryAllByRole('button')).toHaveLength(1);
  });
});
