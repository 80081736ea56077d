/**
 * Types for values.mjs, where values read from JSON are checked before they become file text keyed
 * by its path.
 */
export interface NativeValues {
  admob: { androidAppId: string; iosAppId: string };
  facebook: { appId: string; clientToken: string };
}

export const VALUES_FILE: string;
export const ANDROID_VALUES: string;
export const IOS_VALUES: string;
export function readValues(root: URL): NativeValues;
export function checkValues(values: unknown): NativeValues;
export function valueFiles(values: NativeValues): Record<string, string>;
