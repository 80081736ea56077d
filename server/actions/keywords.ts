import type { Database } from 'better-sqlite3';
import type { ActionTable } from '../envelope.js';
import { isoSeconds, isRecord } from '../envelope.js';
import { MAX_IDS, REFUSED, defineAction, field, id, int, lang, oneOf, optional, registration, text } from '../fields.js';
import { deviceOf } from './devices.js';
import type { MatchedKeyword } from './news.js';
import { NEWS_LIST_FIELDS, ORDER_NAMES, listNews, newsQueryOf } from './news.js';

/** The longest keyword name taken, typed or sent back. */
export const MAX_KEYWORD_NAME = 50;
/** The most keywords of its own a device may have. */
export const MAX_OWN_KEYWORDS = 500;
/** The page of keywords given when none is asked for: the catalogue and every own keyword fit. */
export const KEYWORD_PAGE = 1000;
export const OWN_KEYWORDS_FULL = { error: 'You_have_reached_the_keyword_limit' } as const;

/**
 * The keywords a device follows. "offered": keywords of the catalogue ("keywordsId" on the app);
 * "own": keywords the device added itself ("keywordsUserId").
 */
export function followedKeywordIds(db: Database, deviceId: number | null, which: 'offered' | 'own'): number[] {
  if (deviceId === null) {
    return [];
  }
  const rows = db
    .prepare(
      `SELECT k.id FROM device_keywords dk JOIN keywords k ON k.id = dk.keyword_id
       WHERE dk.device_id = ? AND ${which === 'own' ? 'k.device_id = dk.device_id' : 'k.device_id IS NULL'}
       ORDER BY dk.rowid`,
    )
    .all(deviceId) as Array<{ id: number }>;
  return rows.map((row) => row.id);
}

function followedLists(db: Database, deviceId: number | null): { keywordsId: number[]; keywordsUserId: number[] } {
  return { keywordsId: followedKeywordIds(db, deviceId, 'offered'), keywordsUserId: followedKeywordIds(db, deviceId, 'own') };
}

/** Two names are the same keyword when they match trimmed, in any case. */
function foldedName(name: string): string {
  return name.trim().toLocaleLowerCase();
}

function ownKeywordNamed(db: Database, deviceId: number, name: string): number | null {
  const rows = db.prepare('SELECT id, name FROM keywords WHERE device_id = ?').all(deviceId) as Array<{ id: number; name: string }>;
  const wanted = foldedName(name);
  return rows.find((row) => foldedName(row.name) === wanted)?.id ?? null;
}

/**
 * A followed list as the app sends it: a list of ids, or the empty record that the app's storage
 * gives for a list it never stored. Anything else is refused.
 */
function keywordList() {
  return field(`a list of at most ${MAX_IDS} ids, or {}`, (value) => {
    if (value === undefined || value === null) {
      return [];
    }
    if (isRecord(value)) {
      return Object.keys(value).length === 0 ? [] : REFUSED;
    }
    if (!Array.isArray(value) || value.length > MAX_IDS) {
      return REFUSED;
    }
    const ids: number[] = [];
    for (const entry of value) {
      const number = typeof entry === 'string' && /^\d{1,15}$/.test(entry) ? Number(entry) : entry;
      if (typeof number !== 'number' || !Number.isSafeInteger(number) || number < 0) {
        return REFUSED;
      }
      ids.push(number);
    }
    return ids;
  });
}

/** The sent ids that name keywords, in the catalogue's order, then the own ones in the order added. */
function matchedKeywords(db: Database, ids: number[]): MatchedKeyword[] {
  const rows = db
    .prepare(
      `SELECT id, name, device_id FROM keywords WHERE id IN (SELECT value FROM json_each(?))
       ORDER BY device_id IS NOT NULL, sort, id`,
    )
    .all(JSON.stringify(ids)) as Array<{ id: number; name: string; device_id: number | null }>;
  return rows.map((row) => ({ id: row.id, name: row.name, own: row.device_id !== null }));
}

const ACTIVATED = ['active', 'no-active'] as const;

export const actions: ActionTable = {
  getAllData: defineAction(
    {
      fields: {
        lang: lang(),
        devicesId: registration(),
        country: text(),
        aStart: optional(int({ min: 0 })),
        aLimit: optional(int({ clamp: [1, 1000] })),
      },
    },
    ({ lang, devicesId, country, aStart, aLimit }, { db }) => {
      const deviceId = deviceOf(db, devicesId);
      // The language's keywords without a country or of the device's, then the device's own.
      const rows = db
        .prepare(
          `SELECT k.id, k.name, k.country_code, k.device_id,
                  EXISTS (SELECT 1 FROM device_keywords dk WHERE dk.keyword_id = k.id AND dk.device_id = @deviceId) AS followed
           FROM keywords k
           WHERE (k.device_id IS NULL AND k.lang = @lang AND (k.country_code IS NULL OR k.country_code = @country))
              OR k.device_id = @deviceId
           ORDER BY k.device_id IS NOT NULL, k.sort, k.id
           LIMIT @limit OFFSET @start`,
        )
        .all({ deviceId, lang, country, start: aStart ?? 0, limit: aLimit ?? KEYWORD_PAGE }) as Array<{
        id: number;
        name: string;
        country_code: string | null;
        device_id: number | null;
        followed: number;
      }>;
      return rows.map((row) => ({
        id: row.id,
        name: row.name,
        activated: row.followed ? 'active' : 'no-active',
        type: row.device_id !== null ? 'devices' : row.country_code !== null ? 'country' : 'public',
      }));
    },
  ),

  toggleKeywords: defineAction(
    {
      fields: {
        f_id: id(),
        activated: oneOf(ACTIVATED),
        devicesId: registration(),
        name: optional(text({ max: MAX_KEYWORD_NAME })),
        mode: optional(text()),
      },
    },
    ({ f_id, activated, devicesId, name }, { db }) => {
      const deviceId = deviceOf(db, devicesId);
      if (deviceId === null) {
        return { status: 0, ...followedLists(db, null) };
      }
      return db.transaction(() => {
        let keyword: { id: number; device_id: number | null } | undefined;
        if (f_id !== null) {
          keyword = db.prepare('SELECT id, device_id FROM keywords WHERE id = ?').get(f_id) as typeof keyword;
        } else if (name !== undefined) {
          // A chip added since the last load may come without its id: an own keyword is found by name.
          const own = ownKeywordNamed(db, deviceId, name);
          keyword = own === null ? undefined : { id: own, device_id: deviceId };
        }
        if (!keyword || (keyword.device_id !== null && keyword.device_id !== deviceId)) {
          return { status: 0, ...followedLists(db, deviceId) };
        }
        // The state sent is the one shown: a repeated tap asks for the same change, never a flip.
        if (activated === 'no-active') {
          db.prepare('INSERT OR IGNORE INTO device_keywords (device_id, keyword_id, created_at) VALUES (?, ?, ?)').run(
            deviceId,
            keyword.id,
            isoSeconds(new Date()),
          );
        } else if (keyword.device_id !== null) {
          db.prepare('DELETE FROM keywords WHERE id = ?').run(keyword.id);
        } else {
          db.prepare('DELETE FROM device_keywords WHERE device_id = ? AND keyword_id = ?').run(deviceId, keyword.id);
        }
        return { status: 1, ...followedLists(db, deviceId) };
      })();
    },
  ),

  addKeywordsDevices: defineAction(
    { fields: { name: text({ max: MAX_KEYWORD_NAME }), devicesId: registration(), insert_type: text() } },
    ({ name, devicesId }, { db }) => {
      const deviceId = deviceOf(db, devicesId);
      if (deviceId === null) {
        return { error: 'This device is not registered' };
      }
      if (name.trim() === '') {
        return { error: 'Please_enter_a_keyword' };
      }
      return db.transaction(() => {
        if (ownKeywordNamed(db, deviceId, name) !== null) {
          return { error: 'This_keyword_has_already_been_entered' };
        }
        const { own } = db.prepare('SELECT COUNT(*) AS own FROM keywords WHERE device_id = ?').get(deviceId) as { own: number };
        if (own >= MAX_OWN_KEYWORDS) {
          return OWN_KEYWORDS_FULL;
        }
        const device = db.prepare('SELECT lang FROM devices WHERE id = ?').get(deviceId) as { lang: string };
        // Kept exactly as typed, blanks included: that is how the app shows it.
        const added = db.prepare('INSERT INTO keywords (name, lang, device_id) VALUES (?, ?, ?)').run(name, device.lang, deviceId);
        const keywordId = Number(added.lastInsertRowid);
        db.prepare('INSERT INTO device_keywords (device_id, keyword_id, created_at) VALUES (?, ?, ?)').run(
          deviceId,
          keywordId,
          isoSeconds(new Date()),
        );
        return { id: keywordId, ...followedLists(db, deviceId) };
      })();
    },
  ),

  getAllDataNews: defineAction(
    {
      fields: {
        ...NEWS_LIST_FIELDS,
        keywordsId: keywordList(),
        keywordsUserId: keywordList(),
        OrderBy: oneOf(ORDER_NAMES, 'bad_order'),
      },
    },
    (fields, { db }) => {
      const keywords = matchedKeywords(db, [...new Set([...fields.keywordsId, ...fields.keywordsUserId])]);
      const query = newsQueryOf({ ...fields, type: 'news', resourcesId: undefined, catId: undefined, filterText: '', id: null }, db, fields.OrderBy, keywords);
      return listNews(db, query);
    },
  ),
};
