import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { SecureStore } from '../platform/secure-store/secure-store';
import { DebugLog } from './debug-log';

/** Every stored key of the app. */
export const StorageKey = {
  lang: 'lang',
  userInfo: 'userInfo',
  email: 'email',
  password: 'password',
  facebookId: 'facebook_id',
  twitterId: 'twitter_id',
  devicesId: 'devicesId',
  tokenId: 'token_id',
  token: 'Token',
  ipAddress: 'IPAddress',
  addMob: 'AddMob',
  resourcesId: 'resourcesId',
  keywordsId: 'keywordsId',
  keywordsUserId: 'keywordsUserId',
  keywordsInfo: 'keywordsInfo',
  resourcesInfo: 'resourcesInfo',
  catsInfo: 'catsInfo',
  resourcesCats: 'resourcesCats',
  resourcesLastView: 'resourcesLastView',
} as const;

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey];

// Only the sign-in password lives in the secure credential store.
const SECURE_KEYS = new Set<string>([StorageKey.password]);

/**
 * The storage access. Reads are synchronous from memory, which is filled from the device before the
 * app starts; every write goes to memory at once and then to the device.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStorage {
  private readonly store = inject(KeyValueStore);
  private readonly secure = inject(SecureStore);
  private readonly log = inject(DebugLog);
  private readonly memory = new Map<string, string>();

  async hydrate(): Promise<void> {
    const [entries, password] = await Promise.all([
      this.store.entries().catch(() => new Map<string, string>()),
      this.secure.get(StorageKey.password).catch(() => null),
    ]);
    entries.forEach((value, key) => {
      if (!SECURE_KEYS.has(key)) this.memory.set(key, value);
    });
    if (password !== null) this.memory.set(StorageKey.password, password);
  }

  /** The stored text, or null when the key was never written. */
  get(key: string): string | null {
    return this.memory.has(key) ? (this.memory.get(key) as string) : null;
  }

  set(key: string, value: string | number | boolean | null | undefined): void {
    this.write(key, value === null || value === undefined ? '' : String(value));
  }

  /** The parsed JSON value; an empty record when the key was never written or does not parse. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a stored value is whatever JSON was written; callers name its type
  getObject<T = any>(key: string): T {
    const text = this.memory.get(key);
    if (text === undefined) return {} as T;
    try {
      return JSON.parse(text) as T;
    } catch {
      return {} as T;
    }
  }

  setObject(key: string, value: unknown): void {
    this.write(key, value === undefined ? '{}' : JSON.stringify(value));
  }

  /** The followed source ids as stored (the list form of "resourcesId"); a list whatever was stored. */
  followedSources(): unknown[] {
    const list = this.getObject<unknown>(StorageKey.resourcesId);
    return Array.isArray(list) ? list : [];
  }

  /** The followed ids joined with commas, "" when none. */
  followedSourcesText(): string {
    return followedSourcesText(this.followedSources());
  }

  /** As `followedSourcesText`, but "-1" when nothing is followed: the feeds' filter. */
  feedSourcesText(): string {
    return this.followedSourcesText() || '-1';
  }

  private write(key: string, text: string): void {
    this.memory.set(key, text);
    const target = SECURE_KEYS.has(key) ? this.secure : this.store;
    target.set(key, text).catch((error: unknown) => this.log.write(`storage write failed: ${key}`, String(error)));
  }
}

/** The followed source ids joined with commas, no blanks; "" when nothing is followed. */
export function followedSourcesText(list: unknown): string {
  return Array.isArray(list) ? list.join(',') : '';
}

/** A registration counts when it is a non-empty text, a non-empty list or a record with a field. */
export function isDeviceRegistered(value: unknown): boolean {
  if (typeof value === 'string') return value.length > 0;
  if (Array.isArray(value)) return value.length > 0;
  if (value !== null && typeof value === 'object') return Object.keys(value).length > 0;
  return false;
}

/** The home screen's own test: a text or list with a positive length. */
export function hasPositiveLength(value: unknown): boolean {
  return (typeof value === 'string' || Array.isArray(value)) && value.length > 0;
}
