/*
 * Checks how a device's followed sources are stored and read back: SynchronizeSources writes a
 * whole list, and getFollow returns it. The app is shared by all the tests, so those that store
 * follows register a device under a name of their own.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { call, registerDevice, testApp } from '../test-client.js';

describe('getFollow and SynchronizeSources', () => {
  const app = testApp();
  afterAll(() => app.close());

  const follows = async (devicesId: unknown, type = 'resource') =>
    (await call(app, 'resources.php', 'getFollow', { devicesId, type })).body;
  const sync = async (devicesId: unknown, resourcesId: unknown) =>
    (await call(app, 'resources.php', 'SynchronizeSources', { devicesId, type: 'resource', resourcesId, insert_type: 'app_android_1_1_5' })).body;

  // None of these forms names a known device, and each has to give an empty list instead of an
  // error, for sources and keywords alike.
  it.each([
    ['an empty list', []],
    ['an empty record', {}],
    ['an empty text', ''],
    ['null', null],
    ['an unknown id', [9999]],
    ['a text that is no id', 'abc'],
    ['a list of a record', [{ id: 1 }]],
  ])('gives [] for %s as registration', async (_case, devicesId) => {
    expect(await follows(devicesId)).toEqual([]);
    expect(await follows(devicesId, 'keyword')).toEqual([]);
  });

  it('stores the existing sent sources as the follows of a known device', async () => {
    const device = await registerDevice(app, 'sync-1');
    expect(await follows(device)).toEqual([]);
    // 999 names no source and is dropped. The second 4 has to be gone before existingSourceIds
    // runs, because its filter would keep repeats.
    expect(await sync(device, [4, 1, 999, 4, 9])).toEqual({ info: [4, 1, 9] });
    expect(await follows(device)).toEqual([4, 1, 9]);
  });

  it('replaces the list instead of adding to it', async () => {
    const device = await registerDevice(app, 'sync-2');
    await sync(device, [1, 2, 3]);
    // Source 3 stays, 1 and 2 are deleted, and 5 is added behind it.
    expect(await sync(device, [3, 5])).toEqual({ info: [3, 5] });
    expect(await follows(device)).toEqual([3, 5]);
  });

  it('accepts the registration as [id], a number or numeric text', async () => {
    const device = await registerDevice(app, 'sync-3');
    await sync(device, [7]);
    const id = device[0] as number;
    expect(await follows(id)).toEqual([7]);
    expect(await follows(String(id))).toEqual([7]);
  });

  it('answers an unknown device with the existing sources and stores nothing', async () => {
    // The reply still filters the ids, so 77 disappears, but nothing is written.
    expect(await sync([9999], [2, 77, 6])).toEqual({ info: [2, 6] });
    expect(await follows([9999])).toEqual([]);
  });

  it('gives no list for an unknown follow type', async () => {
    const device = await registerDevice(app, 'sync-4');
    await sync(device, [1]);
    // The type has to match exactly: 'resources' is not 'resource' and falls to the default
    // branch.
    expect(await follows(device, 'resources')).toEqual([]);
  });
});
