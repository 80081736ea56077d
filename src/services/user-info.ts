import { DeviceStorage, StorageKey } from './storage';

/** The signed-in user's record, as login, signup and the profile save return it; stored whole. */
export interface UserInfo {
  id?: string | number;
  fullname?: string;
  email?: string;
  phone?: string;
  gender?: string;
  avatar?: string;
  devicesId?: unknown;
  resourcesId?: unknown;
  keywordsId?: unknown;
  keywordsUserId?: unknown;
  /** Present instead of the fields above when the server refuses. */
  error?: unknown;
}

/** What a sign-in stores besides the record: the credentials of the automatic login. */
export interface SignInCredentials {
  email: unknown;
  twitter_id?: unknown;
  facebook_id?: unknown;
  password: unknown;
}

/**
 * Stores a signed-in user: the whole record, the registration when the sign-in gave one, the three
 * followed lists, then the credentials. A signup leaves the registration to the device registration.
 */
export function storeSignedInUser(storage: DeviceStorage, user: UserInfo, credentials: SignInCredentials, keepsRegistration: boolean): void {
  storage.setObject(StorageKey.userInfo, user);
  if (keepsRegistration) storage.setObject(StorageKey.devicesId, user?.devicesId);
  storage.setObject(StorageKey.resourcesId, user?.resourcesId);
  storage.setObject(StorageKey.keywordsId, user?.keywordsId);
  storage.setObject(StorageKey.keywordsUserId, user?.keywordsUserId);
  storage.set(StorageKey.email, credentials.email as string);
  if ('twitter_id' in credentials) storage.set(StorageKey.twitterId, credentials.twitter_id as string);
  if ('facebook_id' in credentials) storage.set(StorageKey.facebookId, credentials.facebook_id as string);
  storage.set(StorageKey.password, credentials.password as string);
}

/** Signs the user out on this device: the record and the credentials go, the followed lists stay. */
export function storeSignedOutUser(storage: DeviceStorage): void {
  storage.setObject(StorageKey.userInfo, {});
  storage.set(StorageKey.email, '');
  storage.set(StorageKey.facebookId, '');
  storage.set(StorageKey.twitterId, '');
  storage.set(StorageKey.password, '');
}
