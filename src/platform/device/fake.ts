/*
 * Answers a level, or rejects while a failure is set; tests may change both.
 */
import type { DeviceInfo } from './types';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public level: number | null = 33,
    public failure?: Error,
  ) {}
  async androidApiLevel(): Promise<number | null> {
    if (this.failure) throw this.failure;
    return this.level;
  }
}
