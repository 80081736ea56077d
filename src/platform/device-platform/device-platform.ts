export type PlatformWord = 'ios' | 'android' | 'windows';

/** The platform test and the ready signal. */
export abstract class DevicePlatform {
  /** True when the app runs on a phone (native, or the simulated device). */
  abstract readonly isDevice: boolean;
  /** The platform word the server knows: "ios", else "windows", else "android". */
  abstract readonly word: PlatformWord;
  abstract ready(): Promise<void>;
}
