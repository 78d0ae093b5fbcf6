/*
 * Checks the theme in both modes, first as the returned data and then as CSS variables on the
 * document root. The flag, the module's colour variables and the root element are shared by the
 * tests, so each changed state has to be undone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dark } from '../model/dark';
import { appBarColor, appColor, followDarkTheme, wexaThemeData } from './theme';

afterEach(() => dark.set(false));

const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);

describe('theme', () => {
  // `wexaThemeData` must run before `appColor()`, which throws until a build has set the accent.
  // `appBarColor` is a live import binding, so the second build's value shows without importing
  // again.
  it('builds the light and dark themes and their bar colours', () => {
    const light = wexaThemeData();
    expect(light.brightness).toBe('light');
    expect(light.appBar.backgroundColor.hex).toBe('FFFFFFFF');
    expect(appBarColor?.hex).toBe('FF222222');
    expect(appColor().hex).toBe('FF2196F3');

    dark.set(true);
    const night = wexaThemeData();
    expect(night.brightness).toBe('dark');
    expect(night.appBar.backgroundColor.hex).toBe('FF000000');
    expect(appBarColor?.hex).toBe('FFFFFFFF');
  });

  it('switches the CSS variables with the dark flag, whatever the system scheme says', () => {
    // a system that prefers dark must change nothing while the flag is off
    const original = window.matchMedia;
    window.matchMedia = ((q: string) => ({ ...original(q), matches: q.includes('dark') })) as typeof window.matchMedia;
    const stop = followDarkTheme();
    try {
      const root = document.documentElement;
      expect(root.getAttribute('data-prefers-color-scheme')).toBe('light');
      expect(rootVar('--adm-color-background')).toBe('#ffffff');
      expect(rootVar('--adm-color-text')).toBe('#222222');
      expect(rootVar('--adm-color-primary')).toBe('#1989fa');

      dark.set(true);
      expect(root.getAttribute('data-prefers-color-scheme')).toBe('dark');
      // The named colour "white" changes with the mode and is #222222 here, whereas the dark app
      // bar takes the fixed `Colors.black`.
      expect(rootVar('--adm-color-background')).toBe('#222222');
      expect(rootVar('--adm-color-text')).toBe('#ffffff');
      expect(rootVar('--wexa-color-bg')).toBe('#060606');
      expect(rootVar('color-scheme')).toBe('dark');

      dark.set(false);
      expect(rootVar('--adm-color-background')).toBe('#ffffff');
    } finally {
      // Without this the reaction would outlive the test and rewrite the root on later flag
      // changes, including the reset in `afterEach`.
      stop();
      window.matchMedia = original;
    }
  });
});
