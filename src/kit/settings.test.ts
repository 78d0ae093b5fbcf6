/*
 * Checks the settings as loaded: an http base address, a six-letter lower-case code word and a
 * factor from 1 to 9.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from './settings';

describe('deployment settings', () => {
  it('falls back to the page origin and keeps the code word form', () => {
    expect(Settings.baseUrl.startsWith('http')).toBe(true);
    expect(Settings.codeWord).toMatch(/^[a-z]{6}$/);
    expect(Settings.codeFactor).toBeGreaterThanOrEqual(1);
    expect(Settings.codeFactor).toBeLessThanOrEqual(9);
  });
});
