/**
 * The soft keyboard. Focusing an input from code does not always bring the
 * keyboard up in Android's web view, so a refocus asks the keyboard plugin
 * as well. The plugin has no web implementation: it is only called on a device.
 */
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** Shows the keyboard on Android (iOS shows it on focus; the browser has none to ask for). */
export function showKeyboard(): void {
  if (Capacitor.getPlatform() !== 'android') return;
  Keyboard.show().catch(() => {});
}
