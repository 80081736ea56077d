/*
 * Drives the keyword actions through requests: the list to choose from, following and unfollowing,
 * a device's own keywords, and the news feed made from keywords. The tests share one app and what
 * it stores, so those that change something work on freshly registered devices. Expected catalogue
 * ids are computed from the seed data, while ids of own keywords are read from the replies that
 * created them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { COUNTRY_KEYWORDS } from '../seed-data/keywords.js';
import { KEYWORDS } from '../seed-data/catalogue.js';
import { call, registerDevice, testApp } from '../test-client.js';
import { KEYWORD_PAGE, MAX_OWN_KEYWORDS, OWN_KEYWORDS_FULL } from './keywords.js';

const app = testApp();
afterAll(() => app.close());
const keywords = (action: string, fields: Record<string, unknown>) => call(app, 'keywords.php', action, fields);
let tokens = 0;
/**
 * The counter gives kw-1, kw-2 and so on, so no test starts with the follows of another.
 */
const device = (lang = 'ar') => registerDevice(app, `kw-${++tokens}`, { lang });

/**
 * `fields` is spread last: passing aLimit as undefined cancels the 50 set here, and the action
 * falls back to its own page of KEYWORD_PAGE.
 */
const chooser = (devicesId: unknown, fields: Record<string, unknown> = {}) =>
  keywords('getAllData', { aStart: 0, aLimit: 50, lang: 'ar', devicesId, country: 'SA', ...fields });
/**
 * `activated` is the state on screen before the tap: 'no-active' asks to follow, 'active' to
 * unfollow.
 */
const toggle = (devicesId: unknown, f_id: unknown, activated: string, fields: Record<string, unknown> = {}) =>
  keywords('toggleKeywords', { lang: 'ar', f_id, type: 'keyword', activated, devicesId, insert_type: 'app_android_1_1_5', ...fields });
const add = (devicesId: unknown, name: unknown) => keywords('addKeywordsDevices', { name, devicesId, insert_type: 'app_android_1_1_5' });
const FEED = { aStart: 0, aLimit: 10, lang: 'ar', OrderBy: 'date_added DESC' };
const feed = (fields: Record<string, unknown>) => keywords('getAllDataNews', { ...FEED, ...fields });

/**
 * The array order counts, because the tests compare whole lists: the seed must list keywords in
 * the order the action sorts them, by `sort` and then id.
 */
const arabicOffered = KEYWORDS.filter((k) => k.lang === 'ar').map((k) => k.id);
const countryIds = (code: string) => COUNTRY_KEYWORDS.filter((k) => k.country === code && k.lang === 'ar').map((k) => k.id);

describe('getAllData', () => {
  it.each([
    ['SA', [...arabicOffered, ...countryIds('SA')]],
    ['EG', [...arabicOffered, ...countryIds('EG')]],
    ['', arabicOffered],
  ])('offers the language keywords, and those of country %j', async (country, expected) => {
    const { body } = await chooser(await device(), { country, aLimit: undefined, aStart: undefined });
    expect(body.map((k: any) => k.id)).toEqual(expected);
    // The joined keys pin the exact fields and their order. A new device follows nothing, so every
    // row must be 'no-active'.
    expect(body.every((k: any) => k.activated === 'no-active' && Object.keys(k).join() === 'id,name,activated,type')).toBe(true);
  });

  it('marks what the device follows and puts its own keywords last, then pages', async () => {
    const devicesId = await device();
    await toggle(devicesId, 3, 'no-active');
    const { body: added } = await add(devicesId, 'مؤتمر');
    const { body } = await chooser(devicesId, { aLimit: undefined });
    // Two rows are active: 3 through the toggle, and the own keyword because adding it also
    // follows it.
    expect(body.filter((k: any) => k.activated === 'active').map((k: any) => [k.id, k.type])).toEqual([
      [3, 'public'],
      [added.id, 'devices'],
    ]);
    expect(body.at(-1)).toEqual({ id: added.id, name: 'مؤتمر', activated: 'active', type: 'devices' });
    const { body: page } = await chooser(devicesId, { aStart: 2, aLimit: 3 });
    // aStart counts rows, not pages: start 2 with limit 3 gives the rows at 2, 3 and 4 of the full
    // list.
    expect(page.map((k: any) => k.id)).toEqual(body.slice(2, 5).map((k: any) => k.id));
    // Another device sees neither the follow nor the own keyword.
    const { body: other } = await chooser(await device(), { aLimit: undefined });
    expect(other.some((k: any) => k.id === added.id || k.activated === 'active')).toBe(false);
  });
});

describe('toggleKeywords', () => {
  it('follows and unfollows as activated says, so repeats change nothing more', async () => {
    const devicesId = await device();
    const replies = [];
    // One request at a time, since each reply shows the lists as they stand after it. Following 2
    // twice leaves [2], and unfollowing it twice leaves [5], so a repeat never flips the state
    // back.
    for (const [id, activated] of [[2, 'no-active'], [2, 'no-active'], [5, 'no-active'], [2, 'active'], [2, 'active']] as const) {
      replies.push((await toggle(devicesId, String(id), activated)).body);
    }
    expect(replies).toEqual([
      { status: 1, keywordsId: [2], keywordsUserId: [] },
      { status: 1, keywordsId: [2], keywordsUserId: [] },
      { status: 1, keywordsId: [2, 5], keywordsUserId: [] },
      { status: 1, keywordsId: [5], keywordsUserId: [] },
      { status: 1, keywordsId: [5], keywordsUserId: [] },
    ]);
  });

  it('deletes an own keyword when it is unfollowed, found by id or, without one, by name', async () => {
    const devicesId = await device();
    const first = (await add(devicesId, 'أول')).body;
    await add(devicesId, ' Second ');
    // The second keyword took the next id, as nothing else was inserted between the two. It must
    // survive the deletion of the first.
    expect((await toggle(devicesId, first.id, 'active', { name: 'أول', mode: 'devices' })).body).toMatchObject({ status: 1, keywordsUserId: [first.id + 1] });
    // With no id the name decides: ' Second ' and 'second' are equal once trimmed and put in lower
    // case.
    expect((await toggle(devicesId, undefined, 'active', { name: 'second', mode: 'devices' })).body).toEqual({ status: 1, keywordsId: [], keywordsUserId: [] });
    const { body } = await chooser(devicesId, { aLimit: undefined });
    // Unfollowing an own keyword removes the keyword itself; a catalogue keyword would stay listed
    // as 'no-active'.
    expect(body.some((k: any) => k.type === 'devices')).toBe(false);
    // Deleted: the name can be added again.
    expect((await add(devicesId, 'أول')).body).toHaveProperty('id');
  });

  it.each([
    ['an unknown keyword', 9999, true],
    ['no id and no name', undefined, true],
    ["another device's own keyword", 'other', true],
    ['an unknown device', 2, false],
  ])('answers status 0 for %s', async (_case, f_id, known) => {
    // Keyword 2 does exist, so in the last case the status 0 comes from the device alone.
    const devicesId = known ? await device() : [99999];
    // 'other' is a marker: that keyword can only be created while the test runs, by a second
    // device. The other values are sent as they are.
    const target = f_id === 'other' ? (await add(await device(), 'غريب')).body.id : f_id;
    expect((await toggle(devicesId, target, 'no-active')).body).toEqual({ status: 0, keywordsId: [], keywordsUserId: [] });
  });
});

describe('addKeywordsDevices', () => {
  it('adds and follows a keyword kept as typed; the same name again, trimmed in any case, is refused', async () => {
    const devicesId = await device();
    // A catalogue follow beforehand shows that the reply keeps the two lists apart.
    await toggle(devicesId, 1, 'no-active');
    const { body } = await add(devicesId, '  Climate ');
    expect(body).toEqual({ id: expect.any(Number), keywordsId: [1], keywordsUserId: [body.id] });
    // All three fold to 'climate'. The comparison ignores blanks and case, but the stored name
    // keeps both, as the last row of the list shows below.
    for (const again of ['climate', 'CLIMATE  ', '  Climate ']) {
      expect((await add(devicesId, again)).body).toEqual({ error: 'This_keyword_has_already_been_entered' });
    }
    const { body: listed } = await chooser(devicesId, { aLimit: undefined });
    expect(listed.at(-1).name).toBe('  Climate ');
    // Another device may use the same name.
    expect((await add(await device(), 'climate')).body).toHaveProperty('id');
  });

  it.each([
    ['an unknown device', [99999], 'x', { error: 'This device is not registered' }],
    ['only spaces', null, '   ', { error: 'Please_enter_a_keyword' }],
  ])('answers an error for %s', async (_case, devicesId, name, expected) => {
    // The table is built before the tests run and cannot wait for a registration, so null there
    // means a new device made here.
    expect((await add(devicesId ?? (await device()), name)).body).toEqual(expected);
  });
});

describe('getAllDataNews', () => {
  it('pages the news of the followed keywords, newest first, with the names each item matched', async () => {
    const devicesId = await device();
    const own = (await add(devicesId, 'الرياض')).body.id;
    const seen: any[] = [];
    // Reads until a page comes back short. If the total were a multiple of 10, say 30, a fourth,
    // empty page would end the loop.
    for (let aStart = 0; ; aStart += 10) {
      const { body } = await feed({ aStart, keywordsId: [3, 7], keywordsUserId: [own], devicesId });
      seen.push(...body);
      if (body.length < 10) break;
    }
    // More than 20 items means at least three pages, so the checks below cover page borders.
    expect(seen.length).toBeGreaterThan(20);
    // An id seen twice would mean overlapping pages, or an item listed once for each keyword it
    // matches.
    expect(new Set(seen.map((i) => i.id)).size).toBe(seen.length);
    const dates = seen.map((i) => i.date_added);
    // The default sort compares as text, and items with equal dates may stand in either order
    // without failing this.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(seen.every((i) => i.type === 'news' && i.keywordsName.length > 0)).toBe(true);
    const names = new Set(seen.flatMap((i) => i.keywordsName));
    // Each of the three keywords must have brought some item, and no name outside the request may
    // appear.
    expect(names).toEqual(new Set(['كرة القدم', 'السعودية', 'الرياض']));
    expect(seen.filter((i) => i.keywordsName.includes('الرياض')).every((i) => i.title.includes('الرياض'))).toBe(true);
  });

  it.each([
    ['two empty records', {}, {}],
    ['absent lists', undefined, undefined],
    ['unknown ids', [9999], []],
  ])('gives nothing for %s', async (_case, keywordsId, keywordsUserId) => {
    // No device is sent: the feed goes by the lists in the request, not by stored follows.
    expect((await feed({ keywordsId, keywordsUserId })).body).toEqual([]);
  });

  it('takes an own keyword as plain text in the title match', async () => {
    const devicesId = await device();
    const own = (await add(devicesId, '%')).body.id;
    // As a pattern, % would match every title. The empty answer relies on no seeded title
    // containing a percent sign.
    expect((await feed({ keywordsId: {}, keywordsUserId: [own] })).body).toEqual([]);
  });
});

describe('refusals', () => {
  it.each([
    ['getAllDataNews', { ...FEED, keywordsId: '1,2' }, 'keywordsId'],
    ['getAllDataNews', { ...FEED, keywordsId: { 0: 1 } }, 'keywordsId'],
    ['getAllDataNews', { ...FEED, keywordsUserId: [1, 'x'] }, 'keywordsUserId'],
    ['getAllDataNews', { ...FEED, keywordsUserId: [-1] }, 'keywordsUserId'],
    ['toggleKeywords', { f_id: 1, activated: 'on', devicesId: [1] }, 'activated'],
    ['toggleKeywords', { f_id: 1, devicesId: [1] }, 'activated'],
    ['toggleKeywords', { f_id: 1, activated: 'active', name: 'x'.repeat(51) }, 'name'],
    ['addKeywordsDevices', { name: 'x'.repeat(51), devicesId: [1] }, 'name'],
    ['addKeywordsDevices', { name: ['x'], devicesId: [1] }, 'name'],
    ['addKeywordsDevices', { name: { text: 'x' }, devicesId: [1] }, 'name'],
  ])('%s refuses %j with 400 naming the field', async (action, fields, name) => {
    // Lists must be real arrays of ids, and an object passes only when empty. Names of 51
    // characters are one over the limit.
    const { status, body } = await keywords(action, fields);
    expect(status).toBe(400);
    expect(body).toMatchObject({ error: 'bad_field', field: name });
  });

  it.each([undefined, 'title DESC', 'date_added DESC; DROP TABLE news'])('getAllDataNews refuses the OrderBy %j', async (OrderBy) => {
    // The undefined case overrides the order in FEED, so a missing order is refused as well; there
    // is no default.
    expect(await feed({ keywordsId: [1], OrderBy })).toMatchObject({ status: 400, body: { error: 'bad_order' } });
  });

  it('takes a name of 50 characters', async () => {
    // This letter takes two bytes in UTF-8, so the limit counts characters: 100 bytes still pass.
    expect((await add(await device(), 'ك'.repeat(50))).body).toHaveProperty('id');
  });
});

describe('own keywords at their limit', () => {
  it(`a device keeps at most ${MAX_OWN_KEYWORDS}; a feed of a thousand own keywords still answers, and matches`, async () => {
    const [first, second] = [await device(), await device()];
    const home = await call(app, 'news.php', 'getAllData', { aStart: 0, aLimit: 1, type: 'news', lang: 'ar', resourcesId: '-1', OrderBy: 'date_added DESC' });
    // A word from a real title, so that one keyword is certain to match news. Very short parts are
    // passed over.
    const word = (home.body[0].title as string).split(' ').find((part) => part.length >= 3) as string;
    const ids: number[] = [];
    for (const [devicesId, prefix] of [[first, 'أ'], [second, 'ب']] as const) {
      // One below the limit, leaving room for the last keyword, which differs between the two
      // devices.
      for (let i = 0; i < MAX_OWN_KEYWORDS - 1; i++) {
        ids.push((await add(devicesId, `${prefix}-${i}-لا-يطابق`)).body.id);
      }
      // Only the second device gets the real word, so one keyword in a thousand is meant to match.
      const last = await add(devicesId, prefix === 'ب' ? word : `${prefix}-الأخيرة`);
      ids.push(last.body.id);
      // Each add answers the device's lists, bounded by the limit.
      expect(last.body.keywordsUserId).toHaveLength(MAX_OWN_KEYWORDS);
      // The name is new to the device, so it is the limit that answers here and not the check for
      // duplicates.
      expect((await add(devicesId, 'واحدة أخرى')).body).toEqual(OWN_KEYWORDS_FULL);
    }
    expect(ids).toHaveLength(2 * MAX_OWN_KEYWORDS);

    const news = await feed({ keywordsId: {}, keywordsUserId: ids });
    expect(news.status).toBe(200);
    expect(news.body.length).toBeGreaterThan(0);
    // The fillers match no title, so every item must owe its place to the one real word.
    expect(news.body.every((item: { keywordsName: string[] }) => item.keywordsName.includes(word))).toBe(true);

    // The edit screen asks with no page: it gets the catalogue and all of the device's own.
    const all = await keywords('getAllData', { lang: 'ar', devicesId: second, country: 'SA' });
    // Own keywords sort last and would be the first cut by a page too small, so finding all of
    // them proves the list is whole.
    expect(all.body.filter((k: { type: string }) => k.type === 'devices')).toHaveLength(MAX_OWN_KEYWORDS);
    expect(all.body.length).toBeLessThanOrEqual(KEYWORD_PAGE);
  }, 30_000);
});
