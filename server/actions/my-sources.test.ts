/*
 * Checks what a device sees of the news sources: the countries, its sources grouped by category,
 * the pages it visited, the source page and the alerts switch. All tests write to one shared app,
 * so those that store visits or follows register a device under a name of its own. Reading a
 * source page also records a visit, which is how the tests build up the list that getMyResources
 * returns.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { MAX_VISITS } from './my-sources.js';
import { call, registerDevice, testApp } from '../test-client.js';

// Demo sources: 1, 3, 6 daily papers and 2 an agency (general news), 5 markets, 4 and 8 football,
// 7 technology; countries SA 101 … GB 105.
const app = testApp();
afterAll(() => app.close());

const resources = (action: string, fields: Record<string, unknown>) => call(app, 'resources.php', action, fields);
/** Sets the device's whole followed list. */
const followOnly = (devicesId: unknown, ids: number[]) => resources('SynchronizeSources', { devicesId, type: 'resource', resourcesId: ids });
/**
 * Returns the body alone, without checking the status. For a known device and source each call
 * also counts as a visit, so the order of calls matters.
 */
const page = async (devicesId: unknown, resourcesId: unknown, fields: Record<string, unknown> = {}) =>
  (
    await resources('getResourcesInfoInId', {
      aStart: 0,
      aLimit: 10,
      lang: 'ar',
      resourcesId,
      devicesId,
      insert_type: 'app_android_1_1_5',
      OrderBy: 'date_added DESC',
      ...fields,
    })
  ).body;
const mine = async (devicesId: unknown, resourcesId: unknown, lang = 'ar') =>
  (await resources('getMyResources', { lang, resourcesId, devicesId, country_code: 'SA' })).body;
/**
 * `state` is the alerts state the device believes is stored, not the one it wants: false asks to
 * turn alerts on.
 */
const urgent = async (devicesId: unknown, f_id: unknown, state: unknown) =>
  (await resources('toggleUrgent', { f_id, urgent: state, type: 'resource', devicesId })).body;

describe('getAllCountry', () => {
  const countries = async (fields: Record<string, unknown>) => (await call(app, 'categories.php', 'getAllCountry', fields)).body;

  it.each([
    ['EG', 'ar', [102, 101, 103, 104, 105], 'مصر'],
    ['gb', 'en', [105, 101, 102, 103, 104], 'United Kingdom'],
    [undefined, 'ar', [101, 102, 103, 104, 105], 'السعودية'],
    ['ZZ', 'en', [101, 102, 103, 104, 105], 'Saudi Arabia'],
  ])('with code %s in %s puts the device country first', async (code, lang, ids, firstName) => {
    const list = await countries({ lang, code });
    // Only the matching country moves to the front and the rest keep their order: EG gives 102,
    // then 101, 103, 104, 105. Case is ignored, and an unknown or absent code moves nothing.
    expect(list.map((c: { id: number }) => c.id)).toEqual(ids);
    expect(list[0]).toEqual({ id: ids[0], name: firstName, img: expect.stringMatching(/\.svg$/) });
  });
});

describe('getMyResources', () => {
  it('groups the sent sources under their top-level categories, in catalogue order', async () => {
    const device = await registerDevice(app, 'mine-1');
    // The unknown id 404 and the non-number abc are dropped without an error. The sent order is
    // dropped too: 8 comes first here but last in the answer.
    const { cats, resourcesLastView } = await mine(device, '8,1,404,5,abc,2');
    // Naming sources in this request is no visit.
    expect(resourcesLastView).toEqual([]);
    expect(cats).toEqual([
      {
        id: 1,
        name: 'أخبار عامة',
        img: 'cat-1.svg',
        resources: [
          { id: 1, name: 'الأفق اليومي', img: 'res-1.svg' },
          { id: 2, name: 'وكالة النبأ', img: 'res-2.svg' },
        ],
      },
      { id: 2, name: 'اقتصاد وأعمال', img: 'cat-2.svg', resources: [{ id: 5, name: 'المال والأسواق', img: 'res-5.svg' }] },
      { id: 3, name: 'رياضة', img: 'cat-3.svg', resources: [{ id: 8, name: 'صدى الملاعب', img: 'res-8.svg' }] },
    ]);
    expect((await mine(device, '10', 'en')).cats.map((c: { name: string }) => c.name)).toEqual(['Economy & Business']);
  });

  it.each(['', '404', []])('answers empty lists for %j', async (sent) => {
    // Unknown ids leave no empty category behind, and an empty registration is accepted.
    expect(await mine([], sent)).toEqual({ cats: [], resourcesLastView: [] });
  });
});

describe('source visits', () => {
  it('lists the visited pages newest first, one row a source, a revisit moving it up', async () => {
    const device = await registerDevice(app, 'visits-1');
    // Awaited in turn so that the visits have an order. The second visit to 2 moves its row to the
    // top and adds no new one: 2, 3, 1.
    for (const id of [1, 2, 3, 2]) await page(device, id);
    expect((await mine(device, '')).resourcesLastView).toEqual([
      { id: 2, name: 'وكالة النبأ', img: 'res-2.svg' },
      { id: 3, name: 'الخليج الجديد', img: 'res-3.svg' },
      { id: 1, name: 'الأفق اليومي', img: 'res-1.svg' },
    ]);
  });

  it(`keeps the ${MAX_VISITS} newest of a device and no one else's`, async () => {
    const device = await registerDevice(app, 'visits-2');
    const other = await registerDevice(app, 'visits-3');
    // Made first, so this is the oldest visit of all: trimming that forgot to look at the device
    // would delete it.
    await page(other, 12);
    for (const id of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]) await page(device, id);
    const recent = (await mine(device, '')).resourcesLastView.map((s: { id: number }) => s.id);
    // Twelve visits with ten kept: 1 and 2 fall out. The list is written out, so it has to change
    // together with MAX_VISITS.
    expect(recent).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    expect((await mine(other, '')).resourcesLastView.map((s: { id: number }) => s.id)).toEqual([12]);
  });

  it('records nothing for an unknown device or source', async () => {
    const device = await registerDevice(app, 'visits-4');
    // An unknown source gives an empty object, not an error status.
    expect(await page(device, 404)).toEqual({});
    // An unknown device can still read the page; it just leaves no visit.
    expect(await page([99999], 3)).toMatchObject({ id: 3 });
    expect((await mine(device, '')).resourcesLastView).toEqual([]);
  });
});

describe('getResourcesInfoInId', () => {
  it('gives the page form with this device follow, the followers and the first news page', async () => {
    const device = await registerDevice(app, 'page-1');
    // Read before following, so the count below is compared with its earlier value and not with a
    // fixed number.
    const before = await page(device, 4);
    expect(before).toMatchObject({ id: 4, name: 'الرياضي العربي', img: 'res-4.svg', follow: 'btn-add', btText: 'Follow', urgent: '0' });
    expect(before.desc).toBe('كل ما يخص الكرة السعودية والعربية.');
    expect(before.news.length).toBeGreaterThan(0);
    // `every` also holds for an empty list, hence the length check before it.
    expect(before.news.every((n: { resourceInfo: { id: number } }) => n.resourceInfo.id === 4)).toBe(true);

    await followOnly(device, [4]);
    const after = await page(device, 4);
    // The label names what the button will do next: 'Follow' while not followed, 'Cancel' once
    // followed.
    expect(after).toMatchObject({ follow: 'btn-remove', btText: 'Cancel', countFollow: before.countFollow + 1 });
  });

  it('pages the news like the news lists', async () => {
    const first = await page([], 1, { aLimit: 3 });
    // The second page comes from the general news list, at offset 3. Both actions must sort alike,
    // or the two parts could share items.
    const next = (await call(app, 'news.php', 'getAllData', { aStart: 3, aLimit: 3, lang: 'ar', resourcesId: 1, OrderBy: 'date_added DESC' })).body;
    expect(first.news).toHaveLength(3);
    const ids = [...first.news, ...next].map((n: { id: number }) => n.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('toggleUrgent', () => {
  it('changes the state only when the sent state is the stored one of a followed source', async () => {
    const device = await registerDevice(app, 'urgent-1');
    // The sent false agrees with the default state, so the refusal is due to the missing follow.
    expect(await urgent(device, 6, false)).toEqual({ status: 0 });
    await followOnly(device, [6]);
    // Now followed, but true differs from the stored '0', so nothing changes.
    expect(await urgent(device, 6, true)).toEqual({ status: 0 });
    expect((await page(device, 6)).urgent).toBe('0');
    expect(await urgent(device, 6, false)).toEqual({ status: 1 });
    // The same request again, as after a lost reply: no second flip.
    expect(await urgent(device, 6, false)).toEqual({ status: 0 });
    // Still on: had the repeated request flipped the state, this would be '0' again.
    expect((await page(device, 6)).urgent).toBe('1');
    expect(await urgent(device, 6, true)).toEqual({ status: 1 });
    expect((await page(device, 6)).urgent).toBe('0');
  });

  it('keeps the alerts choice across an unfollow and a new follow', async () => {
    const device = await registerDevice(app, 'urgent-2');
    await followOnly(device, [1, 7]);
    await urgent(device, 7, false);
    // The followed list is replaced as a whole, so leaving 7 out unfollows it.
    await followOnly(device, [1]);
    // The choice outlives the follow, so a later follow finds alerts still on.
    expect(await page(device, 7)).toMatchObject({ btText: 'Follow', urgent: '1' });
    // Alerts go to followers only: no switch to flip while unfollowed.
    expect(await urgent(device, 7, true)).toEqual({ status: 0 });
    await followOnly(device, [1, 7]);
    expect(await page(device, 7)).toMatchObject({ btText: 'Cancel', urgent: '1' });
    // The same through the page's own follow button.
    const toggle = (btText: string) => resources('toggleFollow', { f_id: 7, btText, type: 'resource', devicesId: device, insert_type: 'app_android_1_1_5' });
    // btText is the label on the button when tapped, so 'Cancel' unfollows. `info` lists the
    // sources followed afterwards.
    expect((await toggle('Cancel')).body).toEqual({ status: 1, info: [1] });
    expect((await toggle('Follow')).body).toEqual({ status: 1, info: [1, 7] });
    expect(await page(device, 7)).toMatchObject({ btText: 'Cancel', urgent: '1' });
  });

  it.each([[[], 1, false], [[99999], 1, false], ['x', 1, true]])('answers status 0 for device %j', async (devicesId, f_id, state) => {
    // A registration that is plain text, like 'x', counts as no device and is not refused as a bad
    // field.
    expect(await urgent(devicesId, f_id, state)).toEqual({ status: 0 });
  });
});

describe('field types', () => {
  it.each([
    ['toggleUrgent', { f_id: 1, urgent: 'true', devicesId: [1] }, 'urgent'],
    ['toggleUrgent', { f_id: 1, urgent: null, devicesId: [1] }, 'urgent'],
    ['toggleUrgent', { f_id: { id: 1 }, urgent: true, devicesId: [1] }, 'f_id'],
    ['getResourcesInfoInId', { resourcesId: [1], OrderBy: 'date_added DESC' }, 'resourcesId'],
    ['getResourcesInfoInId', { resourcesId: 1, aStart: -10, OrderBy: 'date_added DESC' }, 'aStart'],
    ['getMyResources', { resourcesId: { a: 1 } }, 'resourcesId'],
    ['getMyResources', { resourcesId: '', country_code: ['SA'] }, 'country_code'],
  ])('%s refuses %j', async (action, fields, name) => {
    // Values are not converted: the text 'true' is no boolean, and null is no state. The source
    // page takes a single id, so even a list of one is refused.
    const reply = await resources(action, fields);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ error: 'bad_field', field: name });
  });

  it('refuses an order of its own on the source page', async () => {
    const reply = await resources('getResourcesInfoInId', { resourcesId: 1, OrderBy: 'id; DROP TABLE news' });
    // A bad order has an error code of its own, apart from bad_field.
    expect(reply).toMatchObject({ status: 400, body: { error: 'bad_order' } });
  });

  it('refuses a country code that is no text', async () => {
    // The number 5 is refused, not turned into text, whereas an unknown text code is accepted and
    // only leaves the order unchanged.
    const reply = await call(app, 'categories.php', 'getAllCountry', { lang: 'ar', code: 5 });
    expect(reply).toMatchObject({ status: 400, body: { field: 'code' } });
  });
});
