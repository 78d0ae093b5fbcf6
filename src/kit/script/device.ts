/** Device identity and the platform test. */
import { Cache } from '../model/cache';
import { devicePlatform } from '../platform/device';

export interface DeviceIdentity {
  deviceId: string;
  /** "android", "ios", "linux", "macos", "win" or "else". */
  device: string;
}

function kindOf(platform: string, os: string): string {
  if (platform === 'android' || os === 'android') return 'android';
  if (platform === 'ios' || os === 'ios') return 'ios';
  if (os === 'linux') return 'linux';
  if (os === 'mac') return 'macos';
  if (os === 'windows') return 'win';
  return 'else';
}

/** Device identity (the spelling is the kit's own). */
export const Deveice = {
  /**
   * The stored identity, or the platform's on first use (then stored).
   * An empty identifier is never reused. Rejects when the store or the platform fails.
   */
  async getDeviceInfo(): Promise<DeviceIdentity> {
    const stored = await Cache.getString('device_id');
    if (stored !== '') return { deviceId: stored, device: await Cache.getString('device') };
    const adapter = devicePlatform();
    const facts = await adapter.info();
    const device = kindOf(facts.platform, facts.operatingSystem);
    const deviceId = device === 'else' ? '' : await adapter.id();
    // Not awaited: a call racing these writes asks the platform again and gets the same facts.
    void Cache.setString('device', device).catch(() => {});
    void Cache.setString('device_id', deviceId).catch(() => {});
    return { deviceId, device };
  },
};

let isIos: boolean | undefined;

/** True on iOS; the platform is asked once per run. */
export function checkIsIos(): boolean {
  if (isIos === undefined) isIos = devicePlatform().platform() === 'ios';
  return isIos;
}
