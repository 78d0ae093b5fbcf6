/**
 * The browser build's halves of the Capacitor plugins that every start
 * calls (orientation, back key, preferences, device). Each plugin loads its
 * web half on its first call, so the start-up would fetch them one after
 * another as it reaches them; asking for all of them at once saves those
 * round trips. The plugin's own later import gets the loaded module. The
 * production build also names them in index.html as module preloads
 * (vite.config.ts), so they arrive beside the start chunk.
 */
import { Capacitor } from '@capacitor/core';

/** Starts loading the web halves the start-up needs; nothing on a device, where the native halves answer. */
export function preloadWebPlugins(): void {
  if (Capacitor.isNativePlatform()) return;
  const loads = [
    () => import('@capacitor/screen-orientation/dist/esm/web'),
    () => import('@capacitor/app/dist/esm/web'),
    () => import('@capacitor/preferences/dist/esm/web'),
    () => import('@capacitor/device/dist/esm/web'),
  ];
  // A failed preload costs nothing: the plugin loads its half itself when called.
  for (const load of loads) void load().catch(() => {});
}
