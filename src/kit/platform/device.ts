/**
 * The platform's device facts, behind an adapter so tests can swap in a fake.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DeviceFacts {
  /** 'android' | 'ios' | 'web' */
  platform: string;
  /** 'android' | 'ios' | 'windows' | 'mac' | 'linux' | 'unknown' */
  operatingSystem: string;
}

export interface DeviceAdapter {
  /** Which platform runs the app; sync, the native bridge knows it without asking. */
  platform(): string;
  info(): Promise<DeviceFacts>;
  /** Android id on Android, identifier for vendor on iOS, a stored random id on the web. */
  id(): Promise<string>;
}

const capacitorDevice = {
  platform: () => Capacitor.getPlatform(),
  async info() {
    const info = await Device.getInfo();
    let os: string = info.operatingSystem;
    // The web implementation reports Linux desktops as "unknown".
    if (os === 'unknown' && typeof navigator !== 'undefined' && /Linux/.test(navigator.userAgent) && !/Android/.test(navigator.userAgent)) {
      os = 'linux';
    }
    return { platform: info.platform, operatingSystem: os };
  },
  async id() {
    const { identifier } = await Device.getId();
    return identifier;
  },
} satisfies DeviceAdapter;

let current: DeviceAdapter = capacitorDevice;

/** The adapter in use. */
export function devicePlatform(): DeviceAdapter {
  return current;
}

/** Swaps the adapter (tests); `null` restores the Capacitor one. */
export function setDevicePlatform(fake: DeviceAdapter | null): void {
  current = fake ?? capacitorDevice;
}
