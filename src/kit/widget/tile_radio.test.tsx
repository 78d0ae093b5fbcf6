/*
 * Drives the radio row through its picker inside a route host, using `XJ.depth` to tell whether
 * the picker is open: 1 is the home page alone, 2 means the picker lies on top. What was chosen is
 * checked through the mock handler and, in the first test, on the row itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouteHost, XJ } from '../script/route';
import { WexaTileRadio, type WexaTileRadioProps } from './tile_radio';

function mount(props: Partial<WexaTileRadioProps>) {
  const onChanged = vi.fn();
  render(
    <div style={{ height: 812 }}>
      <RouteHost home={<WexaTileRadio title="性别" value="男" openHR options={['男', '女']} onChanged={onChanged} {...props} />} />
    </div>,
  );
  return onChanged;
}

describe('WexaTileRadio', () => {
  it('shows the value until a choice is made, then the choice, and tells it once', async () => {
    // `value` stays 男 while the pre-selected option is 女, so the row's text before the choice
    // shows that `selected` only positions the picker.
    const onChanged = mount({ selected: '女' });
    expect(screen.getByText('男')).toBeInTheDocument();
    await userEvent.click(screen.getByText('性别'));
    expect(XJ.depth).toBe(2);
    // The picker starts on the pre-selected option, so confirming picks it.
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(XJ.depth).toBe(1));
    expect(screen.getByText('女')).toBeInTheDocument();
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('女');
  });

  it('ignores taps with no options', async () => {
    mount({ options: [] });
    await userEvent.click(screen.getByText('性别'));
    expect(XJ.depth).toBe(1);
  });

  it('opens the picker with a single option', async () => {
    // No `selected` is given, so the index passed to the picker is -1; confirming must still yield
    // the sole option.
    const onChanged = mount({ options: ['保密'], value: '' });
    await userEvent.click(screen.getByText('性别'));
    await userEvent.click(screen.getByText('确定'));
    expect(onChanged).toHaveBeenCalledWith('保密');
  });
});
