/*
 * Renders what `toListWidget` returns, to check which elements are kept and with which positions.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { toListWidget } from './list';

describe('toListWidget', () => {
  const labels = (list: unknown, maxCount?: number) => {
    // Each label carries the position passed to the builder, so a skipped element shows as a gap
    // in the numbers.
    const nodes = toListWidget<unknown>(list, (el, i) => <i>{`${i}:${typeof el === 'object' ? 'map' : String(el)}`}</i>, { maxCount });
    const { container } = render(<>{nodes}</>);
    return { count: nodes.length, text: [...container.querySelectorAll('i')].map((e) => e.textContent) };
  };

  it.each([null, [], 'x', {}])('gives one empty component for %o', (v) => {
    expect(labels(v)).toEqual({ count: 1, text: [] });
  });

  it('skips empty and "null" items and keeps the list positions', () => {
    expect(labels(['a', '', null, 'null', { id: 1 }, 0]).text).toEqual(['0:a', '4:map', '5:0']);
  });

  it('maxCount limits the positions looked at, not the components made', () => {
    // The empty text at position 0 uses up one of the two positions, so only "b" is built.
    expect(labels(['', 'b', 'c', 'd'], 2).text).toEqual(['1:b']);
    expect(labels(['a', 'b'], 5).text).toEqual(['0:a', '1:b']);
  });
});
