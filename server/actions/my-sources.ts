/*
 * Answers the app's requests about news sources: the chosen sources grouped by category, one
 * source's page with its news, and the alerts switch of a followed source. Each action turns the
 * device registration into a device id, and a null id gives empty or default results instead of an
 * error. Opening a source page also writes a visit, which the source list later reads back as
 * recent pages. Follow state and the alerts flag come from the follows table, with urgent_choices
 * as the fallback for a source that is not followed.
 */
import type { Database } from 'better-sqlite3';
import type { ActionTable } from '../envelope.js';
import { isoSeconds } from '../envelope.js';
import { REFUSED, defineAction, field, id, idList, int, lang, oneOf, registration, text } from '../fields.js';
import { deviceOf } from './devices.js';
import { ORDER_NAMES, listNews } from './news.js';

/** How many recent source pages a device keeps. */
export const MAX_VISITS = 10;

/**
 * The query results are cast to this shape unchecked, so the SELECTs must keep these column names.
 */
interface SourceEntry {
  id: number;
  name: string;
  img: string;
}

/** The alerts state the app sends: a boolean, or 0/1 as a number or a text. */
const urgentState = field<boolean>('a boolean (or 0 or 1)', (value) => {
  if (typeof value === 'boolean') {
    return value;
  }
  // Strict comparison keeps out '' and null, which Number() would turn into 0 and so read as
  // alerts off.
  if (value === 0 || value === 1 || value === '0' || value === '1') {
    return Number(value) === 1;
  }
  return REFUSED;
});

function sourceExists(db: Database, sourceId: number | null): sourceId is number {
  return sourceId !== null && db.prepare('SELECT 1 FROM resources WHERE id = ?').get(sourceId) !== undefined;
}

/** Moves the source to the top of the device's recent pages, and drops what falls off the end. */
export function recordVisit(db: Database, deviceId: number, sourceId: number, now = new Date()): void {
  db.transaction(() => {
    // Visits are ordered by this per-device counter because visited_at holds whole seconds, which
    // two visits can share. A first visit gets 0 + 1 = 1.
    const { next } = db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM source_visits WHERE device_id = ?').get(deviceId) as {
      next: number;
    };
    db.prepare(
      `INSERT INTO source_visits (device_id, resource_id, seq, visited_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (device_id, resource_id) DO UPDATE SET seq = excluded.seq, visited_at = excluded.visited_at`,
    ).run(deviceId, sourceId, next, isoSeconds(now));
    // Runs after the upsert so the new visit counts among the kept ones. With seq 1 to 10 stored,
    // a new source gets 11 and the row with seq 1 goes; a revisit of seq 3 moves it to 11 and
    // deletes nothing.
    db.prepare(
      `DELETE FROM source_visits WHERE device_id = @deviceId AND resource_id NOT IN
         (SELECT resource_id FROM source_visits WHERE device_id = @deviceId ORDER BY seq DESC LIMIT @keep)`,
    ).run({ deviceId, keep: MAX_VISITS });
  })();
}

/**
 * Needs no LIMIT because recordVisit trims the rows on each write.
 */
function recentSources(db: Database, deviceId: number | null): SourceEntry[] {
  if (deviceId === null) {
    return [];
  }
  return db
    .prepare(
      `SELECT r.id, r.name, r.img FROM source_visits v JOIN resources r ON r.id = v.resource_id
       WHERE v.device_id = ? ORDER BY v.seq DESC`,
    )
    .all(deviceId) as SourceEntry[];
}

/** The top-level categories of the given sources, each with those of its sources. */
function categoriesOf(db: Database, sourceIds: number[], lang: 'ar' | 'en'): Array<Record<string, unknown>> {
  if (sourceIds.length === 0) {
    return [];
  }
  // COALESCE lets a source sit directly on a top-level category: without a parent_id, the category
  // itself is the top. The ids travel as one JSON array, and unknown or repeated ids add no rows.
  const rows = db
    .prepare(
      `SELECT top.id AS cat_id, iif(@lang = 'en', top.name_en, top.name_ar) AS cat_name, top.img AS cat_img,
              r.id, r.name, r.img
       FROM resources r
       JOIN categories sub ON sub.id = r.sub_category_id
       JOIN categories top ON top.id = COALESCE(sub.parent_id, sub.id)
       WHERE r.id IN (SELECT value FROM json_each(@ids))
       ORDER BY top.sort, top.id, r.sort, r.id`,
    )
    .all({ lang, ids: JSON.stringify(sourceIds) }) as Array<SourceEntry & { cat_id: number; cat_name: string; cat_img: string }>;
  // A Map returns entries in insertion order, so the categories keep the SQL sort; a plain object
  // would put numeric keys in ascending order.
  const cats = new Map<number, { id: number; name: string; img: string; resources: SourceEntry[] }>();
  for (const row of rows) {
    const cat = cats.get(row.cat_id) ?? { id: row.cat_id, name: row.cat_name, img: row.cat_img, resources: [] };
    cat.resources.push({ id: row.id, name: row.name, img: row.img });
    cats.set(row.cat_id, cat);
  }
  return [...cats.values()];
}

function followOf(db: Database, deviceId: number | null, sourceId: number): { urgent: number } | undefined {
  if (deviceId === null) {
    return undefined;
  }
  return db.prepare('SELECT urgent FROM follows WHERE device_id = ? AND resource_id = ?').get(deviceId, sourceId) as
    | { urgent: number }
    | undefined;
}

/** The alerts choice of a source the device does not follow: what it had when it last followed it. */
function keptChoice(db: Database, deviceId: number | null, sourceId: number): number {
  if (deviceId === null) {
    return 0;
  }
  const row = db.prepare('SELECT urgent FROM urgent_choices WHERE device_id = ? AND resource_id = ?').get(deviceId, sourceId) as
    | { urgent: number }
    | undefined;
  return row?.urgent ?? 0;
}

export const actions: ActionTable = {
  getMyResources: defineAction(
    { fields: { lang: lang(), resourcesId: idList(), devicesId: registration(), country_code: text({ max: 8 }) } },
    ({ lang, resourcesId, devicesId }, { db }) => ({
      cats: categoriesOf(db, resourcesId, lang),
      resourcesLastView: recentSources(db, deviceOf(db, devicesId)),
    }),
  ),

  getResourcesInfoInId: defineAction(
    {
      fields: {
        aStart: int({ min: 0, default: 0 }),
        aLimit: int({ clamp: [1, 50], default: 10 }),
        lang: lang(),
        resourcesId: id(),
        devicesId: registration(),
        insert_type: text(),
        OrderBy: oneOf(ORDER_NAMES, 'bad_order'),
      },
    },
    ({ aStart, aLimit, lang, resourcesId: sourceId, devicesId, OrderBy }, { db }) => {
      // Comes before the visit is recorded, so an unknown or null source never enters the recent
      // pages, and the SELECT below has a row to find.
      if (!sourceExists(db, sourceId)) {
        return {};
      }
      const deviceId = deviceOf(db, devicesId);
      if (deviceId !== null) {
        recordVisit(db, deviceId, sourceId);
      }
      const source = db.prepare('SELECT id, name, desc, img FROM resources WHERE id = ?').get(sourceId) as SourceEntry & { desc: string };
      const follow = followOf(db, deviceId, sourceId);
      const { followers } = db.prepare('SELECT COUNT(*) AS followers FROM follows WHERE resource_id = ?').get(sourceId) as {
        followers: number;
      };
      // Tests the row, not its value: a followed source with urgent 0 must not fall back to the
      // kept choice.
      const urgent = follow ? follow.urgent : keptChoice(db, deviceId, sourceId);
      return {
        ...source,
        follow: follow ? 'btn-remove' : 'btn-add',
        btText: follow ? 'Cancel' : 'Follow',
        countFollow: followers,
        urgent: urgent ? '1' : '0',
        news: listNews(db, {
          start: aStart,
          limit: aLimit,
          type: null,
          lang,
          sources: [sourceId],
          titleContains: '',
          categoryId: undefined,
          excludeId: null,
          order: OrderBy,
          deviceId,
        }),
      };
    },
  ),

  // A compare-and-set: the app sends the state it shows, so a repeated or late request changes
  // nothing and app and server never part ways.
  toggleUrgent: defineAction(
    { fields: { f_id: id(), urgent: urgentState, type: text(), devicesId: registration() } },
    ({ f_id: sourceId, urgent, devicesId }, { db }) => {
      const deviceId = deviceOf(db, devicesId);
      if (deviceId === null || sourceId === null) {
        return { status: 0 };
      }
      // The new value is the opposite of the state sent, and the WHERE demands that state. Sent
      // true on a row holding 1, it writes 0 and answers status 1; the same request again finds 0,
      // changes no row and answers status 0. A source that is not followed has no row and also
      // gets 0.
      const changed = db
        .prepare('UPDATE follows SET urgent = ? WHERE device_id = ? AND resource_id = ? AND urgent = ?')
        .run(urgent ? 0 : 1, deviceId, sourceId, urgent ? 1 : 0).changes;
      return { status: changed > 0 ? 1 : 0 };
    },
  ),
};
