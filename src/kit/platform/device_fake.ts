/** A scriptable device for tests: set its facts, make it fail, count the calls. */
import type { DeviceAdapter, DeviceFacts } from './device';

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
