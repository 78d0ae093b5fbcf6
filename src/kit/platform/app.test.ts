import { App } from '@capacitor/app';
import { describe, expect, it, vi } from 'vitest';
import { appPlatform, webExitCalls } from './app';

// The real plugin, with its listener registrations counted.
const added = vi.hoisted(() => ({ count: 0 }));
vi.mock('@capacitor/app', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/app')>();
  const counted = new Proxy(real.App, {
    get(target, prop) {
      const value = Reflect.get(target, prop) as unknown;
      if (prop !== 'addListener') return value;
      return (...args: Parameters<typeof real.App.addListener>) => {
        added.count += 1;
        return real.App.addListener(...args);
      };
    },
  });
  return { ...real, App: counted };
});

// The web layer's own event dispatch, as the native side's press would arrive.
const pressBack = () => (App as unknown as { notifyListeners(e: string, d: unknown): Promise<void> }).notifyListeners('backButton', {});

describe('app adapter in the browser', () => {
  it('records a request to leave instead of failing (exitApp is unimplemented on the web)', async () => {
    const before = webExitCalls.count;
    await expect(appPlatform().exitApp()).resolves.toBeUndefined();
    expect(webExitCalls.count).toBe(before + 1);
  });

  it('keeps the back key through a register, remove, register in one moment (double effects)', async () => {
    // Load the web layer first, so that the press below reaches the same instance.
    await App.getState();
    const first = vi.fn();
    const second = vi.fn();
    appPlatform().onBackButton(first)();
    const removeSecond = appPlatform().onBackButton(second);
    expect(added.count).toBe(1);
    await vi.waitFor(async () => {
      second.mockClear();
      await pressBack();
      expect(second).toHaveBeenCalledTimes(1);
    });
    expect(first).not.toHaveBeenCalled();

    // A later registration reuses the one listener; a removed handler hears nothing.
    removeSecond();
    const third = vi.fn();
    const removeThird = appPlatform().onBackButton(third);
    second.mockClear();
    await pressBack();
    expect(third).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(added.count).toBe(1);
    removeThird();
  });
});
