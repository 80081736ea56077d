import { Capacitor } from '@capacitor/core';

/**
 * Whether a text was ever stored under `key`, told at once, before the store itself is up, where
 * that can be done: in a browser the preferences are localStorage entries under their group's
 * prefix. Null on a phone, where the store answers only asynchronously.
 */
export function hasStoredText(key: string): boolean | null {
  if (Capacitor.isNativePlatform()) return null;
  try {
    return localStorage.getItem(`CapacitorStorage.${key}`) !== null;
  } catch {
    return null;
  }
}
