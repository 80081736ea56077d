/*
 * Exercises the notification actions end to end: requests go through the test app, and expected
 * results are computed from the seed arrays, so the tests follow the seed when it grows. The app's
 * database is a file on disk, which lets a second connection add rows that belong to one device.
 * Broadcast rows are shared by all devices, while deletions and readings are stored as marks per
 * device, so tests that write register devices under names of their own and check that another
 * device is untouched. The list is read before and after an action, and the unread counter is
 * compared with the same change.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED } from '../seed.js';
import { NOTIFICATIONS } from '../seed-data/notifications.js';
import { call, registerDevice, testApp } from '../test-client.js';

/**
 * The order matters: it is compared with Object.keys, so it has to match the column order of the
 * SELECT in getAllDataNotifications. Overwriting read in the row mapping keeps that key in its
 * place.
 */
const ITEM_KEYS = ['text_id', 'type', 'news_id', 'read', 'img_type', 'image', 'title', 'resource_name', 'date_added'];

/**
 * A fresh temporary folder for each run means the app starts without rows or marks from an earlier
 * run.
 */
const dbFile = join(mkdtempSync(join(tmpdir(), 'navora-notifications-')), 'navora.sqlite');
const app = testApp({ dbFile });
afterAll(() => app.close());
const user = (action: string, fields: Record<string, unknown> = {}) => call(app, 'user.php', action, fields);

/**
 * Opens a second connection to the app's file for one piece of work and closes it even when that
 * work throws. The callback has to be synchronous: with an async one the connection would be
 * closed at its first await.
 */
function withDb<T>(use: (db: BetterSqlite3.Database) => T): T {
  const db = new BetterSqlite3(dbFile);
  try {
    return use(db);
  } finally {
    db.close();
  }
}

/**
 * Holds the fields the assertions read, not the full row; img_type is reached through a cast
 * further down.
 */
type Item = { text_id: number; type: string; news_id: number | null; read: string; title: string; date_added: string };
const list = async (fields: Record<string, unknown>): Promise<Item[]> => (await user('getAllDataNotifications', fields)).body;
/** Every row the device sees in a language, all pages. */
const everything = (devicesId: unknown, lang = 'ar') => list({ aStart: 0, aLimit: 50, lang, devicesId });
/**
 * Keeps the seed's order. The first test compares it directly with the newest-first reply, so the
 * seed has to list each language's broadcasts newest first.
 */
const broadcasts = (lang: 'ar' | 'en') => NOTIFICATIONS.filter((n) => n.lang === lang);

describe('getAllDataNotifications', () => {
  let device: number[];
  let other: number[];

  // The inserted rows carry device ids, so both registrations have to finish before the insert.
  beforeAll(async () => {
    await app.ready();
    device = await registerDevice(app, 'list-device');
    other = await registerDevice(app, 'list-other');
    withDb((db) => {
      // The date in 2000 sorts these rows behind the seeded broadcasts, which is why the device's
      // own row is later expected at the end of the list.
      const own = db.prepare(
        `INSERT INTO notifications (device_id, lang, type, text_id, news_id, title, date_added)
         VALUES (?, ?, 'reply', ?, 1, ?, '2000-01-01T00:00:00Z')`,
      );
      own.run(device[0], 'en', 901, 'own, in English');
      own.run(other[0], 'ar', 902, "the other device's");
    });
  });

  // An empty registration resolves to no device. The device_id comparison then matches nothing, no
  // mark applies, and the broadcasts of the asked language remain, all with read '0'.
  it.each([['ar' as const], ['en' as const]])('an unknown device gets the %s broadcasts, newest first, all unread, every field', async (lang) => {
    const rows = await everything([], lang);
    expect(rows.map((row) => row.title)).toEqual(broadcasts(lang).map((n) => n.title));
    expect(rows.every((row) => row.read === '0')).toBe(true);
    expect(Object.keys(rows[0] as object)).toEqual(ITEM_KEYS);
    // Dates in one fixed ISO form sort as text in time order, so a reversed text sort is a valid
    // check. Equal dates cannot make it fail.
    const dates = rows.map((row) => row.date_added);
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it("a device sees its own notifications in any language, never another device's", async () => {
    const rows = await everything(device);
    // The extra row is the English one, although the list is asked for in Arabic: the language
    // filter applies to broadcasts alone.
    expect(rows.length).toBe(broadcasts('ar').length + 1);
    expect(rows.at(-1)).toMatchObject({ text_id: 901, type: 'reply', news_id: 1, title: 'own, in English' });
    expect(rows.some((row) => row.text_id === 902)).toBe(false);
  });

  it('pages by aStart and aLimit, clamps the limit as the news lists do, and ignores carried fields', async () => {
    const all = await everything([]);
    // The type and text_id sent here are not among the action's declared fields. If they acted as
    // filters, the page would differ from rows 10 to 19 of the full list.
    const second = await list({ type: 'news', text_id: all[0]?.text_id, devicesId: [], aStart: 10, aLimit: 10, lang: 'ar' });
    expect(second).toEqual(all.slice(10, 20));
    // A limit of 500 is cut to 50 instead of being refused. The request also leaves out devicesId,
    // which works like an unknown device.
    expect((await list({ aStart: 0, aLimit: 500, lang: 'ar' })).length).toBe(Math.min(50, all.length));
    // Paging values may arrive as text. The expected length holds while there are 20 to 30 Arabic
    // broadcasts: with 24, a start of 20 leaves 4 rows, but with 35 the limit would cut the page
    // to 10.
    expect((await list({ aStart: '20', aLimit: '10' })).length).toBe(all.length - 20);
    expect((await list({ aStart: 500 }))).toEqual([]);
    // Unlike the limit, aStart has a minimum and no clamp, so a negative value is refused.
    expect((await user('getAllDataNotifications', { aStart: -1 })).status).toBe(400);
  });

  it('the seed holds every type, both picture forms and none, for three Arabic pages', async () => {
    const rows = await everything([]);
    // More than 20 rows at the default limit of 10 means at least three pages.
    expect(rows.length).toBeGreaterThan(20);
    // 'notfication' is spelled as the rows and the type list in notifications.ts hold it; the
    // spelling 'notification' is refused as a type.
    expect(new Set(rows.map((row) => row.type))).toEqual(new Set(['news', 'reply', 'notfication']));
    expect(new Set(rows.map((row) => (row as unknown as { img_type: string }).img_type))).toEqual(new Set(['img_name', 'img_url', '']));
  });
});

describe('delNotSend', () => {
  it('deletes the key for that device only, answers 1 again on a repeat, and 0 for an unknown key or device', async () => {
    const device = await registerDevice(app, 'delete-device');
    const other = await registerDevice(app, 'delete-other');
    const [first] = await everything(device);
    const key = { type: first?.type, text_id: first?.text_id };
    expect((await user('delNotSend', { ...key, devicesId: device })).raw).toBe('1');
    // The repeat still finds the notification, because the lookup for marking does not leave out
    // deleted rows, and the upsert sets the same mark again.
    expect((await user('delNotSend', { ...key, devicesId: device })).raw).toBe('1');
    expect((await everything(device)).some((row) => row.text_id === key.text_id && row.type === key.type)).toBe(false);
    // A deletion is a mark for one device and not a removed row, so the other device still gets
    // the identical first item.
    expect((await everything(other))[0]).toEqual(first);
    expect((await user('getCountUnRaedNotSend', { lang: 'ar', devicesId: device })).raw).toBe(String(SEED.arabicBroadcasts - 1));

    expect((await user('delNotSend', { type: 'news', text_id: 999999, devicesId: device })).raw).toBe('0');
    expect((await user('delNotSend', { ...key, devicesId: [] })).raw).toBe('0');
    // The key is the pair of type and text_id. This line relies on the newest seeded item not
    // being a reply, since the same pair would answer 1.
    expect((await user('delNotSend', { type: 'reply', text_id: key.text_id, devicesId: device })).raw).toBe('0');
  });

  it.each([
    ['a type outside the three', { type: 'notification', text_id: 1 }, 'type'],
    ['no type', { text_id: 1 }, 'type'],
    ['a text_id that is no id', { type: 'news', text_id: '1 OR 1=1' }, 'text_id'],
    ['no text_id', { type: 'news' }, 'text_id'],
    ['a record as text_id', { type: 'news', text_id: { id: 1 } }, 'text_id'],
  ])('%s is refused with 400 and changes nothing', async (refused, fields, name) => {
    // The case title is part of the name, so each case starts with its own device.
    const device = await registerDevice(app, `bad-field-${refused}`);
    const before = await everything(device);
    const reply = await user('delNotSend', { ...fields, devicesId: device });
    expect([reply.status, reply.body.error, reply.body.field]).toEqual([400, 'bad_field', name]);
    expect(await everything(device)).toEqual(before);
  });
});

describe('reading a news item', () => {
  it("marks the device's news and reply notifications of the item read; messages and other devices stay unread", async () => {
    const device = await registerDevice(app, 'reader-device');
    const other = await registerDevice(app, 'reader-other');
    const rows = await everything(device);
    // The item is taken from a reply because a reply names its news item in news_id, while its
    // text_id identifies the reply itself.
    const reply = rows.find((row) => row.type === 'reply');
    const newsId = reply?.news_id as number;
    // Mirrors the condition in markNewsNotificationsRead: a news alert holds the item's id in
    // text_id, a reply holds it in news_id. The two have to change together.
    const ofItem = (row: Item) => (row.type === 'news' && row.text_id === newsId) || (row.type === 'reply' && row.news_id === newsId);
    // Makes sure the seed has several rows for this item; with too few, the checks below would
    // prove little.
    expect(rows.filter(ofItem).length).toBeGreaterThanOrEqual(2);

    // The reading is recorded as a side effect of fetching the item, so the reply itself is not
    // examined.
    await call(app, 'news.php', 'getNewsInfo', { id: newsId, lang: 'ar', devicesId: device });
    const after = await everything(device);
    expect(after.filter(ofItem).map((row) => row.read)).toEqual(rows.filter(ofItem).map(() => '1'));
    expect(after.filter((row) => !ofItem(row)).every((row) => row.read === '0')).toBe(true);
    expect((await everything(other)).every((row) => row.read === '0')).toBe(true);
    const count = await user('getCountUnRaedNotSend', { lang: 'ar', devicesId: device });
    // The counter has to agree with the list: with 24 Arabic broadcasts and 2 rows of the item, it
    // answers "22".
    expect(count.raw).toBe(String(SEED.arabicBroadcasts - rows.filter(ofItem).length));
  });
});

describe('getNotificationById and getPagesById', () => {
  it('a message is {id, msg}; an unknown id, or an id of no message, is {}', async () => {
    const message = NOTIFICATIONS.find((n) => n.type === 'notfication' && n.lang === 'ar');
    // The id goes out as text and comes back as a number, read from the row's text_id.
    expect((await user('getNotificationById', { id: String(message?.id), lang: 'ar' })).body).toEqual({ id: message?.id, msg: message?.msg });
    expect((await user('getNotificationById', { id: 4242, lang: 'ar' })).raw).toBe('{}');
    // A text that is no id gives an empty record here and not a 400, because this action uses the
    // plain id reader; delNotSend wraps it to refuse a missing id.
    expect((await user('getNotificationById', { id: 'x' })).raw).toBe('{}');
  });

  it.each([
    [1, 'ar', 'سياسة الاستخدام'],
    [1, 'en', 'Usage policy'],
    [2, 'en', 'About the app'],
  ])('page %s in %s is {id, title, desc} of that language', async (id, lang, title) => {
    const { body } = await user('getPagesById', { id: String(id), lang });
    // toMatchObject ignores additional keys, so the exact keys and their order are checked
    // separately.
    expect(Object.keys(body)).toEqual(['id', 'title', 'desc']);
    expect(body).toMatchObject({ id, title });
  });

  it('an unknown page is {}', async () => {
    expect((await user('getPagesById', { id: '3', lang: 'ar' })).raw).toBe('{}');
  });
});
