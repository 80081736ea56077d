import type { Database } from 'better-sqlite3';
import type { ActionTable } from '../envelope.js';
import { isoSeconds } from '../envelope.js';
import type { FieldsOf } from '../fields.js';
import { defineAction, field, id, idList, int, lang, oneOf, optional, registration, text } from '../fields.js';
import { deviceOf, userOf } from './devices.js';
import { markNewsNotificationsRead } from './notifications.js';

export const ORDER_NAMES = ['date_added DESC', 'views DESC', 'id DESC'] as const;
export type NewsOrder = (typeof ORDER_NAMES)[number];

// The app chooses among three orders; each maps to a fixed clause and nothing else reaches SQL.
// Ties fall back to the id so pages never overlap.
const ORDERS: Readonly<Record<NewsOrder, string>> = {
  'date_added DESC': 'n.date_added DESC, n.id DESC',
  'views DESC': 'n.views DESC, n.id DESC',
  'id DESC': 'n.id DESC',
};

/** Longest search text taken. */
export const MAX_SEARCH = 200;
/** Longest comment taken, and how many of the newest comments an item's details carry. */
export const MAX_COMMENT = 2000;
export const THREAD_COMMENTS = 100;

const ids = idList();
/** `resourcesId` of a news list: "-1" or 0 for every source of the language, else source ids. */
const sourceFilter = optional(
  field<number[] | 'lang'>(ids.expected, (value) =>
    value === '-1' || value === -1 || value === 0 || (typeof value === 'string' && /^0{1,15}$/.test(value)) ? 'lang' : ids.read(value),
  ),
);

/** Escapes LIKE's wildcards so the search text matches only itself. */
function likeContains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

export interface NewsQuery {
  start: number;
  limit: number;
  type: 'news' | 'video' | null;
  lang: 'ar' | 'en';
  /** Source ids to keep, or "lang" for every source of `lang`, or null for no source filter. */
  sources: number[] | 'lang' | null;
  titleContains: string;
  /** A country, a top-level category or a sub-category; undefined for none, null for no match. */
  categoryId: number | null | undefined;
  excludeId: number | null;
  order: NewsOrder;
  deviceId: number | null;
  /** Only this device's favourites, newest favourite first (the order is then ignored). */
  favoritesOf?: number;
  /** Only items that match one of these keywords, each item with the names it matched. */
  keywords?: readonly MatchedKeyword[];
}

/** A followed keyword: an offered one matches the items linked to it, an own one the titles holding it. */
export interface MatchedKeyword {
  id: number;
  name: string;
  own: boolean;
}

/** SQLite's LIKE folds ASCII letters only; the names of a match fold the same way. */
function asciiLower(text: string): string {
  return text.replace(/[A-Z]/g, (ch) => ch.toLowerCase());
}

/** The fields that every news list request may carry. */
export const NEWS_LIST_FIELDS = {
  aStart: int({ min: 0, default: 0 }),
  aLimit: int({ clamp: [1, 50], default: 10 }),
  type: text(),
  lang: lang(),
  resourcesId: sourceFilter,
  filterText: text({ max: MAX_SEARCH }),
  catId: optional(id()),
  id: id(),
  devicesId: registration(),
};

export function newsQueryOf(
  fields: FieldsOf<typeof NEWS_LIST_FIELDS>,
  db: Database,
  order: NewsOrder,
  keywords?: readonly MatchedKeyword[],
): NewsQuery {
  const hasCategory = fields.catId !== undefined;
  let sources: NewsQuery['sources'];
  if (fields.resourcesId === undefined) {
    // Category news sends no source filter: the category alone decides, whatever the language.
    sources = hasCategory ? null : 'lang';
  } else {
    sources = fields.resourcesId;
  }
  return {
    start: fields.aStart,
    limit: fields.aLimit,
    type: fields.type === 'news' || fields.type === 'video' ? fields.type : null,
    lang: fields.lang,
    sources,
    titleContains: fields.filterText,
    categoryId: fields.catId,
    excludeId: fields.id,
    order,
    deviceId: deviceOf(db, fields.devicesId),
    ...(keywords === undefined ? {} : { keywords }),
  };
}

interface NewsRow {
  id: number;
  title: string;
  image: string;
  img_type: string;
  type: 'news' | 'video';
  urgent: string;
  date_added: string;
  views: number;
  url: string;
  video_type: string;
  web_id: string;
  desc: string;
  resource_id: number;
  resource_img: string;
  resource_name: string;
  resource_lang: string;
  sub_category_id: number;
  comments_count: number;
  favorite: number;
}

const SELECT_NEWS = `
  SELECT n.id, n.title, n.image, n.img_type, n.type, n.urgent, n.date_added, n.views, n.url, n.video_type,
         n.web_id, n.desc, r.id AS resource_id, r.img AS resource_img, r.name AS resource_name,
         r.lang_code AS resource_lang, r.sub_category_id,
         (SELECT COUNT(*) FROM comments c WHERE c.news_id = n.id) AS comments_count,
         EXISTS (SELECT 1 FROM favorites f WHERE f.news_id = n.id AND f.device_id = @deviceId) AS favorite
  FROM news n JOIN resources r ON r.id = n.resource_id`;

/** The list form of a news or video item; videos also carry their player fields and comments. */
function listForm(row: NewsRow, db?: Database): Record<string, unknown> {
  const item: Record<string, unknown> = {
    id: row.id,
    title: row.title,
    image: row.image,
    img_type: row.img_type,
    type: row.type,
    urgent: row.urgent,
    date_added: row.date_added,
    resourceInfo: { id: row.resource_id, img: row.resource_img, name: row.resource_name, lang_code: row.resource_lang },
    views: row.views,
    comments_count: row.comments_count,
    favorites: row.favorite ? 'ios-heart' : 'ios-heart-outline',
  };
  if (row.type === 'video') {
    item['video_type'] = row.video_type;
    item['web_id'] = row.web_id;
    item['url'] = row.url;
    // The video feed opens the comment thread from the list item itself.
    if (db) item['comments'] = newsComments(db, 'c.news_id = ?', row.id, THREAD_COMMENTS);
  }
  return item;
}

/** One page of news items in list form. Shared by every action that answers a news list. */
export function listNews(db: Database, query: NewsQuery): Array<Record<string, unknown>> {
  const where: string[] = [];
  const params: Record<string, unknown> = { deviceId: query.deviceId, start: query.start, limit: query.limit };
  let from = SELECT_NEWS;
  let order = ORDERS[query.order];
  if (query.favoritesOf !== undefined) {
    from = `${SELECT_NEWS} JOIN favorites mine ON mine.news_id = n.id AND mine.device_id = @favoritesOf`;
    order = 'mine.created_at DESC, mine.rowid DESC';
    params['favoritesOf'] = query.favoritesOf;
  }
  if (query.type !== null) {
    where.push('n.type = @type');
    params['type'] = query.type;
  }
  if (query.sources === 'lang') {
    where.push('r.lang_code = @lang');
    params['lang'] = query.lang;
  } else if (query.sources !== null) {
    where.push('n.resource_id IN (SELECT value FROM json_each(@sources))');
    params['sources'] = JSON.stringify(query.sources);
  }
  if (query.titleContains !== '') {
    where.push("n.title LIKE @title ESCAPE '\\'");
    params['title'] = likeContains(query.titleContains);
  }
  if (query.categoryId !== undefined) {
    where.push(`(r.country_id = @categoryId OR r.sub_category_id = @categoryId
      OR r.sub_category_id IN (SELECT id FROM categories WHERE parent_id = @categoryId))`);
    params['categoryId'] = query.categoryId;
  }
  if (query.excludeId !== null) {
    where.push('n.id <> @excludeId');
    params['excludeId'] = query.excludeId;
  }
  if (query.keywords !== undefined) {
    where.push(keywordMatch(query.keywords, params));
  }
  const sql = `${from}
    ${where.length > 0 ? `WHERE ${where.join(' AND ')}` : ''}
    ORDER BY ${order}
    LIMIT @limit OFFSET @start`;
  const rows = db.prepare(sql).all(params) as NewsRow[];
  if (query.keywords === undefined) {
    return rows.map((row) => listForm(row, db));
  }
  const names = keywordsNameOf(db, rows, query.keywords);
  return rows.map((row) => ({ ...listForm(row, db), keywordsName: names.get(row.id) ?? [] }));
}

function keywordMatch(keywords: readonly MatchedKeyword[], params: Record<string, unknown>): string {
  const terms: string[] = [];
  const linked = keywords.filter((k) => !k.own).map((k) => k.id);
  if (linked.length > 0) {
    terms.push('n.id IN (SELECT news_id FROM news_keywords WHERE keyword_id IN (SELECT value FROM json_each(@linkedKeywords)))');
    params['linkedKeywords'] = JSON.stringify(linked);
  }
  // All own keywords in one list: the expression stays the same size however many there are.
  const own = keywords.filter((k) => k.own).map((k) => likeContains(k.name));
  if (own.length > 0) {
    terms.push("EXISTS (SELECT 1 FROM json_each(@ownKeywords) p WHERE n.title LIKE p.value ESCAPE '\\')");
    params['ownKeywords'] = JSON.stringify(own);
  }
  return terms.length > 0 ? `(${terms.join(' OR ')})` : '0';
}

/** The names of the keywords each item matched, in the order of `keywords`. */
function keywordsNameOf(db: Database, rows: readonly NewsRow[], keywords: readonly MatchedKeyword[]): Map<number, string[]> {
  const links = db
    .prepare(
      `SELECT news_id, keyword_id FROM news_keywords
       WHERE news_id IN (SELECT value FROM json_each(?)) AND keyword_id IN (SELECT value FROM json_each(?))`,
    )
    .all(JSON.stringify(rows.map((r) => r.id)), JSON.stringify(keywords.filter((k) => !k.own).map((k) => k.id))) as Array<{
    news_id: number;
    keyword_id: number;
  }>;
  const linked = new Set(links.map((l) => `${l.news_id}:${l.keyword_id}`));
  const names = new Map<number, string[]>();
  for (const row of rows) {
    const title = asciiLower(row.title);
    names.set(
      row.id,
      keywords.filter((k) => (k.own ? title.includes(asciiLower(k.name)) : linked.has(`${row.id}:${k.id}`))).map((k) => k.name),
    );
  }
  return names;
}

function nameColumn(lang: 'ar' | 'en'): string {
  return lang === 'en' ? 'name_en' : 'name_ar';
}

/** Comments newest first, at most `limit` of them. */
function newsComments(db: Database, where: string, value: number, limit: number): Array<Record<string, unknown>> {
  const rows = db
    .prepare(
      `SELECT u.fullname, u.avatar, u.gender, c.date_added, c.comment
       FROM comments c JOIN users u ON u.id = c.user_id
       WHERE ${where} ORDER BY c.date_added DESC, c.id DESC LIMIT ?`,
    )
    .all(value, limit) as Array<{ fullname: string; avatar: string; gender: string; date_added: string; comment: string }>;
  return rows.map((row) => ({
    userInfo: { fullname: row.fullname, avatar: row.avatar, gender: row.gender },
    date_added: row.date_added,
    comment: row.comment,
  }));
}

const getNewsInfo = defineAction(
  { fields: { id: id(), lang: lang(), devicesId: registration() } },
  ({ id, lang, devicesId }, { db, settings }) => {
    if (id === null) {
      return {};
    }
    // Reading the details counts as a view, and the reply already shows it.
    if (db.prepare('UPDATE news SET views = views + 1 WHERE id = ?').run(id).changes === 0) {
      return {};
    }
    const row = db.prepare(`${SELECT_NEWS} WHERE n.id = @id`).get({ id, deviceId: deviceOf(db, devicesId) }) as NewsRow;
    // The server's own choice: reading an item reads its alerts, so the unread badge follows.
    markNewsNotificationsRead(db, devicesId, id);
    const name = nameColumn(lang);
    const parents = db
      .prepare(
        `SELECT ${name} AS name FROM categories
         WHERE id = (SELECT parent_id FROM categories WHERE id = @sub) OR id = @sub
         ORDER BY parent_id IS NOT NULL, id`,
      )
      .all({ sub: row.sub_category_id }) as Array<{ name: string }>;
    const cats = db
      .prepare(
        `SELECT c.${name} AS name FROM news_categories nc JOIN categories c ON c.id = nc.category_id
         WHERE nc.news_id = ? ORDER BY c.sort, c.id`,
      )
      .all(id) as Array<{ name: string }>;
    const keywords = db
      .prepare(
        `SELECT k.name FROM news_keywords nk JOIN keywords k ON k.id = nk.keyword_id
         WHERE nk.news_id = ? ORDER BY k.sort, k.id`,
      )
      .all(id) as Array<{ name: string }>;

    const url =
      row.type === 'video' && row.video_type === 'youtube'
        ? `https://www.youtube.com/embed/${encodeURIComponent(row.web_id)}`
        : row.url;
    return {
      ...listForm(row, db),
      desc: row.desc,
      url,
      short_url: `${settings.siteUrl}n/${row.id}`,
      parents: parents.map((p) => ({ name: p.name })),
      cats: cats.map((c) => ({ name: c.name })),
      keywords_array: keywords.map((k) => k.name),
      resource: row.resource_id,
      comments: newsComments(db, 'c.news_id = ?', row.id, THREAD_COMMENTS),
    };
  },
);

function newsExists(db: Database, id: number | null): number | null {
  if (id === null) {
    return null;
  }
  return db.prepare('SELECT id FROM news WHERE id = ?').get(id) ? id : null;
}

export const actions: ActionTable = {
  getAllData: defineAction({ fields: { ...NEWS_LIST_FIELDS, OrderBy: oneOf(ORDER_NAMES, 'bad_order') } }, (fields, { db }) =>
    listNews(db, newsQueryOf(fields, db, fields.OrderBy)),
  ),

  getMostRead: defineAction({ fields: NEWS_LIST_FIELDS }, (fields, { db }) => listNews(db, newsQueryOf(fields, db, 'views DESC'))),

  getNewsInfo,

  FavoritesToggle: defineAction(
    { fields: { devicesId: registration(), news_id: id(), favorites: text() } },
    ({ devicesId, news_id, favorites }, { db }) => {
      const deviceId = deviceOf(db, devicesId);
      const newsId = newsExists(db, news_id);
      if (deviceId === null || newsId === null) {
        return { status: 0 };
      }
      // The app sends the heart it shows: a full heart asks to remove, anything else to add.
      if (favorites === 'ios-heart') {
        db.prepare('DELETE FROM favorites WHERE device_id = ? AND news_id = ?').run(deviceId, newsId);
      } else {
        db.prepare('INSERT OR IGNORE INTO favorites (device_id, news_id, created_at) VALUES (?, ?, ?)').run(
          deviceId,
          newsId,
          isoSeconds(new Date()),
        );
      }
      return { status: 1 };
    },
  ),

  addComment: defineAction(
    { fields: { user_id: id(), comment: text({ max: MAX_COMMENT, orEmpty: true, tooLong: 'error' }), news_id: id(), insert_type: text() } },
    ({ user_id, comment, news_id, insert_type }, { db }) => {
      const userId = userOf(db, user_id);
      if (userId === null) {
        return { error: 'You_must_sign_in' };
      }
      if (comment === '') {
        return { error: 'Please add comment' };
      }
      const newsId = newsExists(db, news_id);
      if (newsId === null) {
        return { error: 'No_Available_Content' };
      }
      const row = db
        .prepare('INSERT INTO comments (news_id, user_id, comment, insert_type, date_added) VALUES (?, ?, ?, ?, ?)')
        .run(newsId, userId, comment, insert_type, isoSeconds(new Date()));
      return newsComments(db, 'c.id = ?', Number(row.lastInsertRowid), 1);
    },
  ),
};
