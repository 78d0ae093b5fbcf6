// Builds the bare page (bench/bare) with the app's Vite and React plugin.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('./bare', import.meta.url)),
  base: '/bare/',
  plugins: [react()],
  logLevel: 'warn',
});
