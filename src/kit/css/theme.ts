/**
 * The application theme, written as CSS variables on the document root (our
 * own --wexa-* and antd-mobile's --adm-*). It follows the kit's `dark` flag
 * only: the system colour scheme changes nothing.
 */
import { reaction } from 'mobx';
import { dark } from '../model/dark';
import { Color, Colors, color } from './color';
import { fz } from './size';
import type { TextStyle } from './text_style';

/** The theme as data, for the kit's bars and for tests. */
export type WexaTheme = {
  brightness: 'dark' | 'light';
  primaryColor: Color;
  toggleableActiveColor: Color;
  appBar: {
    backgroundColor: Color;
    foregroundColor: Color;
    elevation: number;
    centerTitle: boolean;
    iconColor: Color;
    titleTextStyle: TextStyle;
    toolbarTextStyle: TextStyle;
  };
  textTheme: { titleLarge: TextStyle; titleMedium: TextStyle };
  /** The CSS variables this theme writes. */
  cssVars: Record<string, string>;
};

/** Colour of app-bar texts and icons; null until the theme is built. */
export let appBarColor: Color | null = null;
/** App-bar elevation. */
export let appBarElevation = 0;
/** The app's accent colour (the standard blue); unset until the theme is built. */
export let appColorData: Color | undefined;

/** The accent colour; calling it before `wexaThemeData` is a programming error. */
export function appColor(): Color {
  if (!appColorData) throw new Error('appColor() read before wexaThemeData() built the theme');
  return appColorData;
}

function themeVars(isDark: boolean, barColor: Color, barBg: Color): Record<string, string> {
  const c = (name: string) => color(name).toCss();
  return {
    '--wexa-color-primary': c('primary'),
    '--wexa-color-danger': c('danger'),
    '--wexa-color-warning': c('warning'),
    '--wexa-color-info': c('info'),
    '--wexa-color-title': c('title'),
    '--wexa-color-dec': c('dec'),
    '--wexa-color-mini': c('mini'),
    '--wexa-color-bg': c('bg'),
    '--wexa-color-bg2': c('bg2'),
    '--wexa-color-index': c('index'),
    '--wexa-color-white': c('white'),
    '--wexa-color-lightblue': c('lightblue'),
    '--wexa-appbar-color': barColor.toCss(),
    '--wexa-appbar-bg': barBg.toCss(),
    '--adm-color-primary': c('primary'),
    '--adm-color-success': c('info'),
    '--adm-color-warning': c('warning'),
    '--adm-color-danger': c('danger'),
    '--adm-color-text': c('title'),
    '--adm-color-text-secondary': isDark ? '#b3b3b3' : '#666666',
    '--adm-color-weak': isDark ? '#808080' : '#999999',
    '--adm-color-light': isDark ? '#4d4d4d' : '#cccccc',
    '--adm-color-border': isDark ? '#2b2b2b' : '#eeeeee',
    '--adm-color-box': isDark ? '#0a0a0a' : '#f5f5f5',
    '--adm-color-background': c('white'),
    '--adm-color-background-body': c('bg'),
    '--adm-color-white': c('white'),
    '--adm-color-text-light-solid': '#ffffff',
    '--adm-color-fill-content': isDark ? '#1f1f1f' : '#f5f5f5',
  };
}

/** Writes the theme's variables on the document root, and pins the page's colour scheme to the flag. */
function applyToDocument(theme: WexaTheme): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  for (const [k, v] of Object.entries(theme.cssVars)) root.style.setProperty(k, v);
  // antd-mobile switches its own palette on this attribute, never on the media query.
  root.setAttribute('data-prefers-color-scheme', theme.brightness);
  // Keeps form controls and scrollbars from following the system scheme.
  root.style.setProperty('color-scheme', theme.brightness);
}

/**
 * Builds the theme for the current mode, sets `appBarColor`,
 * `appBarElevation` and `appColorData`, and writes the CSS variables.
 * The argument is accepted for callers' sake and not used.
 */
export function wexaThemeData(_color?: Color): WexaTheme {
  const isDark = dark.value;
  appBarColor = isDark ? Colors.white : color('appbar');
  appColorData = Colors.blue;
  appBarElevation = 0;
  const barBg = isDark ? Colors.black : color('white');
  const barFg = isDark ? Colors.white : appBarColor;
  const theme: WexaTheme = {
    brightness: isDark ? 'dark' : 'light',
    primaryColor: Colors.blue,
    toggleableActiveColor: Colors.blue,
    appBar: {
      backgroundColor: barBg,
      foregroundColor: barFg,
      elevation: 0,
      centerTitle: true,
      iconColor: appBarColor,
      titleTextStyle: { color: appBarColor, fontSize: fz(16) },
      toolbarTextStyle: { color: appBarColor, fontSize: 17 },
    },
    textTheme: {
      titleLarge: { color: appBarColor, fontSize: 15 },
      titleMedium: { color: appBarColor, fontSize: 15 },
    },
    cssVars: themeVars(isDark, appBarColor, barBg),
  };
  applyToDocument(theme);
  return theme;
}

/** Rebuilds the theme whenever the `dark` flag is set; returns the stop function. */
export function followDarkTheme(): () => void {
  wexaThemeData();
  return reaction(
    () => dark.version,
    () => wexaThemeData(),
  );
}
