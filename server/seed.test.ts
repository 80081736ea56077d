/*
 * Checks the seeded data mostly as a client sees it, by calling the app's endpoints and comparing
 * the answers with the ids and counts in SEED. The first group starts the app twice on one
 * database file and then reads that file directly. The demo data tests share one app and one
 * temporary uploads folder, closed after the last of them. The archive test builds its own app,
 * because the extra issues would change the counts the others rely on.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { SEED } from './seed.js';
import { call, testApp } from './test-client.js';

/**
 * Fractions of a second and numeric offsets fail here: 08:30:00Z fits, 08:30:00.000Z does not.
 */
const ISO_UTC_SECONDS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;

/**
 * Reads two pages of fifty, so a language with more than 100 items would be cut short and the
 * counts below would fail. No type is passed, as the callers expect news and videos together.
 */
async function everyItem(app: ReturnType<typeof testApp>, lang: 'ar' | 'en'): Promise<any[]> {
  const { body } = await call(app, 'news.php', 'getAllData', { aStart: 0, aLimit: 50, lang, resourcesId: '-1', OrderBy: 'id DESC' });
  const { body: more } = await call(app, 'news.php', 'getAllData', { aStart: 50, aLimit: 50, lang, resourcesId: '-1', OrderBy: 'id DESC' });
  return [...body, ...more];
}

describe('the database file', () => {
  // mkdtempSync makes only the outer folder; "nested" and "folder" are left for the app to create.
  const dbFile = join(mkdtempSync(join(tmpdir(), 'navora-db-')), 'nested', 'folder', 'navora.sqlite');

  it('is created with its folder and seeded once, not again at the next start', async () => {
    const first = testApp({ dbFile });
    const before = await everyItem(first, 'ar');
    // The first app lets go of the file before the second opens it, as in a real restart.
    await first.close();

    const second = testApp({ dbFile });
    expect(await everyItem(second, 'ar')).toHaveLength(before.length);
    const login = await call(second, 'user.php', 'login', { email: SEED.demoUser.email, password: SEED.demoUser.password });
    expect(login.body.id).toBe(SEED.demoUser.id);
    await second.close();

    const db = new BetterSqlite3(dbFile, { readonly: true });
    // Counts in the table itself, since a login would succeed even if the user were there twice.
    expect(db.prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?').get(SEED.demoUser.email)).toEqual({ n: 1 });
    db.close();
  });

  it('takes the demo password from the setting', async () => {
    const app = testApp({ demoPassword: 'other-secret' });
    const refused = await call(app, 'user.php', 'login', { email: SEED.demoUser.email, password: SEED.demoUser.password });
    const accepted = await call(app, 'user.php', 'login', { email: SEED.demoUser.email, password: 'other-secret' });
    expect(refused.body).toEqual({ error: 'Email_or_password_error' });
    expect(accepted.body.id).toBe(SEED.demoUser.id);
    await app.close();
  });
});

describe('the demo data', () => {
  const uploadsDir = mkdtempSync(join(tmpdir(), 'navora-seed-'));
  const app = testApp({ uploadsDir });
  afterAll(() => app.close());

  it('has enough items for several home pages per language, and the videos', async () => {
    const arabic = await everyItem(app, 'ar');
    const english = await everyItem(app, 'en');
    expect(arabic.filter((i) => i.type === 'news')).toHaveLength(SEED.arabicNewsCount);
    expect(english.filter((i) => i.type === 'news')).toHaveLength(SEED.englishNewsCount);
    // The Arabic count includes the hostile item, which is added on top of the headlines.
    expect(SEED.arabicNewsCount + SEED.englishNewsCount).toBeGreaterThanOrEqual(60);
    expect(SEED.arabicNewsCount).toBeGreaterThan(30);
    expect([...arabic, ...english].filter((i) => i.type === 'video')).toHaveLength(SEED.videoCount);
  });

  it('dates every item in ISO 8601 UTC with seconds and a Z, within the last days', async () => {
    const items = [...(await everyItem(app, 'ar')), ...(await everyItem(app, 'en'))];
    // Taken after the items were read, so the clock cannot be behind the seeding. Position p in
    // the shuffled order lies 12 + 97p + (13p % 40) minutes back: position 148 gives 14372, just
    // inside the 14400 minutes of ten days, and position 149 falls outside. Adding many headlines
    // or videos therefore breaks the upper limit.
    const now = Date.now();
    for (const item of items) {
      expect(item.date_added).toMatch(ISO_UTC_SECONDS);
      const age = now - Date.parse(item.date_added);
      expect(age).toBeGreaterThan(0);
      expect(age).toBeLessThan(10 * 24 * 3600 * 1000);
    }
  });

  it('mixes urgent items and the three picture kinds', async () => {
    const items = await everyItem(app, 'ar');
    expect(items.some((i) => i.urgent === '1')).toBe(true);
    // Comparing sets demands that each kind occurs and that no fourth one does.
    expect(new Set(items.map((i) => i.img_type))).toEqual(new Set(['img_name', 'img_url', '']));
    const noPicture = items.find((i) => i.id === SEED.noPictureNewsId);
    expect(noPicture).toMatchObject({ img_type: '', image: '' });
  });

  it('serves every picture that an item, a source, an ad or an author names', async () => {
    const items = [...(await everyItem(app, 'ar')), ...(await everyItem(app, 'en'))];
    // A set, because many items share a source and its pictures need only one request.
    const addresses = new Set<string>();
    for (const item of items) {
      if (item.img_type === 'img_url') {
        expect(item.image).toMatch(/^\/uploads\/news\/[\w-]+\.svg$/);
        addresses.add(item.image);
      } else if (item.img_type === 'img_name') {
        // An img_name value is a bare file name that needs its folder in front, while img_url
        // already holds the whole path. Items with an empty kind add no news picture.
        addresses.add(`/uploads/news/${item.image}`);
      }
      addresses.add(`/uploads/resources/thumbs/${item.resourceInfo.img}`);
      addresses.add(`/uploads/resources/${item.resourceInfo.img}`);
    }
    for (const place of ['between_news', 'news_details']) {
      for (const ad of (await call(app, 'user.php', 'getAllAds', { place_id: place })).body) {
        addresses.add(`/uploads/ads/${ad.ad_photo}`);
      }
    }
    for (const comment of (await call(app, 'news.php', 'getNewsInfo', { id: SEED.commentedNewsId })).body.comments) {
      if (comment.userInfo.avatar) {
        addresses.add(`/uploads/users/thumbs/${comment.userInfo.avatar}`);
      }
    }
    for (const address of addresses) {
      // The address is passed as the message, so a failure names the missing picture.
      expect((await app.inject({ method: 'GET', url: address })).statusCode, address).toBe(200);
    }
  });

  it('keeps the hostile item under its known id', async () => {
    // The markup has to reach the caller as it was seeded, or tests that display this item would
    // have nothing to work on.
    const { body } = await call(app, 'news.php', 'getNewsInfo', { id: SEED.hostileNewsId, lang: 'ar' });
    expect(body.title).toBe('اختبار الأمان');
    expect(body.desc).toContain('<script>');
    expect(body.desc).toMatch(/<img [^>]*onerror=/);
    expect(body.desc).toContain('href="javascript:');
    expect(body.desc).toContain('<iframe');
  });

  it('gives news bodies paragraphs, a bold lead and one https link', async () => {
    const { body } = await call(app, 'news.php', 'getNewsInfo', { id: 1, lang: 'ar' });
    expect(body.desc).toMatch(/^<p><strong>/);
    // The pattern is global, so match returns every link and the length is their number; with no
    // link it returns null and the check fails too.
    expect(body.desc.match(/<a href="https:\/\/[^"]+">/g)).toHaveLength(1);
    expect(body.desc.match(/<p>/g).length).toBeGreaterThanOrEqual(3);
  });
});

describe('the archive', () => {
  it('repeats every headline in older issues, so a feed pages past two hundred items without repeating an id', async () => {
    const app = testApp({ archiveRounds: 4 });
    const ids: number[] = [];
    // Five pages give at most 250 ids. Four rounds plus the current issue make five copies of each
    // headline, so 200 items take about 40 Arabic headlines.
    for (let aStart = 0; aStart < 250; aStart += 50) {
      const { body } = await call(app, 'news.php', 'getAllData', { aStart, aLimit: 50, type: 'news', lang: 'ar', resourcesId: '-1', OrderBy: 'date_added DESC' });
      ids.push(...body.map((item: { id: number }) => item.id));
    }
    expect(ids.length).toBeGreaterThanOrEqual(200);
    // Fails if a row turns up on two pages, which offset paging allows when items with equal dates
    // change places between calls.
    expect(new Set(ids).size).toBe(ids.length);
    await app.close();
  });
});
