// The account actions of the settings tab: social pages, sign-out, profile save and the contact mail.
import type { Database } from 'better-sqlite3';
import type { ActionTable } from '../envelope.js';
import { isoSeconds } from '../envelope.js';
import { defineAction, id, lang, optional, registration, text } from '../fields.js';
import { storeMail } from '../mails.js';
import { hashPassword, verifyPassword } from '../passwords.js';
import { deviceOf } from './devices.js';
import { isEmailAddress, userInfo } from './user.js';
import type { UserRow } from './user.js';

export const SOCIAL_NETWORKS = ['facebook', 'google_plus', 'twitter'] as const;

const PASSWORD_REFUSED = { error: 'Email_or_password_error' } as const;
const SIGN_OUT_REFUSED = { error: 'There_was_a_problem_signing_out' } as const;
const SEND_REFUSED = { error: 'There_was_a_problem_while_sending' } as const;
const MAX_NAME = 100;
const MAX_MESSAGE = 5000;
// What a person types into a form: a text over its bound is answered as the form's other refusals.
const FORM = { tooLong: 'error' } as const;

function userById(db: Database, userId: number | null): UserRow | undefined {
  return userId === null ? undefined : (db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined);
}

/** The device the user signed in on last: its lists go into the saved record. */
function lastDeviceOf(db: Database, userId: number): number | null {
  const row = db.prepare('SELECT id FROM devices WHERE user_id = ? ORDER BY updated_at DESC, id DESC LIMIT 1').get(userId) as
    | { id: number }
    | undefined;
  return row ? row.id : null;
}

/**
 * A subject line never carries a line break of any kind (CR, LF, VT, FF, NEL, the Unicode line and
 * paragraph separators) nor another control character: some mail readers start a line at each.
 */
function oneLine(value: string): string {
  return value.replace(/[\p{Cc}\p{Zl}\p{Zp}]+/gu, ' ').trim();
}

export const actions: ActionTable = {
  getUrlSocial(_body, { db }) {
    const rows = db.prepare('SELECT name, url FROM social_links').all() as Array<{ name: string; url: string }>;
    const links: Record<string, string> = {};
    for (const network of SOCIAL_NETWORKS) {
      links[network] = rows.find((row) => row.name === network)?.url ?? '';
    }
    return links;
  },

  logOut: defineAction(
    { fields: { lang: lang(), devicesId: registration(), user_id: id(), token_id: optional(id()) } },
    ({ devicesId, user_id, token_id }, { db }) => {
      const user = userById(db, user_id);
      if (!user) {
        return SIGN_OUT_REFUSED;
      }
      const deviceId = deviceOf(db, devicesId);
      const now = isoSeconds(new Date());
      db.transaction(() => {
        // Only this user's links go: a device or token that someone else signed in on stays theirs.
        if (deviceId !== null) {
          db.prepare('UPDATE devices SET user_id = NULL, updated_at = ? WHERE id = ? AND user_id = ?').run(now, deviceId, user.id);
        }
        if (token_id !== undefined && token_id !== null) {
          db.prepare(
            'UPDATE devices SET user_id = NULL, updated_at = ? WHERE user_id = ? AND id = (SELECT device_id FROM push_tokens WHERE id = ?)',
          ).run(now, user.id, token_id);
        }
      })();
      return { devicesId: deviceId === null ? [] : [deviceId] };
    },
  ),

  editUser: defineAction(
    {
      fields: {
        id: id(),
        fullname: text({ max: MAX_NAME, ...FORM }),
        email: text(FORM),
        avatar: text(),
        gender: text(),
        phone: text(FORM),
        password: text(FORM),
        newPassword: text(FORM),
        confirmPassword: text(FORM),
      },
    },
    async ({ id: userId, fullname, email, gender, phone, password, newPassword, confirmPassword }, { db }) => {
      const user = userById(db, userId);
      if (!user || password === '' || !(await verifyPassword(password, user.password_hash))) {
        return PASSWORD_REFUSED;
      }
      if (fullname.trim() === '') {
        return { error: 'Please_enter_your_name' };
      }
      if (!isEmailAddress(email)) {
        return { error: 'Email_format_is_invalid' };
      }
      const taken = db.prepare('SELECT id FROM users WHERE email = ? COLLATE NOCASE AND id <> ?').get(email, user.id);
      if (taken) {
        return { error: 'EmailIsNotAvailable' };
      }
      if (newPassword !== '' && confirmPassword !== newPassword) {
        return { error: 'Passwords_do_not_match' };
      }
      // Only what this request changes is written: a save that overlaps another never writes back
      // what it read before the other finished.
      const changes: Record<string, string> = {};
      const sent = { fullname, email, phone, gender: gender === 'male' || gender === 'female' ? gender : user.gender };
      for (const [column, value] of Object.entries(sent)) {
        if (value !== user[column as keyof typeof sent]) {
          changes[column] = value;
        }
      }
      if (newPassword !== '') {
        changes['password_hash'] = await hashPassword(newPassword);
      }
      // The password checked above must still be the stored one when the write happens.
      const saved = db.transaction((): 'saved' | 'stale' => {
        const current = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(user.id) as { password_hash: string } | undefined;
        if (current?.password_hash !== user.password_hash) {
          return 'stale';
        }
        const columns = Object.keys(changes);
        if (columns.length > 0) {
          db.prepare(`UPDATE users SET ${columns.map((column) => `${column} = @${column}`).join(', ')} WHERE id = @id`).run({ ...changes, id: user.id });
        }
        return 'saved';
      });
      try {
        if (saved.immediate() === 'stale') {
          return PASSWORD_REFUSED;
        }
      } catch (error) {
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          return { error: 'EmailIsNotAvailable' };
        }
        throw error;
      }
      return userInfo(db, userById(db, user.id) as UserRow, lastDeviceOf(db, user.id));
    },
  ),

  'send-mail': defineAction(
    {
      fields: { name: text({ max: MAX_NAME, ...FORM }), email: text(FORM), title: text(FORM), msg: text({ max: MAX_MESSAGE, ...FORM }) },
    },
    ({ name, email, title, msg }, { db, settings }) => {
      if (name === '' || email === '' || title === '' || msg === '') {
        return SEND_REFUSED;
      }
      const now = isoSeconds(new Date());
      db.transaction(() => {
        db.prepare('INSERT INTO contact_mails (name, email, title, msg, created_at) VALUES (?, ?, ?, ?, ?)').run(name, email, title, msg, now);
        storeMail(
          db,
          settings.contactMail,
          `Navora: ${oneLine(title)}`,
          `${oneLine(name)} <${oneLine(email)}>\n\n${msg}\n`,
          now,
        );
      })();
      return { success: 'Mail_sent_successfully' };
    },
  ),
};
