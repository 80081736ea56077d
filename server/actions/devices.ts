import type { Database } from 'better-sqlite3';
import type { ActionTable } from '../envelope.js';
import { isoSeconds } from '../envelope.js';
import { defineAction, id, lang, text } from '../fields.js';

/** The id of the existing device that a registration names (see `registration()`), or null. */
export function deviceOf(db: Database, id: number | null): number | null {
  if (id === null) {
    return null;
  }
  const row = db.prepare('SELECT id FROM devices WHERE id = ?').get(id) as { id: number } | undefined;
  return row ? row.id : null;
}

/** The id of an existing user, or null ("0" and unknown ids name nobody). */
export function userOf(db: Database, id: number | null): number | null {
  if (id === null) {
    return null;
  }
  const row = db.prepare('SELECT id FROM users WHERE id = ?').get(id) as { id: number } | undefined;
  return row ? row.id : null;
}

export function linkDeviceToUser(db: Database, deviceId: number, userId: number): void {
  db.prepare('UPDATE devices SET user_id = ?, updated_at = ? WHERE id = ?').run(userId, isoSeconds(new Date()), deviceId);
}

function countryName(db: Database, code: string): string {
  const row = db.prepare("SELECT name_en FROM categories WHERE kind = 'country' AND code = ?").get(code) as
    | { name_en: string }
    | undefined;
  if (row) {
    return row.name_en;
  }
  try {
    return new Intl.DisplayNames(['en'], { type: 'region' }).of(code) ?? code;
  } catch {
    return code;
  }
}

export const actions: ActionTable = {
  addDevices: defineAction(
    {
      fields: {
        device_token_id: text({ orEmpty: true }),
        type: text(),
        lang: lang(),
        user_id: id(),
        countryCode: text(),
      },
    },
    ({ device_token_id: token, type, lang, user_id, countryCode }, { db }) => {
      if (token === '') {
        return { error: 'no_token' };
      }
      const userId = userOf(db, user_id);
      // An absent country keeps the one stored earlier: the lookup may have failed this time.
      const country = countryCode || null;
      const now = isoSeconds(new Date());

      // One push token is one device: registering the same token again updates that device.
      // Immediate, because it reads before it writes: a second server on the file then waits its
      // turn instead of failing with "database is locked".
      return db.transaction(() => {
        const known = db.prepare('SELECT id, device_id FROM push_tokens WHERE token = ?').get(token) as
          | { id: number; device_id: number }
          | undefined;
        if (known) {
          db.prepare(
            'UPDATE devices SET type = ?, lang = ?, user_id = ?, country_code = COALESCE(?, country_code), updated_at = ? WHERE id = ?',
          ).run(type, lang, userId, country, now, known.device_id);
          return { devicesId: [known.device_id], token_id: String(known.id) };
        }
        const device = db
          .prepare('INSERT INTO devices (type, lang, user_id, country_code, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
          .run(type, lang, userId, country, now, now);
        const deviceId = Number(device.lastInsertRowid);
        const tokenRow = db
          .prepare('INSERT INTO push_tokens (token, device_id, created_at) VALUES (?, ?, ?)')
          .run(token, deviceId, now);
        return { devicesId: [deviceId], token_id: String(tokenRow.lastInsertRowid) };
      }).immediate();
    },
  ),

  getIPAddress(_body, { db, ip, settings }) {
    return {
      geoplugin_request: ip,
      geoplugin_countryCode: settings.countryCode,
      geoplugin_countryName: countryName(db, settings.countryCode),
    };
  },
};
