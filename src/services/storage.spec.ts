/*
 * Exercises DeviceStorage through fakes of the plain and the secure store, then the pure helpers
 * beside it. A storage built here is hydrated before it is handed out, so the reads go to memory,
 * while the fakes' own `values` show what reached the device. The helper tests need no injection
 * and pin down which stored shapes count as registered, followed or non-empty.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { KeyValueStoreFake } from '../platform/key-value-store/key-value-store.fake';
import { SecureStoreFake } from '../platform/secure-store/secure-store.fake';
import { SecureStore } from '../platform/secure-store/secure-store';
import { DeviceStorage, followedSourcesText, hasPositiveLength, isDeviceRegistered } from './storage';

async function storageWith(initial: Record<string, string> = {}, password?: string) {
  const plain = new KeyValueStoreFake(initial);
  const secure = new SecureStoreFake();
  // An empty text would still be stored as a password; only an absent argument skips the seeding.
  if (password !== undefined) secure.values.set('password', password);
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: plain },
      { provide: SecureStore, useValue: secure },
    ],
  });
  const storage = TestBed.inject(DeviceStorage);
  // `get` and `getObject` look only in memory, so without this wait the initial values would read
  // as never written.
  await storage.hydrate();
  return { storage, plain, secure };
}

describe('DeviceStorage', () => {
  it('reads what the device held before the start, synchronously', async () => {
    const { storage } = await storageWith({ lang: 'en', resourcesId: '[12,7]' }, 'secret');
    expect(storage.get('lang')).toBe('en');
    expect(storage.getObject('resourcesId')).toEqual([12, 7]);
    expect(storage.get('password')).toBe('secret');
  });

  it.each([
    ['a key never written', {}],
    ['a value that is not JSON', { userInfo: '{broken' }],
  ])('getObject of %s gives an empty record', async (_case, initial) => {
    // The two cases end in `{}` by different ways: the missing key returns before any parsing,
    // while '{broken' makes JSON.parse throw and the catch answers.
    const { storage } = await storageWith(initial);
    expect(storage.getObject('userInfo')).toEqual({});
  });

  it('gives nothing for a text key never written', async () => {
    const { storage } = await storageWith();
    expect(storage.get('email')).toBeNull();
  });

  it('stores numbers as digits and absent values as empty texts', async () => {
    const { storage } = await storageWith();
    storage.set('AddMob', 1);
    storage.set('token_id', undefined);
    // An undefined value is stored as '', so the key now counts as written and reads back as ''
    // rather than null.
    expect(storage.get('AddMob')).toBe('1');
    expect(storage.get('token_id')).toBe('');
  });

  it('keeps the password only in the secure store', async () => {
    const { storage, plain, secure } = await storageWith();
    storage.set('password', 'p@ss');
    storage.set('email', 'a@b.c');
    // `set` returns nothing to wait for, so the test yields once before looking into the stores.
    await Promise.resolve();
    expect(secure.values.get('password')).toBe('p@ss');
    expect(plain.values.has('password')).toBe(false);
    expect(plain.values.get('email')).toBe('a@b.c');
  });

  it('ignores a password left in the plain store', async () => {
    const { storage } = await storageWith({ password: 'leaked' });
    // `hydrate` skips this key among the plain entries, and the secure store was given none, so
    // memory has no entry for it.
    expect(storage.get('password')).toBeNull();
  });

  it('makes a write visible to the next read at once and writes it through', async () => {
    const { storage, plain } = await storageWith();
    storage.setObject('devicesId', [3]);
    // Read before any await, so the list can only come from memory.
    expect(storage.getObject('devicesId')).toEqual([3]);
    await Promise.resolve();
    expect(plain.values.get('devicesId')).toBe('[3]');
  });
});

describe('isDeviceRegistered', () => {
  // The number falls through to the final false; null must be ruled out before Object.keys, which
  // throws on it.
  it.each<[string, unknown, boolean]>([
    ['an empty record', {}, false],
    ['an empty list', [], false],
    ['an empty text', '', false],
    ['a number', 7, false],
    ['null', null, false],
    ['a list with one id', [5], true],
    ['a non-empty text', 'abc', true],
    ['a record with a field', { id: 1 }, true],
  ])('%s: %s', (_case, value, expected) => {
    expect(isDeviceRegistered(value)).toBe(expected);
  });
});

describe('followedSourcesText and the positive-length test', () => {
  // The record case matters because `getObject` gives `{}` for a list never written.
  it.each<[unknown, string]>([
    [[12, 7, 30], '12,7,30'],
    [[], ''],
    [{}, ''],
  ])('%j joins as %j', (list, text) => {
    expect(followedSourcesText(list)).toBe(text);
  });

  // Unlike `isDeviceRegistered`, a record with a field does not pass here.
  it.each<[unknown, boolean]>([
    [{}, false],
    ['', false],
    [[], false],
    [[1], true],
    ['x', true],
    [{ a: 1 }, false],
  ])('hasPositiveLength(%j) is %s', (value, expected) => {
    expect(hasPositiveLength(value)).toBe(expected);
  });
});
