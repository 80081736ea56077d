// The source tree with its follow states, the follow toggles, and the top-level source categories.
import type { Database } from 'better-sqlite3';
import type { ActionTable } from '../envelope.js';
import { isoSeconds } from '../envelope.js';
import { MAX_IDS, REFUSED, defineAction, field, id, int, lang, oneOf, optional, registration, text } from '../fields.js';
import { deviceOf } from './devices.js';
import { existingSourceIds, followedSourceIds } from './resources.js';

const FOLLOW_LABELS = ['Follow', 'Cancel'] as const;
type FollowLabel = (typeof FOLLOW_LABELS)[number];

/**
 * Fifteen digits stay below 2^53, so Number() converts the text exactly; a sixteen-digit text
 * could be rounded to a neighbouring id. Signs, blanks, decimals and the empty text do not match,
 * while leading zeros do: "007" becomes 7.
 */
const ID_TEXT = /^\d{1,15}$/;

function strictId(value: unknown): number | null {
  if (typeof value === 'number') {
    // isSafeInteger also turns away NaN, Infinity, fractions such as 1.5 and integers beyond 2^53
    // - 1. Zero is accepted as an id.
    return Number.isSafeInteger(value) && value >= 0 ? value : null;
  }
  return typeof value === 'string' && ID_TEXT.test(value) ? Number(value) : null;
}

/** A source id that must be there: a number or a text of digits. */
function sourceId() {
  // The ?? matters because 0 is a valid result of strictId; with || an id of 0 would be refused.
  return field('an id (a number or a text of digits)', (value) => strictId(value) ?? REFUSED);
}

/** A list of ids (numbers or texts of digits), at most MAX_IDS, without repeats. */
function idArray() {
  return field(`a list of at most ${MAX_IDS} ids`, (value) => {
    // The length is checked on the list as sent, before repeats are dropped, so MAX_IDS + 1 copies
    // of one id are refused too.
    if (!Array.isArray(value) || value.length > MAX_IDS) {
      return REFUSED;
    }
    // Entries are converted before they enter the set, so a number and its text count as one id,
    // and the first position wins: [5, "5", 3] gives [5, 3].
    const ids = new Set<number>();
    for (const entry of value) {
      const found = strictId(entry);
      // One bad entry refuses the whole list; nothing is skipped silently.
      if (found === null) {
        return REFUSED;
      }
      ids.add(found);
    }
    return [...ids];
  });
}

interface CategoryRow {
  id: number;
  parent_id: number | null;
  name: string;
}

interface SourceRow {
  id: number;
  name: string;
  img: string;
  sub_category_id: number;
}

/**
 * The label names what a tap will do next, not the present state: a followed source carries
 * 'Cancel'. The toggles accept these same two texts as btText.
 */
function state(followed: boolean): { follow: string; btText: FollowLabel } {
  return followed ? { follow: 'btn-remove', btText: 'Cancel' } : { follow: 'btn-add', btText: 'Follow' };
}

/**
 * Sub-categories and country rows fail this test even though they share the table.
 */
function topCategory(db: Database, categoryId: number): boolean {
  return db.prepare("SELECT 1 FROM categories WHERE id = ? AND kind = 'source' AND parent_id IS NULL").get(categoryId) !== undefined;
}

function countrySources(db: Database, code: string): number {
  const row = db
    .prepare("SELECT count(*) AS n FROM resources r JOIN categories c ON c.id = r.country_id WHERE c.kind = 'country' AND c.code = ?")
    .get(code) as { n: number };
  // An aggregate without GROUP BY gives exactly one row, so an unknown code yields 0 here and not
  // undefined.
  return row.n;
}

/**
 * The tree of the given top-level categories (all when `only` is null), with the sources of one
 * country when `country` is given. Categories without any source shown are left out; their empty
 * sub-categories stay.
 */
function buildTree(db: Database, language: 'ar' | 'en', deviceId: number | null, only: number | null, country: string | null) {
  // A column name cannot be bound as a parameter, so it goes into the SQL as text; it is picked
  // from two constants and not taken from the request.
  const nameColumn = language === 'en' ? 'name_en' : 'name_ar';
  const categories = db
    .prepare(`SELECT id, parent_id, ${nameColumn} AS name FROM categories WHERE kind = 'source' ORDER BY sort, id`)
    .all() as CategoryRow[];
  const sources = db
    .prepare(
      `SELECT r.id, r.name, r.img, r.sub_category_id FROM resources r
       LEFT JOIN categories c ON c.id = r.country_id
       WHERE @country IS NULL OR c.code = @country
       ORDER BY r.sort, r.id`,
    )
    .all({ country }) as SourceRow[];
  const followed = new Set(followedSourceIds(db, deviceId));
  const bySub = new Map<number, SourceRow[]>();
  for (const source of sources) {
    // Appending in query order keeps the sources of a sub-category sorted by sort, then id.
    bySub.set(source.sub_category_id, [...(bySub.get(source.sub_category_id) ?? []), source]);
  }

  const tops = categories.filter((c) => c.parent_id === null && (only === null || c.id === only));
  const tree = tops.map((top) => {
    // The flat list is already ordered, so filtering it keeps the order. Only two levels are
    // built: a category below a sub-category would not appear.
    const sub = categories
      .filter((c) => c.parent_id === top.id)
      .map((c) => {
        const resources = (bySub.get(c.id) ?? []).map((s) => ({ id: s.id, name: s.name, img: s.img, ...state(followed.has(s.id)) }));
        const all = resources.map((s) => s.id);
        // One followed source is enough to turn the button of the whole group: with sources 1, 2,
        // 3 and only 2 followed, resourcesId is [2] and btText is 'Cancel'. Under a country filter
        // only the sources shown count.
        const mine = all.filter((s) => followed.has(s));
        return { id: c.id, name: c.name, resourcesIdAll: all, resourcesId: mine, ...state(mine.length > 0), resources };
      });
    const all = sub.flatMap((s) => s.resourcesIdAll);
    const mine = all.filter((s) => followed.has(s));
    return { id: top.id, name: top.name, resourcesIdAll: all, resourcesId: mine, ...state(mine.length > 0), sub };
  });
  // A category asked for by id is returned even when it holds no sources; only the full list drops
  // empty ones.
  return only === null ? tree.filter((category) => category.resourcesIdAll.length > 0) : tree;
}

export const resourceTreeActions: ActionTable = {
  getResources: defineAction(
    { fields: { lang: lang(), id: optional(id()), country_code: text({ max: 8 }), devicesId: registration() } },
    ({ lang: language, id: categoryId, country_code: code, devicesId }, { db }) => {
      const deviceId = deviceOf(db, devicesId);
      if (categoryId !== undefined) {
        // A null id is answered as missing content and does not fall through to the full tree,
        // which is given only when the id is undefined.
        if (categoryId === null || !topCategory(db, categoryId)) {
          return { error: 'No_Available_Content' };
        }
        // A request for one category ignores the country code.
        return buildTree(db, language, deviceId, categoryId, null);
      }
      // A country without sources of its own gets the whole tree.
      const country = code !== '' && countrySources(db, code) > 0 ? code : null;
      return buildTree(db, language, deviceId, null, country);
    },
  ),

  toggleFollow: defineAction(
    { fields: { f_id: sourceId(), btText: oneOf(FOLLOW_LABELS), devicesId: registration() } },
    ({ f_id: source, btText, devicesId }, { db }) => {
      const deviceId = deviceOf(db, devicesId);
      if (deviceId === null) {
        return { status: 0, info: [] };
      }
      if (existingSourceIds(db, [source]).length === 0) {
        return { status: 0, info: followedSourceIds(db, deviceId) };
      }
      // Nothing changed (a second tap, a repeated request): a falsy status, so the app does not
      // move its count or its button a second time.
      const changed = setFollows(db, deviceId, [source], btText);
      return { status: changed > 0 ? 1 : 0, info: followedSourceIds(db, deviceId) };
    },
  ),

  toggleFollowAll: defineAction(
    { fields: { resourcesIdAll: idArray(), btText: oneOf(FOLLOW_LABELS), devicesId: registration() } },
    ({ resourcesIdAll, btText, devicesId }, { db }) => {
      const deviceId = deviceOf(db, devicesId);
      if (deviceId === null) {
        return { status: 0, info: [], resourcesId: [] };
      }
      const ids = existingSourceIds(db, resourcesIdAll);
      // db.transaction returns a function, hence the second call. The rows of the batch change
      // together, or none do if one statement throws.
      db.transaction(() => setFollows(db, deviceId, ids, btText))();
      const info = followedSourceIds(db, deviceId);
      const followed = new Set(info);
      // Status is 1 even when no row changed, unlike toggleFollow. The reply is narrowed to the
      // ids of this request, so after 'Cancel' resourcesId is empty.
      return { status: 1, info, resourcesId: ids.filter((s) => followed.has(s)) };
    },
  ),
};

/** Follows keep their row, and so their urgent-alerts flag, when followed again. Gives how many rows changed. */
function setFollows(db: Database, deviceId: number, ids: number[], label: FollowLabel): number {
  let changed = 0;
  if (label === 'Follow') {
    const follow = db.prepare('INSERT OR IGNORE INTO follows (device_id, resource_id, created_at) VALUES (?, ?, ?)');
    const now = isoSeconds(new Date());
    for (const source of ids) {
      // An insert that is ignored reports 0 changes, so a source already followed does not add to
      // the total.
      changed += follow.run(deviceId, source, now).changes;
    }
  } else {
    const unfollow = db.prepare('DELETE FROM follows WHERE device_id = ? AND resource_id = ?');
    for (const source of ids) {
      changed += unfollow.run(deviceId, source).changes;
    }
  }
  return changed;
}

export const sourceCategoryActions: ActionTable = {
  getCatsParent: defineAction(
    { fields: { lang: lang(), code: text({ max: 8 }), parent: int({ min: 0, default: 0 }) } },
    ({ lang: language, parent }, { db }) => {
      const name = language === 'en' ? 'name_en' : 'name_ar';
      const select = `SELECT id, ${name} AS name, img FROM categories WHERE kind = 'source'`;
      // Top-level rows hold NULL as parent, which "= ?" cannot match, so 0 stands for them and
      // needs its own query. A parent without children gives an empty list.
      return parent === 0
        ? db.prepare(`${select} AND parent_id IS NULL ORDER BY sort, id`).all()
        : db.prepare(`${select} AND parent_id = ? ORDER BY sort, id`).all(parent);
    },
  ),
};
