export type PlatformWord = 'ios' | 'android' | 'windows';

/** The platform a simulated device plays, from the page query (`&platform=`); android by default. */
export function simulatedPlatformWord(search: string): PlatformWord {
  const platform = new URLSearchParams(search).get('platform');
  return platform === 'ios' || platform === 'windows' ? platform : 'android';
}

/** The platform test and the ready signal. */
export abstract class DevicePlatform {
  /** True when the app runs on a phone (native, or the simulated device). */
  abstract readonly isDevice: boolean;
  /** The platform word the server knows: "ios", else "windows", else "android". */
  abstract readonly word: PlatformWord;
  abstract ready(): Promise<void>;
}
