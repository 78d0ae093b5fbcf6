/*
 * Drives the title editor through a real route: each case opens the page, works it by its visible
 * labels, and checks both the field and the value the route closes with. The clock is replaced
 * where the date chip is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RouteHost, XJ, WexaTime } from '../../../../kit/wexakit';
import { setAppPlatform } from '../../../../kit/testing';
import { BookTitlePage } from './book_title';

// The pushed page needs a mounted route host, and the stub platform is set before that host
// renders.
beforeEach(() => {
  setAppPlatform({ onBackButton: () => () => {}, exitApp: async () => {} });
  render(<RouteHost home={<div>记录</div>} />);
});
// Puts the real clock back, so a fixed stamp can't reach the next case.
afterEach(() => vi.restoreAllMocks());

/**
 * Returns `result` still pending inside an object; returning the bare promise would make `await
 * open` wait until the page closes.
 */
async function open(title: unknown, channelName: unknown) {
  let result!: Promise<unknown>;
  await act(async () => {
    result = XJ.push(<BookTitlePage title={title} channelName={channelName} />, { transition: 'none' }).result;
    await new Promise((r) => setTimeout(r, 0));
  });
  const field = screen.getByRole('textbox', { name: '标题' }) as HTMLTextAreaElement;
  return { result, field };
}

const tap = (name: string) => act(async () => void fireEvent.click(screen.getByLabelText(name)));

describe('the title editor', () => {
  it('starts empty for "null", adds the book name once, with the cursor at the end, and returns the text', async () => {
    const { result, field } = await open('null', '客户');
    expect(field.value).toBe('');
    expect(field.placeholder).toBe('请输入标题、名称或姓名……');
    expect(document.activeElement).toBe(field);

    await act(async () => void fireEvent.change(field, { target: { value: '张三' } }));
    // The cursor is moved to the start first, so position 4, the length of "张三客户", proves that the
    // chip moved it.
    field.setSelectionRange(0, 0);
    await tap('客户');
    expect(field.value).toBe('张三客户');
    expect(field.selectionStart).toBe(4);
    await tap('客户');
    expect(field.value).toBe('张三客户');

    await act(async () => void fireEvent.click(screen.getByText('确定')));
    await expect(result).resolves.toBe('张三客户');
  });

  it('adds the date stamp once within a second and again in a later one; the clear icon then "确定" gives ""', async () => {
    const stamp = vi.spyOn(WexaTime, 'nowTimeForOrder').mockReturnValue('20261226113000');
    const { result, field } = await open('', '');
    await tap('当前日期');
    await tap('当前日期');
    expect(field.value).toBe('20261226113000');
    stamp.mockReturnValue('20261226113001');
    await tap('当前日期');
    expect(field.value).toBe('2026122611300020261226113001');

    // A cleared title returns '', which callers can tell from the null of a cancelled edit.
    await tap('清除');
    expect(field.value).toBe('');
    await act(async () => void fireEvent.click(screen.getByText('确定')));
    await expect(result).resolves.toBe('');
  });

  it('the close icon returns nothing', async () => {
    const { result, field } = await open('张三', '客户');
    expect(field.value).toBe('张三');
    await tap('关闭');
    await expect(result).resolves.toBe(null);
  });
});
