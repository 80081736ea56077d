/*
 * Sends requests to the user.php actions and checks the replies against the seed data and the
 * stored rows. Apart from the ad flag cases, one app and one database file serve all tests, so
 * users, devices and follows made in one case are still there in the next; cases that create users
 * therefore use distinct addresses. Requests go through a small wrapper with the endpoint filled
 * in, and a second connection to the same file reads or plants rows directly. Signup cases start
 * from a valid request and override single fields.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { SEED } from '../seed.js';
import { call, registerDevice, testApp } from '../test-client.js';

/**
 * Compared with Object.keys through toEqual, so the order counts as well, and an extra field such
 * as password_hash in the reply would fail the test.
 */
const USER_INFO_KEYS = ['id', 'fullname', 'email', 'phone', 'gender', 'avatar', 'devicesId', 'resourcesId', 'keywordsId', 'keywordsUserId'];

// A file database, so the tests can look at what is actually stored.
const dbFile = join(mkdtempSync(join(tmpdir(), 'navora-user-')), 'navora.sqlite');
const app = testApp({ dbFile });
afterAll(() => app.close());
const user = (action: string, fields: Record<string, unknown> = {}) => call(app, 'user.php', action, fields);

/**
 * Opens a fresh connection per call and closes it in finally, also when the callback throws. The
 * callback must finish synchronously and return plain data: a statement or a promise would outlive
 * the connection.
 */
function withDb<T>(read: (db: BetterSqlite3.Database) => T): T {
  const db = new BetterSqlite3(dbFile);
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/**
 * The given fields are spread last and win over the defaults. Overriding password alone makes the
 * two passwords differ, so a case that wants another password has to set both.
 */
function signup(fields: Record<string, unknown>) {
  return user('addUser', {
    fullname: 'نورة',
    email: 'noura@example.com',
    password: 'secret-1',
    password2: 'secret-1',
    insert_type: 'app_android_1_1_5',
    devicesId: [],
    ...fields,
  });
}

describe('getAddMob', () => {
  it.each([
    ['1', '1'],
    ['0', '0'],
    ['yes', '0'],
  ])('answers the bare number for ADS_FLAG %s', async (adsFlag, raw) => {
    // The flag is a setting fixed when the app is built, so each case needs its own app. The
    // handler compares with exactly '1', which is why 'yes' gives 0.
    const flagged = testApp({ adsFlag });
    expect((await call(flagged, 'user.php', 'getAddMob')).raw).toBe(raw);
    await flagged.close();
  });
});

describe('login', () => {
  const demo = SEED.demoUser;

  it.each([
    ['a wrong password', { email: demo.email, password: 'navora124' }],
    ['an unknown e-mail', { email: 'nobody@navora.test', password: demo.password }],
    ['an empty password', { email: demo.email, password: '' }],
    ['no fields at all', {}],
    ['an empty e-mail and an unknown social id', { email: '', twitter_id: '12345', facebook_id: '', password: demo.password }],
    ['SQL in the e-mail', { email: "' OR '1'='1' --", password: "' OR '1'='1' --" }],
    ['a wildcard e-mail', { email: '%', password: demo.password }],
  ])('refuses %s', async (_case, fields) => {
    // All cases expect the same reply, so it does not reveal whether the account or the password
    // was wrong. The '%' case holds because the lookup uses = and not LIKE, and the social id case
    // because an empty e-mail moves the lookup on to twitter_id.
    expect((await user('login', { ...fields, devicesId: [] })).body).toEqual({ error: 'Email_or_password_error' });
  });

  it('signs in with the e-mail in any case and replies the user record without secrets', async () => {
    // The lookup ignores case, and the reply carries the address as stored, not as typed.
    const { body } = await user('login', { email: 'Demo@Navora.TEST', password: demo.password, devicesId: [] });
    expect(Object.keys(body)).toEqual(USER_INFO_KEYS);
    expect(body).toMatchObject({ id: demo.id, email: demo.email, fullname: demo.fullname, gender: 'male', devicesId: [], resourcesId: [] });
    // Searching the whole serialised reply also catches a secret under an unexpected key or inside
    // another value.
    expect(JSON.stringify(body)).not.toMatch(/scrypt|navora123|password/);
  });

  it('links a known device and replies its followed lists', async () => {
    const device = await registerDevice(app, 'login-device');
    // The follows are set before the login because the lists in the reply belong to the device,
    // not to the user.
    await call(app, 'resources.php', 'SynchronizeSources', { devicesId: device, type: 'resource', resourcesId: [2, 6] });
    const { body } = await user('login', { email: demo.email, twitter_id: '', facebook_id: '', password: demo.password, devicesId: device });
    expect(body).toMatchObject({ devicesId: device, resourcesId: [2, 6], keywordsId: [], keywordsUserId: [] });
    // The link does not appear in the reply, so it is read from the table.
    const linked = withDb((db) => db.prepare('SELECT user_id FROM devices WHERE id = ?').get(device[0]));
    expect(linked).toEqual({ user_id: demo.id });
  });

  it('replies an empty registration for an unknown device', async () => {
    // The login itself succeeds; with no matching device there is nothing to link and the reply
    // shows an empty list.
    const { body } = await user('login', { email: demo.email, password: demo.password, devicesId: [424242] });
    expect(body.devicesId).toEqual([]);
  });
});

describe('addUser', () => {
  // Each case also breaks the rules after it, so only the first failing rule may answer.
  it.each([
    ['an empty name', { fullname: '', email: 'bad', password: '' }, 'Please_enter_your_name'],
    ['a name of blanks', { fullname: '   ', email: 'bad' }, 'Please_enter_your_name'],
    ['a malformed e-mail', { email: 'noura@', password: '' }, 'Email_format_is_invalid'],
    ['an empty e-mail', { email: '', password: '' }, 'Email_format_is_invalid'],
    ['an empty password', { password: '', password2: 'x', email: SEED.demoUser.email }, 'Please_enter_your_password'],
    ['different passwords', { password2: 'secret-2', email: SEED.demoUser.email }, 'Passwords_do_not_match'],
    ['a taken e-mail in other case', { email: 'DEMO@navora.test' }, 'EmailIsNotAvailable'],
  ])('refuses %s', async (_case, fields, error) => {
    expect((await signup(fields)).body).toEqual({ error });
  });

  it('creates the user, links the device and replies the user record', async () => {
    const device = await registerDevice(app, 'signup-device');
    const { body } = await signup({ email: 'new.user@example.com', phone: '0551234567', devicesId: device });
    expect(Object.keys(body)).toEqual(USER_INFO_KEYS);
    // Gender and avatar are not sent here: 'male' and the empty text are constants in the
    // handler's INSERT.
    expect(body).toMatchObject({ fullname: 'نورة', email: 'new.user@example.com', phone: '0551234567', gender: 'male', avatar: '', devicesId: device });
    const login = await user('login', { email: 'new.user@example.com', password: 'secret-1', devicesId: device });
    // Logging in again proves that the stored hash matches the password and that it leads to the
    // same row.
    expect(login.body.id).toBe(body.id);
    expect((await signup({ email: 'NEW.user@example.com' })).body).toEqual({ error: 'EmailIsNotAvailable' });
  });

  it('lets only one of two simultaneous signups with one address through', async () => {
    // Both requests can pass the address check while the passwords are being hashed; the unique
    // index then refuses the second insert, which the handler turns into the same error. If they
    // happen to run one after the other, the address check gives that error, so the result does
    // not depend on timing.
    const replies = await Promise.all([signup({ email: 'twin@example.com' }), signup({ email: 'twin@example.com' })]);
    const errors = replies.filter((r) => r.body.error === 'EmailIsNotAvailable');
    expect(errors).toHaveLength(1);
  });

  it('stores passwords only as salted scrypt hashes', async () => {
    // Two users share one password, so equal hashes would show that no per-user salt is used.
    await signup({ email: 'salt-1@example.com', password: 'same-Pa55', password2: 'same-Pa55' });
    await signup({ email: 'salt-2@example.com', password: 'same-Pa55', password2: 'same-Pa55' });
    const hashes = withDb((db) =>
      db.prepare("SELECT password_hash FROM users WHERE email LIKE 'salt-%' ORDER BY id").all() as Array<{ password_hash: string }>,
    ).map((row) => row.password_hash);
    expect(hashes).toHaveLength(2);
    expect(hashes[0]).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(hashes[0]).not.toBe(hashes[1]);
    // serialize() gives the whole database as bytes, so the search covers all tables and not just
    // the users. The list includes passwords from earlier signups and from the seed.
    const file = withDb((db) => db.serialize());
    for (const secret of ['same-Pa55', 'secret-1', SEED.demoUser.password]) {
      expect(file.includes(Buffer.from(secret)), secret).toBe(false);
    }
  });
});

describe('forgetPass', () => {
  it('answers errorValue for an unknown address', async () => {
    expect((await user('forgetPass', { email: 'ghost@example.com' })).body).toEqual({
      errorValue: 'There_is_no_account_associated_with_email',
    });
  });

  it('mails a new temporary password that replaces the old one', async () => {
    await signup({ email: 'forgetful@example.com', password: 'old-pass', password2: 'old-pass' });
    // The address is typed in another case on purpose; the mail below is found under the stored
    // spelling because the handler sends it to user.email.
    expect((await user('forgetPass', { email: 'Forgetful@example.com' })).body).toEqual({ success: 'Password_sent_to_mail' });

    const mails = (await app.inject({ method: 'GET', url: '/dev/mails' })).json();
    const mail = mails.find((m: { to: string }) => m.to === 'forgetful@example.com');
    // Takes the first run of at least eight non-blank characters that follows a colon and a blank
    // and ends its line, which in this mail is the temporary password.
    const temporary = /: (\S{8,})\n/.exec(mail.body)?.[1] as string;
    expect(temporary).toBeDefined();

    expect((await user('login', { email: 'forgetful@example.com', password: 'old-pass' })).body.error).toBe('Email_or_password_error');
    expect((await user('login', { email: 'forgetful@example.com', password: temporary })).body.email).toBe('forgetful@example.com');
    const stored = withDb((db) => db.prepare("SELECT password_hash FROM users WHERE email = 'forgetful@example.com'").get()) as {
      password_hash: string;
    };
    expect(stored.password_hash).not.toContain(temporary);
  });
});

describe('getCountUnRaedNotSend', () => {
  const count = async (fields: Record<string, unknown>) => (await user('getCountUnRaedNotSend', fields)).raw;

  it.each([
    ['ar', SEED.arabicBroadcasts],
    ['en', SEED.englishBroadcasts],
  ])('counts the %s broadcasts for an unknown device, as a bare number', async (lang, expected) => {
    // Without a device the handler compares device_id with NULL, which is not true for any row, so
    // only the broadcasts of the language are counted.
    expect(await count({ lang, devicesId: [] })).toBe(String(expected));
  });

  it("counts a device's own notifications and leaves out what it has read or deleted", async () => {
    const device = await registerDevice(app, 'count-device');
    const deviceId = device[0] as number;
    withDb((db) => {
      db.prepare(
        `INSERT INTO notifications (device_id, lang, type, text_id, news_id, title, date_added)
         VALUES (?, 'en', 'reply', 1, 1, 'A reply', '2026-01-01T00:00:00Z')`,
      ).run(deviceId);
      // One mark is read and the other deleted, so both halves of the handler's OR are covered.
      // With 5 broadcasts the result would be 5 - 2 + 1 = 4.
      db.prepare('INSERT INTO notification_marks (notification_id, device_id, read) VALUES (1, ?, 1)').run(deviceId);
      db.prepare('INSERT INTO notification_marks (notification_id, device_id, deleted) VALUES (2, ?, 1)').run(deviceId);
    });
    // Notifications 1 and 2 are Arabic broadcasts; the reply counts whatever the language.
    expect(await count({ lang: 'ar', devicesId: device, aStart: 0, aLimit: 10 })).toBe(String(SEED.arabicBroadcasts - 2 + 1));
    // Marks belong to one device, so a request without a device still sees the full count.
    expect(await count({ lang: 'ar', devicesId: [] })).toBe(String(SEED.arabicBroadcasts));
  });
});

describe('ads', () => {
  const AD_KEYS = ['id', 'ad_type', 'ad_photo', 'url'];

  it('lists the ads of a place in slot order', async () => {
    const { body } = await user('getAllAds', { place_id: 'between_news' });
    expect(body).toHaveLength(3);
    expect(body.map((ad: { id: number }) => ad.id)).toEqual([1, 2, 3]);
    for (const ad of body) {
      expect(Object.keys(ad)).toEqual(AD_KEYS);
      expect(ad).toMatchObject({ ad_type: 2, ad_photo: expect.stringMatching(/\.svg$/), url: expect.stringMatching(/^https:\/\//) });
    }
    expect((await user('getAllAds', { place_id: 'news_details' })).body).toHaveLength(2);
    expect((await user('getAllAds', { place_id: 'nowhere' })).body).toEqual([]);
  });

  it('picks one ad of the place at random, or {} when it has none', async () => {
    const seen = new Set<number>();
    for (let i = 0; i < 20; i++) {
      const { body } = await user('getAdsRand', { place_id: 'news_details' });
      expect(Object.keys(body)).toEqual(AD_KEYS);
      seen.add(body.id);
    }
    // The draw is random, so the test does not demand that both ads turn up, only that none comes
    // from another place.
    expect([...seen].every((id) => id === 4 || id === 5)).toBe(true);
    expect((await user('getAdsRand', { place_id: 'nowhere' })).body).toEqual({});
  });
});
