/*
 * Test double with a freely chosen platform that counts how often ready was awaited or called.
 */
import { DevicePlatform, PlatformWord } from './device-platform';

export class DevicePlatformFake extends DevicePlatform {
  constructor(
    readonly isDevice = false,
    readonly word: PlatformWord = 'android',
  ) {
    super();
  }
  readyCalls = 0;
  async ready(): Promise<void> {
    this.readyCalls++;
  }
}
