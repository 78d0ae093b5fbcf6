/*
 * Pins the colour helpers to exact ARGB values in light and dark mode. The mode is one shared
 * switch read when a helper is called, so a case checks the light value first, flips the switch
 * and calls again with the same input.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dark } from '../model/dark';
import { Color, color, colorData, groundColor, hintColor, toColor } from './color';

// Without this reset, a case that ended in dark mode would make the next one's light expectation
// fail.
afterEach(() => dark.set(false));

const hex = (c: Color) => c.hex;

describe('toColor', () => {
  // In dark mode each channel is inverted and alpha becomes ED: 1989FA gives E67605 (FF-19, FF-89,
  // FF-FA). A double "#" keeps the colour the same in both modes, and unreadable text counts as
  // black.
  it.each([
    // [text, light, dark]
    ['#999', 'FF999999', 'ED666666'],
    ['999', 'FF999999', 'ED666666'],
    ['##999', 'FF999999', 'FF999999'],
    ['fff', 'FFFFFFFF', 'ED000000'],
    ['ffffff', 'FFFFFFFF', 'ED000000'],
    ['##fff', 'FFFFFFFF', 'FFFFFFFF'],
    // three characters are doubled as a whole
    ['f00', 'FFF00F00', 'ED0FF0FF'],
    // a given alpha is overridden
    ['801989FA', 'FF1989FA', 'EDE67605'],
    ['zzz', 'FF000000', 'EDFFFFFF'],
  ])('%j is %s in light and %s in dark mode', (text, light, darkHex) => {
    expect(hex(toColor(text))).toBe(light);
    dark.set(true);
    expect(hex(toColor(text))).toBe(darkHex);
  });
});

describe('color', () => {
  it('has the 17 names', () => {
    expect(Object.keys(colorData)).toHaveLength(17);
  });

  // Unknown names share one fallback; "toString" proves that properties inherited from Object are
  // not taken for names.
  it.each([
    ['danger', 'FFEE0A24', 'FFEE0A24'],
    ['bg', 'FFF9F9F9', 'FF060606'],
    ['white', 'FFFFFFFF', 'FF222222'],
    ['dec', '73000000', 'FFFFFFFF'],
    ['nope', '8A000000', 'FFFFFFFF'],
    ['', '8A000000', 'FFFFFFFF'],
    ['null', '8A000000', 'FFFFFFFF'],
    [null, '8A000000', 'FFFFFFFF'],
    ['toString', '8A000000', 'FFFFFFFF'],
  ])('%j is %s in light and %s in dark mode', (name, light, darkHex) => {
    expect(hex(color(name))).toBe(light);
    dark.set(true);
    expect(hex(color(name))).toBe(darkHex);
  });
});

describe('Color as CSS', () => {
  it('writes opaque colours as hex and others as rgba', () => {
    expect(new Color(0xff1989fa).toCss()).toBe('#1989fa');
    // Alpha 8A is 138, and 138/255 rounds to 0.541.
    expect(`${new Color(0x8a000000)}`).toBe('rgba(0, 0, 0, 0.541)');
    // Half of 255 is 127.5, rounded up to 128, hex 80.
    expect(new Color(0xff222222).withOpacity(0.5).hex).toBe('80222222');
  });
});

describe('groundColor and hintColor', () => {
  it('are the hex colour in light mode and, in dark mode, greys that stay visible where the inversion would vanish', () => {
    expect(hex(groundColor('f7f7f7'))).toBe('FFF7F7F7');
    expect(hex(groundColor('eeeeee'))).toBe('FFEEEEEE');
    expect(hex(hintColor('aaaaaa'))).toBe('FFAAAAAA');
    dark.set(true);
    expect(hex(groundColor('f7f7f7'))).toBe('FF262626');
    expect(hex(groundColor('eeeeee'))).toBe('FF262626');
    expect(hex(hintColor('aaaaaa'))).toBe('FF888888');
  });
});
