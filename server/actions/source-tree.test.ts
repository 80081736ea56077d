/*
 * Checks the tree of categories, sub-categories and sources, and the toggles that change a
 * device's follows. Tests switch follows on or off, then compare the toggle's reply with what
 * getFollow or the tree reports for the same device. One app serves most of them, so tests that
 * write register their own device names. The test of the urgent flag uses a database file of its
 * own, because it has to change and read rows directly, and the benchmark category needs an app
 * started with an additional option.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { call, registerDevice, testApp } from '../test-client.js';

const VERSION = 'app_android_1_1_5';

describe('the source tree and its toggles', () => {
  const app = testApp();
  afterAll(() => app.close());

  const tree = async (fields: Record<string, unknown>) => (await call(app, 'resources.php', 'getResources', fields)).body;
  const follows = async (devicesId: unknown) => (await call(app, 'resources.php', 'getFollow', { devicesId, type: 'resource' })).body;
  // The extra fields are spread first, so they can add to the record but cannot replace f_id,
  // btText or the device.
  const toggle = (devicesId: unknown, f_id: unknown, btText: unknown, extra: Record<string, unknown> = {}) =>
    call(app, 'resources.php', 'toggleFollow', { ...extra, f_id, btText, type: 'resource', devicesId, insert_type: VERSION });
  // resourcesIdAll is the group to act on, and resourcesId carries the group's followed ids as the
  // client knows them, empty unless a test passes some.
  const toggleAll = (devicesId: unknown, resourcesIdAll: unknown, btText: unknown, resourcesId: unknown = []) =>
    call(app, 'resources.php', 'toggleFollowAll', { resourcesIdAll, resourcesId, btText, type: 'resource', devicesId, insert_type: VERSION });

  /** category/sub follow states and each source's label, compactly. */
  const states = (categories: any[]) =>
    categories.map((c) => ({
      c: [c.btText, c.resourcesId],
      sub: c.sub.map((s: any) => [s.name, s.btText, s.resourcesId, s.resources.map((r: any) => `${r.id}:${r.btText}`)]),
    }));

  it('gives the top-level source categories with id, name and img, in both languages', async () => {
    const ar = (await call(app, 'categories.php', 'getCatsParent', { lang: 'ar', code: 'SA', parent: 0 })).body;
    // Sub-categories such as 11 must not appear among the top-level ones.
    expect(ar.map((c: any) => c.id)).toEqual([1, 2, 3, 4]);
    expect(ar[0]).toEqual({ id: 1, name: 'أخبار عامة', img: 'cat-1.svg' });
    const en = (await call(app, 'categories.php', 'getCatsParent', { lang: 'en', parent: 0 })).body;
    expect(en[3].name).toBe('Technology & Science');
  });

  it('gives one category with the sub-category that has no source, and the follow states of the device', async () => {
    const device = await registerDevice(app, 'tree-1');
    // One followed source is enough to show how the state travels upwards from the source to its
    // sub-category and category.
    await toggle(device, 9, 'Follow');
    const general = await tree({ lang: 'en', id: 1, devicesId: device });
    // The label names what a tap would do next. Following 9 alone turns the label to Cancel for
    // the source, for Daily Papers and for the whole category, though 1, 3, 6 and 2 are not
    // followed. Magazines has no sources and is still listed.
    expect(states(general)).toEqual([
      {
        c: ['Cancel', [9]],
        sub: [
          ['Daily Papers', 'Cancel', [9], ['1:Follow', '3:Follow', '6:Follow', '9:Cancel']],
          ['News Agencies', 'Follow', [], ['2:Follow']],
          ['Magazines', 'Follow', [], []],
        ],
      },
    ]);
    // The ids run in sub-category order: 1, 3, 6 and 9 from Daily Papers, then 2 from News
    // Agencies.
    expect(general[0].resourcesIdAll).toEqual([1, 3, 6, 9, 2]);
    // The source keeps its Arabic name in an English tree; the category names are what follows the
    // language.
    expect(general[0].sub[0].resources[0]).toEqual({ id: 1, name: 'الأفق اليومي', img: 'res-1.svg', follow: 'btn-add', btText: 'Follow' });
  });

  it('gives the country tree: only its sources, under the categories that have some', async () => {
    const sa = await tree({ lang: 'ar', country_code: 'SA', devicesId: [] });
    // Three of the four categories have a source for SA, and the fourth is left out.
    expect(sa.map((c: any) => c.resourcesIdAll)).toEqual([[1], [4], [7]]);
    // Inside a category that stays, sub-categories without a matching source are kept with an
    // empty list.
    expect(sa[0].sub.map((s: any) => s.resources.length)).toEqual([1, 0, 0]);
    const unknown = await tree({ lang: 'ar', country_code: 'ZZ', devicesId: [] });
    // An unknown country gives the full tree of 12 sources, not an empty one. The ids arrive in
    // category order, so they are sorted before comparing.
    expect(unknown.flatMap((c: any) => c.resourcesIdAll).sort((a: number, b: number) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  // 11 exists, but as a sub-category, and id accepts top-level categories alone.
  it.each([['an unknown category', 77], ['a sub-category', 11], ['a text that is no id', 'x']])('answers error for %s', async (_case, id) => {
    expect(await tree({ lang: 'ar', id, devicesId: [] })).toEqual({ error: 'No_Available_Content' });
  });

  it('follows once: a second follow adds no row and keeps the urgent flag', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'navora-tree-'));
    // A file is needed here so that the connection below works on the same rows as the app.
    const fileApp = testApp({ dbFile: join(folder, 'db.sqlite') });
    const db = new Database(join(folder, 'db.sqlite'));
    try {
      const device = await registerDevice(fileApp, 'tree-2');
      const followOne = (btText: string) =>
        call(fileApp, 'resources.php', 'toggleFollow', { f_id: 4, btText, type: 'resource', devicesId: device, insert_type: VERSION });
      expect((await followOne('Follow')).body).toEqual({ status: 1, info: [4] });
      // Sets the flag directly in the table, so that the later check can tell a kept row from a
      // recreated one.
      db.prepare('UPDATE follows SET urgent = 1 WHERE resource_id = 4').run();
      // Nothing changed: a falsy status, so a double tap is not counted twice.
      expect((await followOne('Follow')).body).toEqual({ status: 0, info: [4] });
      // 4 is already followed and 1 is new, so one real change is enough for status 1.
      const all = await call(fileApp, 'resources.php', 'toggleFollowAll', { resourcesIdAll: [4, 1], btText: 'Follow', devicesId: device });
      expect(all.body).toEqual({ status: 1, info: [4, 1], resourcesId: [4, 1] });
      // Deleting and inserting source 4 again would lose urgent = 1 and could move it behind
      // source 1.
      expect(db.prepare('SELECT resource_id, urgent FROM follows ORDER BY rowid').all()).toEqual([
        { resource_id: 4, urgent: 1 },
        { resource_id: 1, urgent: 0 },
      ]);
      expect((await followOne('Cancel')).body).toEqual({ status: 1, info: [1] });
      // Nothing is left to cancel, so the status is 0, while info still lists the remaining
      // follows.
      expect((await followOne('Cancel')).body).toEqual({ status: 0, info: [1] });
    } finally {
      // Both users of the file are closed before the folder goes, because some platforms refuse to
      // delete an open file. The finally block runs this after a failed assertion too.
      db.close();
      await fileApp.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('acts on f_id alone, whatever group fields the record carries', async () => {
    const device = await registerDevice(app, 'tree-3');
    // The group fields name 1, 3 and 6, yet 2 alone is followed. The id is also accepted as text.
    const reply = await toggle(device, '2', 'Follow', { resourcesIdAll: [1, 3, 6], resourcesId: [1] });
    expect(reply.body).toEqual({ status: 1, info: [2] });
  });

  it('follows and unfollows a group in one go, skipping unknown ids', async () => {
    const device = await registerDevice(app, 'tree-4');
    await toggle(device, 12, 'Follow');
    // info lists all follows of the device in the order they were made, so 12 comes first;
    // resourcesId lists the followed ones of this group. 999 is skipped, and '6' is read as 6.
    expect((await toggleAll(device, [1, 3, 999, '6'], 'Follow')).body).toEqual({ status: 1, info: [12, 1, 3, 6], resourcesId: [1, 3, 6] });
    // Cancelling the group leaves 12, which is outside it.
    expect((await toggleAll(device, [1, 3, 6], 'Cancel', [1, 3, 6])).body).toEqual({ status: 1, info: [12], resourcesId: [] });
    expect(await follows(device)).toEqual([12]);
  });

  it('keeps the states per device', async () => {
    const [a, b] = [await registerDevice(app, 'tree-5a'), await registerDevice(app, 'tree-5b')];
    await toggleAll(a, [5], 'Follow');
    expect(await follows(a)).toEqual([5]);
    expect(await follows(b)).toEqual([]);
    // Source 5 belongs to category 2, so the same tree has to carry a different label for each
    // device.
    const seenByB = await tree({ lang: 'ar', id: 2, devicesId: b });
    expect(seenByB[0].btText).toBe('Follow');
    expect((await tree({ lang: 'ar', id: 2, devicesId: a }))[0].btText).toBe('Cancel');
  });

  it('answers an unknown device with status 0 and changes nothing', async () => {
    expect((await toggle([9999], 1, 'Follow')).body).toEqual({ status: 0, info: [] });
    expect((await toggleAll({}, [1], 'Follow')).body).toEqual({ status: 0, info: [], resourcesId: [] });
    const device = await registerDevice(app, 'tree-6');
    // A known device with an unknown source gets the same status 0 as an unknown device.
    expect((await toggle(device, 4242, 'Follow')).body).toEqual({ status: 0, info: [] });
  });

  // btText is matched exactly, including case. An unknown number in a list is skipped, as with 999
  // above, but an entry that is no id refuses the whole request, as does a list sent as text.
  it.each([
    ['toggleFollow', { f_id: 1, btText: 'follow' }, 'btText'],
    ['toggleFollow', { f_id: 1, btText: '' }, 'btText'],
    ['toggleFollow', { f_id: 'abc', btText: 'Follow' }, 'f_id'],
    ['toggleFollow', { f_id: '1 OR 1=1', btText: 'Follow' }, 'f_id'],
    ['toggleFollow', { btText: 'Follow' }, 'f_id'],
    ['toggleFollowAll', { resourcesIdAll: '1,2', btText: 'Follow' }, 'resourcesIdAll'],
    ['toggleFollowAll', { resourcesIdAll: [1, 'x'], btText: 'Follow' }, 'resourcesIdAll'],
    ['toggleFollowAll', { resourcesIdAll: [1], btText: 'Remove' }, 'btText'],
  ])('%s refuses %j with 400 naming %s', async (action, fields, field) => {
    // The length of the fields' JSON tells apart cases with the same action and field. A new case
    // with an equal length would reuse a device name.
    const device = await registerDevice(app, `tree-bad-${action}-${field}-${JSON.stringify(fields).length}`);
    const reply = await call(app, 'resources.php', action, { ...fields, type: 'resource', devicesId: device, insert_type: VERSION });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ error: 'bad_field', field });
    // A refused request must store nothing, not even the valid 1 in [1, 'x'].
    expect(await follows(device)).toEqual([]);
  });
});

describe('the benchmark category', () => {
  // The option adds sources that would break the exact lists expected above, so this group has its
  // own app.
  const app = testApp({ benchSources: true });
  afterAll(() => app.close());

  it('holds 300 sources in 30 sub-categories', async () => {
    const [category] = (await call(app, 'resources.php', 'getResources', { lang: 'en', id: 9, devicesId: [] })).body;
    expect(category.sub).toHaveLength(30);
    // Checks the total over the sub-categories, not how the sources are spread among them.
    expect(category.resourcesIdAll).toHaveLength(300);
  });
});
