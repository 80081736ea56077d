/*
 * Drives the account actions of user.php through a test app and checks both the answers and the
 * rows behind them. The app keeps its data in a file, so a test can open a second connection to
 * that file and see what was really stored. The tests of that app share one database, so rows pile
 * up: users need addresses of their own, and mail checks look at the newest row. The outbox limits
 * are tested on a separate in-memory database, where the number of mails is known exactly.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db.js';
import { latestMails, MAILS_LISTED, MAX_STORED_MAILS, storeMail } from '../mails.js';
import { SEED } from '../seed.js';
import { call, registerDevice, testApp } from '../test-client.js';

/**
 * A fresh temporary directory gives each run an empty start. It has to be a file, because a second
 * connection could not see an in-memory database of the app.
 */
const dbFile = join(mkdtempSync(join(tmpdir(), 'navora-account-')), 'navora.sqlite');
const app = testApp({ dbFile, contactMail: 'maker@navora.example' });
afterAll(() => app.close());
const user = (action: string, fields: Record<string, unknown> = {}) => call(app, 'user.php', action, fields);

/**
 * Opens a connection for one read and closes it even when the callback throws. The callback must
 * return finished rows: a statement, iterator or promise used after it returns would meet a closed
 * database.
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
 * Signs a user up and returns the id. The e-mail must be unused in the shared database, and the
 * default password is the one that `profile` sends as the current one.
 */
async function newUser(email: string, password = 'secret-1'): Promise<number> {
  const { body } = await user('addUser', { fullname: 'نورة', email, password, password2: password, phone: '055', devicesId: [] });
  return body.id as number;
}

/**
 * A complete editUser request that passes the checks for a user made with the default password.
 * Overrides are spread last, so they win. An empty newPassword means the password stays. Tests
 * with another user must override the e-mail, because the default one belongs to the first
 * editUser test's account.
 */
function profile(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    fullname: 'نورة الجديدة',
    email: 'noura@example.com',
    avatar: '',
    gender: 'female',
    phone: '0551',
    password: 'secret-1',
    newPassword: '',
    confirmPassword: '',
    ...fields,
  };
}

describe('getUrlSocial', () => {
  it('answers the three networks, an empty text for a page that does not exist', async () => {
    const { raw } = await user('getUrlSocial');
    // Comparing the raw text also pins the order of the keys, which follows SOCIAL_NETWORKS and
    // not the order of the table rows.
    expect(raw).toBe('{"facebook":"https://facebook.navora.example/","google_plus":"","twitter":"https://twitter.navora.example/"}');
  });
});

describe('logOut', () => {
  it('unlinks the device from the user and answers its registration', async () => {
    const device = await registerDevice(app, 'logout-device');
    // The login links the device to the demo user. Without that link the sign-out would match no
    // row, and the null checked below would prove nothing.
    await user('login', { email: SEED.demoUser.email, password: SEED.demoUser.password, devicesId: device });
    const { body } = await user('logOut', { lang: 'ar', devicesId: device, user_id: SEED.demoUser.id, token_id: '1' });
    expect(body).toEqual({ devicesId: device });
    expect(withDb((db) => db.prepare('SELECT user_id FROM devices WHERE id = ?').get(device[0]))).toEqual({ user_id: null });
  });

  it.each([
    ['an unknown user', { user_id: 9999 }],
    ['no user', {}],
    ['a user id that is no id', { user_id: 'x' }],
  ])('refuses %s', async (_case, fields) => {
    // logOut looks the user up before it looks at the device, so the empty devicesId plays no part
    // in these refusals.
    expect((await user('logOut', { lang: 'ar', devicesId: [], ...fields })).body).toEqual({ error: 'There_was_a_problem_signing_out' });
  });

  it('leaves a device that another user signed in on alone', async () => {
    const other = await newUser('other-device@example.com');
    const device = await registerDevice(app, 'other-device');
    await user('login', { email: 'other-device@example.com', password: 'secret-1', devicesId: device });
    // The demo user exists, so the request is not refused; the update simply matches no row,
    // because it asks for both the device id and the user who signs out.
    await user('logOut', { devicesId: device, user_id: SEED.demoUser.id });
    expect(withDb((db) => db.prepare('SELECT user_id FROM devices WHERE id = ?').get(device[0]))).toEqual({ user_id: other });
  });
});

describe('editUser', () => {
  it('saves the fields and the new password: the next login takes only the new one', async () => {
    const id = await newUser('noura@example.com');
    const { body } = await user('editUser', profile(id, { newPassword: 'secret-2', confirmPassword: 'secret-2' }));
    expect(body).toMatchObject({ id, fullname: 'نورة الجديدة', email: 'noura@example.com', gender: 'female', phone: '0551', devicesId: [] });
    // The answer is built from the stored user row, so this guards against the hash slipping into
    // it. The pattern matches both passwords used here and the word scrypt.
    expect(JSON.stringify(body)).not.toMatch(/secret|scrypt/);
    expect((await user('login', { email: 'noura@example.com', password: 'secret-1', devicesId: [] })).body).toEqual({ error: 'Email_or_password_error' });
    expect((await user('login', { email: 'noura@example.com', password: 'secret-2', devicesId: [] })).body).toMatchObject({ id });
  });

  it("answers with the lists of the user's last device", async () => {
    const id = await newUser('lists@example.com');
    const device = await registerDevice(app, 'lists-device');
    // The followed sources are stored for the device, not the user. The editUser request names no
    // device, so the lists can reach its answer only through the link that the login makes next.
    await call(app, 'resources.php', 'SynchronizeSources', { devicesId: device, type: 'resource', resourcesId: [3, 4] });
    await user('login', { email: 'lists@example.com', password: 'secret-1', devicesId: device });
    const { body } = await user('editUser', profile(id, { email: 'lists@example.com' }));
    expect(body).toMatchObject({ devicesId: device, resourcesId: [3, 4] });
  });

  // Each case breaks one rule and leaves the other fields valid, so the error shows which check
  // refused. The upper-case address covers the comparison that ignores letter case, and the blank
  // name covers the no-break space, which trim() removes too.
  it.each([
    ['a wrong current password', { password: 'wrong' }, 'Email_or_password_error'],
    ['no current password', { password: '' }, 'Email_or_password_error'],
    ['a malformed e-mail', { email: 'not an address' }, 'Email_format_is_invalid'],
    ['an e-mail that another account has', { email: 'DEMO@navora.test' }, 'EmailIsNotAvailable'],
    ['a confirmation that differs', { newPassword: 'a1', confirmPassword: 'a2' }, 'Passwords_do_not_match'],
    // The same rule as the signup's.
    ['an empty name', { fullname: '' }, 'Please_enter_your_name'],
    ['a blank name', { fullname: ' \t\u00a0 ' }, 'Please_enter_your_name'],
  ])('refuses %s and changes nothing', async (name, fields, error) => {
    // The error alone would not make the address unique, since two cases can share it. The case
    // name without its non-word characters is added: "a blank name" gives "ablankname".
    const id = await newUser(`refused-${error}-${name.replace(/\W/g, '')}@example.com`);
    const before = withDb((db) => db.prepare('SELECT * FROM users WHERE id = ?').get(id));
    // The name, phone and, unless the case overrides it, e-mail sent here differ from the stored
    // ones, so even a partial save would show when the whole row is compared.
    expect((await user('editUser', profile(id, { email: `refused-${id}@example.com`, ...fields }))).body).toEqual({ error });
    expect(withDb((db) => db.prepare('SELECT * FROM users WHERE id = ?').get(id))).toEqual(before);
  });

  it('refuses an unknown user', async () => {
    expect((await user('editUser', profile(9999))).body).toEqual({ error: 'Email_or_password_error' });
  });
});

describe('send-mail', () => {
  it("keeps the message and mails it to the maker's address, the subject on one line", async () => {
    const fields = { name: 'Guest <b>', email: 'not-checked', title: 'Hello\r\nBcc: x@example.com', msg: 'line 1\nline 2' };
    const { body } = await user('send-mail', fields);
    expect(body).not.toHaveProperty('error');
    const row = withDb((db) => db.prepare('SELECT name, email, title, msg FROM contact_mails ORDER BY id DESC LIMIT 1').get());
    // The contact row keeps the title as typed, line break included; just the mail's subject is
    // flattened.
    expect(row).toEqual(fields);
    const mail = withDb((db) => db.prepare('SELECT to_email, subject, body FROM outbox_mails ORDER BY id DESC LIMIT 1').get()) as Record<string, string>;
    expect(mail.to_email).toBe('maker@navora.example');
    // CR and LF form one run of control characters, and a run becomes a single space, so
    // "Hello\r\nBcc:" turns into "Hello Bcc:".
    expect(mail.subject).toBe('Navora: Hello Bcc: x@example.com');
    expect(mail.body).toContain('line 1\nline 2');
  });

  it.each([
    ['CR LF', '\r\n'],
    ['a vertical tab', '\u000b'],
    ['a form feed', '\f'],
    ['NEL', '\u0085'],
    ['a line separator', '\u2028'],
    ['a paragraph separator', '\u2029'],
    ['a tab and an escape', '\t\u001b'],
  ])('puts a subject with %s on one line', async (_case, brk) => {
    await user('send-mail', { name: `a${brk}b`, email: 'guest@example.com', title: `Hello${brk}Bcc: x@example.com`, msg: 'm' });
    const mail = withDb((db) => db.prepare('SELECT subject, body FROM outbox_mails ORDER BY id DESC LIMIT 1').get()) as Record<string, string>;
    expect(mail.subject).toBe('Navora: Hello Bcc: x@example.com');
    // The name carries the break as well, because it goes into the first line of the body. A break
    // left in it would put the address on a line of its own for some readers.
    expect(mail['body']?.split('\n')[0]).toBe('a b <guest@example.com>');
  });

  it.each(['name', 'email', 'title', 'msg'])('refuses a message without %s', async (missing) => {
    const fields: Record<string, unknown> = { name: 'a', email: 'b', title: 'c', msg: 'd' };
    // The field is left out altogether, not sent empty. The refusal comes before the insert, so
    // the count must stay the same.
    delete fields[missing];
    const count = () => withDb((db) => (db.prepare('SELECT COUNT(*) AS n FROM contact_mails').get() as { n: number }).n);
    const before = count();
    expect((await user('send-mail', fields)).body).toEqual({ error: 'There_was_a_problem_while_sending' });
    expect(count()).toBe(before);
  });
});

describe('the development outbox', () => {
  // Uses its own database, since mails stored by the tests above would shift the numbers.
  it(`keeps the newest ${MAX_STORED_MAILS} mails and lists the newest ${MAILS_LISTED}, oldest of them first`, () => {
    const db = openDatabase(':memory:', () => {});
    try {
      for (let i = 1; i <= MAX_STORED_MAILS + 5; i++) {
        // All mails get the same timestamp, so the expected order cannot come from the date.
        storeMail(db, 'to@example.com', `mail ${i}`, 'b', '2024-01-01T00:00:00Z');
      }
      const subjects = (db.prepare('SELECT subject FROM outbox_mails ORDER BY id').all() as Array<{ subject: string }>).map((m) => m.subject);
      // Five mails more than the cap are written, so mails 1 to 5 are dropped and "mail 6" is the
      // oldest one left.
      expect([subjects.length, subjects[0], subjects.at(-1)]).toEqual([MAX_STORED_MAILS, 'mail 6', `mail ${MAX_STORED_MAILS + 5}`]);
      const listed = (latestMails(db) as Array<{ subject: string }>).map((m) => m.subject);
      // The first listed number is the last one minus the list length plus one. With a cap of 100
      // and a list of 20, for example, 105 mails would be written and 86 to 105 listed.
      expect([listed.length, listed[0], listed.at(-1)]).toEqual([MAILS_LISTED, `mail ${MAX_STORED_MAILS + 5 - MAILS_LISTED + 1}`, `mail ${MAX_STORED_MAILS + 5}`]);
    } finally {
      db.close();
    }
  });

  it('GET /dev/mails answers the listed ones', async () => {
    const sent = await user('send-mail', { name: 'a', email: 'b@example.com', title: 'latest', msg: 'm' });
    expect(sent.body).toEqual({ success: 'Mail_sent_successfully' });
    const mails = (await app.inject({ method: 'GET', url: '/dev/mails' })).json();
    // Earlier tests have filled this outbox by an amount that depends on which of them ran, so
    // just the upper bound is checked, and then the last entry, which is the newest.
    expect(mails.length).toBeLessThanOrEqual(MAILS_LISTED);
    expect(mails.at(-1).subject).toBe('Navora: latest');
  });
});
