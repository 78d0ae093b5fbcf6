/*
 * Renders three display widgets alone and checks the DOM they produce: the navigation bar, the
 * empty-list notice and the dashed line. Each rerender call plays the owner passing new props to a
 * mounted widget, which is how the selected tab, the notice's text and the dash colour change
 * here.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { CustomNavigation, WexaNavigationItem } from './navigation_bar';
import { EmptyContainer, EMPTY_PICTURE } from './empty';
import { DashedLine } from './dashed_line';
import { toColor } from '../css/color';
import { assetUrl } from '../extension/style';

describe('CustomNavigation', () => {
  // The second title is the text "null", not a null value; both navigation tests with entries
  // share this list.
  const items = [new WexaNavigationItem('首页', <i />), new WexaNavigationItem('null', <i />)];

  it('no items draws nothing', () => {
    const { container } = render(<CustomNavigation items={[]} currentIndex={0} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('calls the handler only for another entry, and keeps the highlight until the owner rebuilds', () => {
    const onTap = vi.fn();
    const { rerender } = render(<CustomNavigation items={items} currentIndex={0} onTap={onTap} />);
    const tabs = screen.getAllByRole('tab');
    fireEvent.click(tabs[0]);
    // Index 0 is already current, so tapping it must not reach the handler.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(tabs[1]);
    // Comparing the whole call list proves one call in total, with the index as its only argument.
    expect(onTap.mock.calls).toEqual([[1]]);
    // The highlight follows currentIndex, which is still 0 after the tap; it moves only once the
    // owner passes 1.
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    rerender(<CustomNavigation items={items} currentIndex={1} onTap={onTap} />);
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
  });

  it('a "null" title shows an empty label; without a handler taps are ignored', () => {
    render(<CustomNavigation items={items} currentIndex={0} />);
    expect(screen.queryByText('null')).toBeNull();
    fireEvent.click(screen.getAllByRole('tab')[1]);
  });
});

describe('EmptyContainer', () => {
  it('"" picture and message give the defaults; a key name is shown literally', () => {
    const { container, rerender } = render(<EmptyContainer picture="" message="" pictureWidth={150} topMargin={80} />);
    expect(container.querySelector('img')).toHaveAttribute('src', assetUrl(EMPTY_PICTURE));
    expect(screen.getByText('暂无新消息')).toBeInTheDocument();
    // The message looks like a lookup key, and the check below expects it on screen unchanged.
    rerender(<EmptyContainer picture="assets/images/x.png" message="emptymsg" pictureWidth={150} topMargin={80} child={<a>新建</a>} />);
    expect(screen.getByText('emptymsg')).toBeInTheDocument();
    expect(screen.getByText('新建')).toBeInTheDocument();
  });
});

describe('DashedLine', () => {
  it('draws exactly count dashes, in "666" when no colour is given', () => {
    const { rerender } = render(<DashedLine axis="horizontal" dashWidth={1} dashHeight={1} count={100} />);
    const dashes = screen.getByTestId('dashed-line').children;
    expect(dashes).toHaveLength(100);
    // Both sides end up in the form the DOM reads back, so the comparison doesn't depend on how
    // toCss spells a colour.
    expect((dashes[0] as HTMLElement).style.background).toBe(hexToRgb(toColor('666').toCss()));
    rerender(<DashedLine axis="horizontal" dashWidth={1} dashHeight={1} count={100} color={toColor('ccc')} />);
    // With 100 dashes the last index is 99, so this also shows that the new colour reaches the end
    // of the line.
    expect((screen.getByTestId('dashed-line').children[99] as HTMLElement).style.background).toBe(hexToRgb(toColor('ccc').toCss()));
  });
});

// jsdom normalises inline colours to rgb(); the kit may write either form.
function hexToRgb(css: string): string {
  // The colour is written to a throwaway element and read back, which gives it the same spelling
  // as a rendered style: #666666 becomes rgb(102, 102, 102).
  const probe = document.createElement('span');
  probe.style.background = css;
  return probe.style.background;
}
