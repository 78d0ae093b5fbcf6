/*
 * Checks the slice geometry as plain numbers, then the rendered SVG with its accessible name,
 * labels and legend.
 */
import { expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Colors } from '../css/color';
import { pieGeometry, WexaPie } from './pie';

it.each([
  ['two slices', [93, 7], [0.93, 0.07]],
  ['one whole slice', [100, 0], [1, 0]],
  ['nothing at all', [0, 0], [0, 0]],
  ['a negative or non-numeric share', [-5, NaN], [0, 0]],
])('shares of %s', (_n, values, shares) => {
  const geo = pieGeometry(values, 100, 100, 100);
  expect(geo.map((g) => Math.round(g.share * 100) / 100)).toEqual(shares);
  // A slice has an empty path exactly when its share is 0, which lets the component skip drawing
  // it.
  geo.forEach((g) => expect(g.path === '').toBe(g.share === 0));
});

it('draws each slice with its label and names both in the legend', () => {
  render(
    <WexaPie
      slices={[
        { name: '未使用', value: 93, label: '93.33M' },
        { name: '已使用', value: 7, label: '6.67M' },
      ]}
      colors={[Colors.blue, Colors.black]}
    />,
  );
  expect(screen.getByRole('img', { name: '未使用 93.33M，已使用 6.67M' })).toBeInTheDocument();
  expect(screen.getByText('93.33M')).toBeInTheDocument();
  // Labels are drawn only for shares above 0.04; this slice has 7 / 100 = 0.07.
  expect(screen.getByText('6.67M')).toBeInTheDocument();
  expect(screen.getByText('未使用')).toBeInTheDocument();
  expect(document.querySelector('[data-slice="已使用"]')?.getAttribute('data-share')).toBe('7.0');
});
