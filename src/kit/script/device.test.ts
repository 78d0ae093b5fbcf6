/*
 * Runs `Deveice.getDeviceInfo` against an in-memory preference store and a fake device, both
 * replaced before each test so no stored identity carries over. The tests compare the returned
 * identity with the two stored keys, and count platform reads to tell a stored answer from a fresh
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Deveice } from './device';
import { setPreferencesPlatform } from '../platform/preferences';
import { MemoryStore } from '../platform/preferences_fake';
import { setDevicePlatform } from '../platform/device';
import { FakeDevice } from '../platform/device_fake';

let prefs: MemoryStore;
let device: FakeDevice;

beforeEach(() => {
  prefs = new MemoryStore();
  setPreferencesPlatform(prefs);
  device = new FakeDevice();
  setDevicePlatform(device);
});

/**
 * getDeviceInfo does not await its two writes; a zero timeout lets them land before the store is
 * read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('Deveice.getDeviceInfo', () => {
  // Kind "else" skips the identifier read, so its row expects "" although the fake has an
  // identifier.
  it.each([
    ['android', 'android', 'android', 'fake-device-id'],
    ['ios', 'ios', 'ios', 'fake-device-id'],
    ['web', 'linux', 'linux', 'fake-device-id'],
    ['web', 'mac', 'macos', 'fake-device-id'],
    ['web', 'windows', 'win', 'fake-device-id'],
    ['web', 'unknown', 'else', ''],
  ])('platform %s / %s gives the kind %s', async (platform, operatingSystem, kind, id) => {
    device.facts = { platform, operatingSystem };
    expect(await Deveice.getDeviceInfo()).toEqual({ deviceId: id, device: kind });
    await settle();
    expect(prefs.data.get('device')).toBe(kind);
    expect(prefs.data.get('device_id')).toBe(id);
  });

  it('asks the platform once, then reuses the stored facts', async () => {
    await Deveice.getDeviceInfo();
    await settle();
    // A second platform read would return this changed identifier.
    device.identifier = 'other';
    expect(await Deveice.getDeviceInfo()).toEqual({ deviceId: 'fake-device-id', device: 'android' });
    expect(device.infoCalls).toBe(1);
  });

  // A stored "" fails the `stored !== ''` check, so the second call asks the platform again.
  it('asks again every time while the identifier is empty', async () => {
    device.facts = { platform: 'web', operatingSystem: 'unknown' };
    await Deveice.getDeviceInfo();
    await settle();
    await Deveice.getDeviceInfo();
    expect(device.infoCalls).toBe(2);
  });

  // The error comes before either write starts, so not even the kind is stored.
  it('fails and stores nothing when the platform cannot be read', async () => {
    device.failWith = new Error('no facts');
    await expect(Deveice.getDeviceInfo()).rejects.toThrow('no facts');
    await settle();
    expect(prefs.data.size).toBe(0);
  });
});
