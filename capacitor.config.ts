/*
 * Tells Capacitor to package the web build in `dist`, which must exist before syncing.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pumalore.app',
  appName: 'app',
  webDir: 'dist',
  android: { adjustMarginsForEdgeToEdge: 'auto' },
  plugins: { Keyboard: { resizeOnFullScreen: true } },
};

export default config;
