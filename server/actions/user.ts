import type { Database } from 'better-sqlite3';
import type { ActionTable } from '../envelope.js';
import { isoSeconds } from '../envelope.js';
import { defineAction, lang, registration, text } from '../fields.js';
import { storeMail } from '../mails.js';
import { hashPassword, temporaryPassword, verifyPassword } from '../passwords.js';
import { deviceOf, linkDeviceToUser } from './devices.js';
import { followedKeywordIds } from './keywords.js';
import { notificationActions } from './notifications.js';
import { followedSourceIds } from './resources.js';

export interface UserRow {
  id: number;
  fullname: string;
  email: string;
  phone: string;
  gender: string;
  avatar: string;
  password_hash: string;
}

const MAX_EMAIL = 254;
// Control and invisible format characters (zero-width blanks and joiners, direction marks).
const INVISIBLE = /[\p{Cc}\p{Cf}]/u;
// One "@" between two runs of anything but blanks and "@": no two quantifiers can trade characters.
const ADDRESS = /^[^\s@]+@([^\s@]+)$/;

/**
 * Deliberately loose: one "@" with text on both sides and a dot inside the domain, no blanks.
 * Every test here is linear in the length, which is bounded before any pattern runs.
 */
export function isEmailAddress(email: string): boolean {
  if (email.length > MAX_EMAIL || INVISIBLE.test(email)) {
    return false;
  }
  const domain = ADDRESS.exec(email)?.[1];
  return domain !== undefined && domain.slice(1, -1).includes('.');
}

function userByEmail(db: Database, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE').get(email) as UserRow | undefined;
}

/** The signed-in user's record; the followed lists are those of the device, if one is known. */
export function userInfo(db: Database, user: UserRow, deviceId: number | null): Record<string, unknown> {
  return {
    id: user.id,
    fullname: user.fullname,
    email: user.email,
    phone: user.phone,
    gender: user.gender,
    avatar: user.avatar,
    devicesId: deviceId === null ? [] : [deviceId],
    resourcesId: followedSourceIds(db, deviceId),
    keywordsId: followedKeywordIds(db, deviceId, 'offered'),
    keywordsUserId: followedKeywordIds(db, deviceId, 'own'),
  };
}

function signedIn(db: Database, user: UserRow, registration: number | null): Record<string, unknown> {
  const deviceId = deviceOf(db, registration);
  if (deviceId !== null) {
    linkDeviceToUser(db, deviceId, user.id);
  }
  return userInfo(db, user, deviceId);
}

const LOGIN_REFUSED = { error: 'Email_or_password_error' } as const;

function adRecord(row: { id: number; ad_type: number; ad_photo: string; url: string }) {
  return { id: row.id, ad_type: row.ad_type, ad_photo: row.ad_photo, url: row.url };
}

const MAX_NAME = 100;
// What a person types into a form: a text over its bound is answered as the form's other refusals.
const FORM = { tooLong: 'error' } as const;

export const actions: ActionTable = {
  ...notificationActions,
  getAddMob(_body, { settings }) {
    return settings.adsFlag === '1' ? 1 : 0;
  },

  login: defineAction(
    {
      fields: { email: text(FORM), twitter_id: text(), facebook_id: text(), password: text(FORM), devicesId: registration() },
    },
    async ({ email, twitter_id: twitter, facebook_id: facebook, password, devicesId }, { db }) => {
      let user: UserRow | undefined;
      if (email !== '') {
        user = userByEmail(db, email);
      } else if (twitter !== '') {
        // A social id only finds the account; the password is still checked below.
        user = db.prepare('SELECT * FROM users WHERE twitter_id = ?').get(twitter) as UserRow | undefined;
      } else if (facebook !== '') {
        user = db.prepare('SELECT * FROM users WHERE facebook_id = ?').get(facebook) as UserRow | undefined;
      }
      if (!user || password === '' || !(await verifyPassword(password, user.password_hash))) {
        return LOGIN_REFUSED;
      }
      return signedIn(db, user, devicesId);
    },
  ),

  addUser: defineAction(
    {
      fields: {
        fullname: text({ max: MAX_NAME, ...FORM }),
        email: text(FORM),
        password: text(FORM),
        password2: text(FORM),
        phone: text(FORM),
        insert_type: text(),
        devicesId: registration(),
      },
    },
    async ({ fullname, email, password, password2, phone, insert_type, devicesId }, { db }) => {
      if (fullname.trim() === '') {
        return { error: 'Please_enter_your_name' };
      }
      if (!isEmailAddress(email)) {
        return { error: 'Email_format_is_invalid' };
      }
      if (password === '') {
        return { error: 'Please_enter_your_password' };
      }
      if (password2 !== password) {
        return { error: 'Passwords_do_not_match' };
      }
      if (userByEmail(db, email)) {
        return { error: 'EmailIsNotAvailable' };
      }
      const hash = await hashPassword(password);
      let id: number;
      try {
        id = Number(
          db
            .prepare(
              `INSERT INTO users (fullname, email, phone, gender, avatar, password_hash, insert_type, created_at)
               VALUES (?, ?, ?, 'male', '', ?, ?, ?)`,
            )
            .run(fullname, email, phone, hash, insert_type, isoSeconds(new Date())).lastInsertRowid,
        );
      } catch (error) {
        // Two signups with one address at once: the unique index decides, the second is refused.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          return { error: 'EmailIsNotAvailable' };
        }
        throw error;
      }
      const user = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
      return signedIn(db, user, devicesId);
    },
  ),

  forgetPass: defineAction({ fields: { email: text({ tooLong: 'errorValue' }) } }, async ({ email }, { db }) => {
    const user = userByEmail(db, email);
    if (!user) {
      return { errorValue: 'There_is_no_account_associated_with_email' };
    }
    // Only the hash is kept; the new password exists in clear only inside the mail.
    const password = temporaryPassword();
    const hash = await hashPassword(password);
    const now = isoSeconds(new Date());
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      storeMail(
        db,
        user.email,
        'Navora: كلمة المرور الجديدة / your new password',
        `مرحباً ${user.fullname}،\nكلمة المرور المؤقتة: ${password}\n\nHello ${user.fullname},\nYour temporary password: ${password}\n`,
        now,
      );
    }).immediate();
    return { success: 'Password_sent_to_mail' };
  }),

  getCountUnRaedNotSend: defineAction({ fields: { lang: lang(), devicesId: registration() } }, ({ lang, devicesId }, { db }) => {
    const deviceId = deviceOf(db, devicesId);
    // Broadcasts reach every device of the language; a device's own notifications always count.
    const row = db
      .prepare(
        `SELECT COUNT(*) AS count FROM notifications n
         WHERE ((n.device_id IS NULL AND n.lang = @lang) OR n.device_id = @deviceId)
           AND NOT EXISTS (SELECT 1 FROM notification_marks m
                           WHERE m.notification_id = n.id AND m.device_id = @deviceId AND (m.read = 1 OR m.deleted = 1))`,
      )
      .get({ lang, deviceId }) as { count: number };
    return row.count;
  }),

  getAllAds: defineAction({ fields: { place_id: text() } }, ({ place_id }, { db }) => {
    const rows = db
      .prepare('SELECT id, ad_type, ad_photo, url FROM ads WHERE place_id = ? ORDER BY slot, id')
      .all(place_id) as Array<{ id: number; ad_type: number; ad_photo: string; url: string }>;
    return rows.map(adRecord);
  }),

  getAdsRand: defineAction({ fields: { place_id: text() } }, ({ place_id }, { db }) => {
    const row = db
      .prepare('SELECT id, ad_type, ad_photo, url FROM ads WHERE place_id = ? ORDER BY random() LIMIT 1')
      .get(place_id) as { id: number; ad_type: number; ad_photo: string; url: string } | undefined;
    return row ? adRecord(row) : {};
  }),
};
