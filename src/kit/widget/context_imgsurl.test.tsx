/*
 * Drives the text and picture block through its editor route and checks what its owner is told.
 * The first test needs a RouteHost, because tapping the text opens a page; the other two only look
 * at the first render and do without one.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RouteHost, XJ } from '../script/route';
import { WexaBodyImages } from './context_imgsurl';

async function tap(el: HTMLElement) {
  // The zero timeout inside act lets promise callbacks and the redraws they cause finish before
  // the test goes on.
  await act(async () => {
    fireEvent.click(el);
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('WexaBodyImages', () => {
  it('leaving the editor without saving keeps the text and reports nothing; saving reports the text with the pictures', async () => {
    const onChange = vi.fn();
    const pictures = ['http://img/a.png'];
    render(<RouteHost home={<WexaBodyImages body="旧描述" title="详情" onChange={onChange} placeholder="请输入" imgsurl={pictures} />} />);

    await tap(screen.getByText('旧描述'));
    const field = screen.getByPlaceholderText('详情');
    // The field is changed before going back, so the old text seen afterwards shows that an
    // unsaved edit is dropped.
    fireEvent.change(field, { target: { value: '' } });
    await act(async () => {
      XJ.back();
      await new Promise((r) => setTimeout(r, 600));
    });
    expect(screen.getByTestId('body-text')).toHaveTextContent('旧描述');
    expect(onChange).not.toHaveBeenCalled();

    await tap(screen.getByText('旧描述'));
    fireEvent.change(screen.getByPlaceholderText('详情'), { target: { value: '新描述' } });
    await tap(screen.getByText('保存'));
    expect(onChange).toHaveBeenCalledWith('新描述', pictures);
    // The body prop is still the old text here; the new one comes from the block's own edited
    // state, which holds until a different body is passed.
    expect(screen.getByTestId('body-text')).toHaveTextContent('新描述');
  });

  it('an empty body shows the placeholder; imageMaxCount 0 leaves out the grid', () => {
    render(<WexaBodyImages body={null} title="描述" onChange={null} placeholder="请输入描述" imageMaxCount={0} />);
    expect(screen.getByTestId('body-text')).toHaveTextContent('请输入描述');
    expect(screen.queryByText('上传图片')).toBeNull();
  });

  it('built without imgsurl it starts with an empty grid under its title', () => {
    render(<WexaBodyImages body="" title="详情" placeholder="p" imageTitle="图片" />);
    expect(screen.getByText('图片')).toBeInTheDocument();
    expect(screen.queryAllByRole('img')).toHaveLength(0);
  });
});
