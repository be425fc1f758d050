/*
 * Gives a settable identifier; both fields are read on each call, so a test can change the outcome
 * midway.
 */
import type { DeviceIdSource } from '../deviceId/deviceId';

export class FakeDeviceId implements DeviceIdSource {
  /** When set, `deviceId` fails with it. */
  failure: Error | null = null;

  constructor(public id = 'device-test-0001') {}

  deviceId(): Promise<string> {
    return this.failure === null ? Promise.resolve(this.id) : Promise.reject(this.failure);
  }
}
