import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';

// Texts that the app shows per language have an _ar and an _en column; news, sources, keywords,
// notifications and pages are written in one language each and carry that language instead.
const FIRST_SCHEMA = `
CREATE TABLE users (
  id            INTEGER PRIMARY KEY,
  fullname      TEXT NOT NULL,
  email         TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone         TEXT NOT NULL DEFAULT '',
  gender        TEXT NOT NULL DEFAULT 'male',
  avatar        TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  twitter_id    TEXT,
  facebook_id   TEXT,
  insert_type   TEXT NOT NULL DEFAULT '',
  created_at    TEXT NOT NULL
);

CREATE TABLE devices (
  id           INTEGER PRIMARY KEY,
  type         TEXT NOT NULL DEFAULT '',
  lang         TEXT NOT NULL DEFAULT 'ar',
  user_id      INTEGER REFERENCES users(id) ON DELETE SET NULL,
  country_code TEXT,
  created_at   TEXT NOT NULL,
  updated_at   TEXT NOT NULL
);

CREATE TABLE push_tokens (
  id         INTEGER PRIMARY KEY,
  token      TEXT NOT NULL UNIQUE,
  device_id  INTEGER NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);

-- kind "source": the source tree (top level when parent_id is NULL, else a sub-category);
-- kind "country": a country, with its code; kind "topic": the categories of single news items.
CREATE TABLE categories (
  id             INTEGER PRIMARY KEY,
  kind           TEXT NOT NULL CHECK (kind IN ('source', 'country', 'topic')),
  parent_id      INTEGER REFERENCES categories(id),
  name_ar        TEXT NOT NULL,
  name_en        TEXT NOT NULL,
  name_in_tab_ar TEXT NOT NULL DEFAULT '',
  name_in_tab_en TEXT NOT NULL DEFAULT '',
  code           TEXT,
  img            TEXT NOT NULL DEFAULT '',
  in_toolbar     INTEGER NOT NULL DEFAULT 0,
  sort           INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE resources (
  id              INTEGER PRIMARY KEY,
  name            TEXT NOT NULL,
  desc            TEXT NOT NULL DEFAULT '',
  img             TEXT NOT NULL DEFAULT '',
  lang_code       TEXT NOT NULL CHECK (lang_code IN ('ar', 'en')),
  country_id      INTEGER NOT NULL REFERENCES categories(id),
  sub_category_id INTEGER NOT NULL REFERENCES categories(id),
  site_url        TEXT NOT NULL,
  sort            INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE follows (
  device_id   INTEGER NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
  resource_id INTEGER NOT NULL REFERENCES resources(id) ON DELETE CASCADE,
  urgent      INTEGER NOT NULL DEFAULT 0,
  created_at  TEXT NOT NULL,
  PRIMARY KEY (device_id, resource_id)
);

CREATE TABLE news (
  id          INTEGER PRIMARY KEY,
  type        TEXT NOT NULL CHECK (type IN ('news', 'video')),
  resource_id INTEGER NOT NULL REFERENCES resources(id),
  title       TEXT NOT NULL,
  desc        TEXT NOT NULL DEFAULT '',
  image       TEXT NOT NULL DEFAULT '',
  img_type    TEXT NOT NULL DEFAULT '',
  urgent      TEXT NOT NULL DEFAULT '0',
  date_added  TEXT NOT NULL,
  views       INTEGER NOT NULL DEFAULT 0,
  url         TEXT NOT NULL DEFAULT '',
  video_type  TEXT NOT NULL DEFAULT '',
  web_id      TEXT NOT NULL DEFAULT ''
);
CREATE INDEX news_by_resource ON news(resource_id, date_added);
CREATE INDEX news_by_date ON news(date_added);

CREATE TABLE news_categories (
  news_id     INTEGER NOT NULL REFERENCES news(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  PRIMARY KEY (news_id, category_id)
);

CREATE TABLE comments (
  id         INTEGER PRIMARY KEY,
  news_id    INTEGER NOT NULL REFERENCES news(id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  comment    TEXT NOT NULL,
  insert_type TEXT NOT NULL DEFAULT '',
  date_added TEXT NOT NULL
);
CREATE INDEX comments_by_news ON comments(news_id, date_added);

CREATE TABLE favorites (
  device_id  INTEGER NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
  news_id    INTEGER NOT NULL REFERENCES news(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (device_id, news_id)
);

-- A keyword with a device_id was added by that device; the others are offered to everyone
-- of the language (and of the country, when country_code is set).
CREATE TABLE keywords (
  id           INTEGER PRIMARY KEY,
  name         TEXT NOT NULL,
  lang         TEXT NOT NULL DEFAULT 'ar',
  country_code TEXT,
  device_id    INTEGER REFERENCES devices(id) ON DELETE CASCADE,
  sort         INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE device_keywords (
  device_id  INTEGER NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
  keyword_id INTEGER NOT NULL REFERENCES keywords(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (device_id, keyword_id)
);

CREATE TABLE news_keywords (
  news_id    INTEGER NOT NULL REFERENCES news(id) ON DELETE CASCADE,
  keyword_id INTEGER NOT NULL REFERENCES keywords(id) ON DELETE CASCADE,
  PRIMARY KEY (news_id, keyword_id)
);

CREATE TABLE ads (
  id       INTEGER PRIMARY KEY,
  place_id TEXT NOT NULL CHECK (place_id IN ('between_news', 'news_details')),
  ad_type  INTEGER NOT NULL,
  ad_photo TEXT NOT NULL DEFAULT '',
  url      TEXT NOT NULL DEFAULT '',
  slot     INTEGER NOT NULL DEFAULT 0
);

-- device_id NULL: a broadcast to every device of the language.
CREATE TABLE notifications (
  id            INTEGER PRIMARY KEY,
  device_id     INTEGER REFERENCES devices(id) ON DELETE CASCADE,
  lang          TEXT NOT NULL DEFAULT 'ar',
  type          TEXT NOT NULL CHECK (type IN ('news', 'reply', 'notfication')),
  text_id       INTEGER NOT NULL,
  news_id       INTEGER REFERENCES news(id) ON DELETE SET NULL,
  title         TEXT NOT NULL,
  msg           TEXT NOT NULL DEFAULT '',
  img_type      TEXT NOT NULL DEFAULT '',
  image         TEXT NOT NULL DEFAULT '',
  resource_name TEXT NOT NULL DEFAULT '',
  date_added    TEXT NOT NULL
);

-- Per-device state of a notification: read, or deleted from that device's list.
CREATE TABLE notification_marks (
  notification_id INTEGER NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
  device_id       INTEGER NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
  read            INTEGER NOT NULL DEFAULT 0,
  deleted         INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (notification_id, device_id)
);

CREATE TABLE content_pages (
  id    INTEGER NOT NULL,
  lang  TEXT NOT NULL,
  title TEXT NOT NULL,
  desc  TEXT NOT NULL,
  PRIMARY KEY (id, lang)
);

CREATE TABLE social_links (
  name TEXT PRIMARY KEY,
  url  TEXT NOT NULL DEFAULT ''
);

CREATE TABLE contact_mails (
  id         INTEGER PRIMARY KEY,
  name       TEXT NOT NULL,
  email      TEXT NOT NULL,
  title      TEXT NOT NULL,
  msg        TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE outbox_mails (
  id         INTEGER PRIMARY KEY,
  to_email   TEXT NOT NULL,
  subject    TEXT NOT NULL,
  body       TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** One step of the schema. Its number, the stored `user_version` after it, is its place in the list. */
export interface Migration {
  /** Said when the step fails. */
  name: string;
  /** SQL, or a function for a step that also moves data. */
  up: string | ((db: Database) => void);
}

// A device's recent source pages, newest first (the highest seq), and its alerts choice per source,
// which outlives an unfollow: whatever path deletes a follow keeps the choice, and whatever path
// follows again brings it back, so alerts switched on return with the follow.
const SOURCE_VISITS = `
CREATE TABLE source_visits (
  device_id   INTEGER NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
  resource_id INTEGER NOT NULL REFERENCES resources(id) ON DELETE CASCADE,
  seq         INTEGER NOT NULL,
  visited_at  TEXT NOT NULL,
  PRIMARY KEY (device_id, resource_id)
);
CREATE INDEX source_visits_by_device ON source_visits(device_id, seq);

CREATE TABLE urgent_choices (
  device_id   INTEGER NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
  resource_id INTEGER NOT NULL REFERENCES resources(id) ON DELETE CASCADE,
  urgent      INTEGER NOT NULL,
  PRIMARY KEY (device_id, resource_id)
);

CREATE TRIGGER follows_keep_urgent AFTER DELETE ON follows
WHEN EXISTS (SELECT 1 FROM devices WHERE id = old.device_id) AND EXISTS (SELECT 1 FROM resources WHERE id = old.resource_id)
BEGIN
  INSERT OR REPLACE INTO urgent_choices (device_id, resource_id, urgent) VALUES (old.device_id, old.resource_id, old.urgent);
END;

CREATE TRIGGER follows_restore_urgent AFTER INSERT ON follows
WHEN EXISTS (SELECT 1 FROM urgent_choices WHERE device_id = new.device_id AND resource_id = new.resource_id)
BEGIN
  UPDATE follows SET urgent = (SELECT urgent FROM urgent_choices WHERE device_id = new.device_id AND resource_id = new.resource_id)
  WHERE device_id = new.device_id AND resource_id = new.resource_id;
END;
`;

// Append only: a database file records how many of these it has been through. A step never
// changes once released; a later step changes what an earlier one made.
export const MIGRATIONS: readonly Migration[] = [
  { name: 'the first schema', up: FIRST_SCHEMA },
  { name: 'source visits and kept alert choices', up: SOURCE_VISITS },
];

/**
 * Opens the database, creating its folder and file when missing (":memory:" works too), and brings
 * its schema up to date. The version check, the missing steps and, for a new database, `fill` run in
 * one immediate transaction: a failed step or seed leaves the file as it was, and a second server
 * opening the same file waits for the first instead of creating the tables again.
 */
export function openDatabase(file: string, fill: (db: Database) => void, migrations: readonly Migration[] = MIGRATIONS): Database {
  if (file !== ':memory:') {
    mkdirSync(dirname(file), { recursive: true });
  }
  const db = new BetterSqlite3(file);
  try {
    if (file !== ':memory:') {
      db.pragma('journal_mode = WAL');
    }
    db.pragma('foreign_keys = ON');
    db.transaction(() => {
      const version = db.pragma('user_version', { simple: true }) as number;
      // A file newer than this server is used as it is.
      if (version >= migrations.length) {
        return;
      }
      migrations.slice(version).forEach((migration, index) => {
        try {
          if (typeof migration.up === 'string') {
            db.exec(migration.up);
          } else {
            migration.up(db);
          }
        } catch (error) {
          throw new Error(`schema step ${version + index + 1} (${migration.name}) failed: ${(error as Error).message}`, { cause: error });
        }
      });
      if (version === 0) {
        fill(db);
      }
      db.pragma(`user_version = ${migrations.length}`);
    }).immediate();
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
