/*
 * Reads all stored texts in one go through Capacitor's Preferences plugin and writes them one at a
 * time.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { KeyValueStore } from './key-value-store';

/** The key-value store on every platform: the device's preferences, localStorage in a browser. */
@Injectable()
export class PreferencesStore extends KeyValueStore {
  async entries(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    // Promise.all keeps the order of the keys, which lets values[index] below belong to
    // keys[index].
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const entries = new Map<string, string>();
    keys.forEach((key, index) => {
      const value = values[index].value;
      // Null means no value is stored; an empty text is kept.
      if (value !== null) entries.set(key, value);
    });
    return entries;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}
