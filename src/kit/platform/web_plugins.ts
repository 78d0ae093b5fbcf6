/**
 * The browser build's halves of the Capacitor plugins that every start
 * calls before its first screen (back key, preferences, device; a browser's
 * orientation lock is refused without the plugin). Each plugin loads its web
 * half with a dynamic import on its first call; as separate chunks they
 * could only run after the start chunk, and the home load, whose headers
 * need the preferences and the device, waited for them. Imported here they
 * are part of the start chunk, and the plugins' own imports find them
 * already there. On a device they are a few unused KB.
 */
import { AppWeb } from '@capacitor/app/dist/esm/web';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';

const START_WEB_HALVES = [AppWeb, PreferencesWeb, DeviceWeb] as const;

/** Names the web halves the start needs, which keeps them in the start chunk (the build drops what nothing names). */
export function preloadWebPlugins(): readonly unknown[] {
  return START_WEB_HALVES;
}
