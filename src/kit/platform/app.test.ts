import { describe, expect, it } from 'vitest';
import { appPlatform, webExitCalls } from './app';

describe('app adapter in the browser', () => {
  it('records a request to leave instead of failing (exitApp is unimplemented on the web)', async () => {
    const before = webExitCalls.count;
    await expect(appPlatform().exitApp()).resolves.toBeUndefined();
    expect(webExitCalls.count).toBe(before + 1);
  });
});
