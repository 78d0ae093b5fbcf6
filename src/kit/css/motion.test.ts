import { describe, expect, it } from 'vitest';
import { fastOutSlowIn } from './motion';

describe('fastOutSlowIn', () => {
  it('runs from 0 to 1 as cubic-bezier(0.4, 0, 0.2, 1), held within 0..1 outside it', () => {
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    // The curve sampled densely elsewhere: most of the way is covered by half time.
    expect(fastOutSlowIn(0.25)).toBeCloseTo(0.2366, 3);
    expect(fastOutSlowIn(0.5)).toBeCloseTo(0.7756, 3);
    expect(fastOutSlowIn(0.75)).toBeCloseTo(0.9594, 3);
    expect(fastOutSlowIn(-1)).toBe(0);
    expect(fastOutSlowIn(2)).toBe(1);
  });
});
