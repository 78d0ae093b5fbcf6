/*
 * Checks the browser's portrait lock against a mocked plugin: outside full screen it rejects
 * without a plugin call, in full screen the call goes through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory, which vitest moves above the imports, needs this object.
 */
const plugin = vi.hoisted(() => ({ lock: vi.fn(async (_: { orientation: string }) => {}) }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugin }));

import { WexaOrientation } from './orientation';

describe('the portrait lock in a browser', () => {
  afterEach(() => {
    plugin.lock.mockClear();
    Reflect.deleteProperty(document, 'fullscreenElement');
  });

  it('is refused at once outside full screen, without asking the browser', async () => {
    await expect(WexaOrientation.lockPortrait()).rejects.toThrow(/full screen/);
    expect(plugin.lock).not.toHaveBeenCalled();
  });

  it('is asked of the browser in full screen', async () => {
    // Configurable, or the cleanup after each test could not delete it.
    Object.defineProperty(document, 'fullscreenElement', { value: document.body, configurable: true });
    await WexaOrientation.lockPortrait();
    expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
  });
});
