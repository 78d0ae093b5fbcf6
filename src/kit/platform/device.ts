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

const capacitorDevice: DeviceAdapter = {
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
};

let current: DeviceAdapter = capacitorDevice;

export function deviceAdapter(): DeviceAdapter {
  return current;
}

/** Replaces the device adapter (tests); no argument restores the platform's. */
export function setDeviceAdapter(adapter?: DeviceAdapter): void {
  current = adapter ?? capacitorDevice;
}

/** A scriptable fake for tests. */
export class FakeDevice implements DeviceAdapter {
  infoCalls = 0;
  failWith: Error | null = null;
  constructor(
    public facts: DeviceFacts = { platform: 'android', operatingSystem: 'android' },
    public identifier = 'fake-device-id',
  ) {}
  platform(): string {
    return this.facts.platform;
  }
  async info(): Promise<DeviceFacts> {
    this.infoCalls++;
    if (this.failWith) throw this.failWith;
    return { ...this.facts };
  }
  async id(): Promise<string> {
    if (this.failWith) throw this.failWith;
    return this.identifier;
  }
}
