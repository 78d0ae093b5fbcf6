// One jsdom set-up for every unit and component test.
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
const g = globalThis as unknown as Record<string, unknown>;
g.ResizeObserver ??= NoopObserver;
g.IntersectionObserver ??= NoopObserver;
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
Element.prototype.setPointerCapture ??= () => {};
Element.prototype.releasePointerCapture ??= () => {};
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.scrollIntoView ??= () => {};

// Picker columns measure their item height from this variable.
const style = document.createElement('style');
style.textContent = ':root { --item-height: 34px; } .adm-picker-view { --item-height: 34px; }';
document.head.appendChild(style);

const { reduceMotion } = await import('antd-mobile');
reduceMotion();

// The kit loads antd's overlays (toast, dialog, pickers, gallery) with the
// first of them. Tests start with them loaded, as in a run that has shown one
// already; the first-use path has tests of its own and the end-to-end runs.
const { antdOverlays } = await import('../kit/widget/overlay_loader');
await antdOverlays.load();
// Likewise the icon set beyond the start's few glyphs (icons.test.tsx draws one before it arrives).
const { loadIconGlyphs } = await import('../kit/css/icons');
await loadIconGlyphs();

afterEach(() => {
  cleanup();
  localStorage.clear();
  // Overlays rendered outside the test's container (portals) are removed too.
  document.body.innerHTML = '';
});
