/*
 * Exercises openDatabase against real SQLite files in temporary folders, since a migration only
 * shows across a close and a reopen. Most cases start from a seeded file stopped at schema version
 * 1, reopen it with a longer list of steps, and then check the stored version, the columns and the
 * rows. The migration and fill callbacks are spies where the number of calls matters.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it, vi } from 'vitest';
import type { Migration } from './db.js';
import { MIGRATIONS, openDatabase } from './db.js';
import { DEFAULT_DEMO_PASSWORD, SEED, seedDatabase } from './seed.js';

/**
 * Cutting the real list to one step makes openDatabase stop at user_version 1, because the stored
 * version is the length of the list it was given.
 */
const FIRST = MIGRATIONS.slice(0, 1);

/** A seeded database of schema version 1 with one comment of our own. */
function versionOneFile(): string {
  // A new folder per call keeps the tests from sharing a database.
  const file = join(mkdtempSync(join(tmpdir(), 'navora-migrate-')), 'navora.sqlite');
  const db = openDatabase(file, (fresh) => seedDatabase(fresh, { demoPassword: DEFAULT_DEMO_PASSWORD }), FIRST);
  db.prepare("INSERT INTO comments (news_id, user_id, comment, date_added) VALUES (4, 1, 'kept', '2026-01-02T03:04:05Z')").run();
  db.close();
  return file;
}

/**
 * Opens the file directly, not through openDatabase, so that inspecting it cannot migrate it. The
 * handle is closed even when an expectation inside `read` throws.
 */
function look<T>(file: string, read: (db: BetterSqlite3.Database) => T): T {
  const db = new BetterSqlite3(file, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/**
 * Names come back in table order, which the exact source_visits comparison relies on; an unknown
 * table gives an empty list.
 */
const columnsOf = (db: BetterSqlite3.Database, table: string) =>
  (db.prepare(`SELECT name FROM pragma_table_info('${table}')`).all() as Array<{ name: string }>).map((c) => c.name);

describe('schema migrations', () => {
  it('carries a version 1 database forward, keeping its data, and runs each step once', () => {
    const file = versionOneFile();
    const moveData = vi.fn((db: BetterSqlite3.Database) => db.exec("UPDATE comments SET edited_at = date_added WHERE comment = 'kept'"));
    // Position decides what runs: at version 1, slice(1) leaves the last two steps, and the column
    // must exist before moveData writes to it.
    const steps: Migration[] = [...FIRST, { name: 'comment edits', up: 'ALTER TABLE comments ADD COLUMN edited_at TEXT' }, { name: 'fill edits', up: moveData }];
    const fill = vi.fn();

    openDatabase(file, fill, steps).close();
    // The stored version is now 3, equal to the number of steps, so this open returns before
    // running any.
    openDatabase(file, fill, steps).close();

    // Filling is only for files that start at version 0; this one started at 1.
    expect(fill).not.toHaveBeenCalled();
    expect(moveData).toHaveBeenCalledTimes(1);
    look(file, (db) => {
      expect(db.pragma('user_version', { simple: true })).toBe(3);
      expect(db.prepare("SELECT edited_at FROM comments WHERE comment = 'kept'").get()).toEqual({ edited_at: '2026-01-02T03:04:05Z' });
      expect(db.prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?').get(SEED.demoUser.email)).toEqual({ n: 1 });
      expect(db.prepare('SELECT COUNT(*) AS n FROM comments WHERE news_id = ?').get(SEED.commentedNewsId)).toEqual({ n: 3 });
    });
  });

  it('leaves the file as it was when a step fails, and says which step', () => {
    const file = versionOneFile();
    const steps: Migration[] = [
      ...FIRST,
      { name: 'notes', up: 'CREATE TABLE notes (id INTEGER PRIMARY KEY)' },
      { name: 'a broken step', up: 'ALTER TABLE comments ADD COLUMN note TEXT; CREATE TABLE users (id INTEGER)' },
    ];

    // The number is version + index + 1, here 1 + 1 + 1 = 3, so it counts from the start of the
    // whole list.
    expect(() => openDatabase(file, vi.fn(), steps)).toThrow(/^schema step 3 \(a broken step\) failed: table users already exists/);

    look(file, (db) => {
      // All pending steps share one transaction, so the notes table from the successful step 2 is
      // rolled back too, along with the column added before step 3 failed.
      expect(db.pragma('user_version', { simple: true })).toBe(1);
      expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'notes'").all()).toEqual([]);
      expect(columnsOf(db, 'comments')).not.toContain('note');
      expect(db.prepare("SELECT COUNT(*) AS n FROM comments WHERE comment = 'kept'").get()).toEqual({ n: 1 });
    });
  });

  it('builds a new database through every step, then fills it', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'navora-migrate-')), 'new.sqlite');
    const fill = vi.fn((db: BetterSqlite3.Database) => {
      // Checked inside the callback to prove that fill sees the finished schema; a failure here
      // would throw out of openDatabase.
      expect(columnsOf(db, 'comments')).toContain('edited_at');
      db.exec("INSERT INTO social_links (name, url) VALUES ('x', 'https://x.example/')");
    });
    openDatabase(file, fill, [...FIRST, { name: 'comment edits', up: 'ALTER TABLE comments ADD COLUMN edited_at TEXT' }]).close();
    expect(fill).toHaveBeenCalledTimes(1);
    look(file, (db) => expect(db.pragma('user_version', { simple: true })).toBe(2));
  });

  it('brings a version 1 database to the visits and alert choices, keeping its follows', () => {
    const file = versionOneFile();
    // Reopening with the short list keeps the file at version 1, so the follow below is stored
    // before the triggers exist.
    const db = openDatabase(file, vi.fn(), FIRST);
    db.prepare("INSERT INTO devices (id, created_at, updated_at) VALUES (77, 'x', 'x')").run();
    db.prepare("INSERT INTO follows (device_id, resource_id, urgent, created_at) VALUES (77, 3, 1, 'x')").run();
    db.close();

    const current = openDatabase(file, vi.fn());
    try {
      expect(current.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
      expect(columnsOf(current, 'source_visits')).toEqual(['device_id', 'resource_id', 'seq', 'visited_at']);
      // An unfollow keeps the alerts choice, and a new follow takes it back.
      current.prepare('DELETE FROM follows WHERE device_id = 77').run();
      expect(current.prepare('SELECT urgent FROM urgent_choices WHERE device_id = 77 AND resource_id = 3').get()).toEqual({ urgent: 1 });
      // Urgent is left out and defaults to 0; the insert trigger then copies the kept 1 back.
      current.prepare("INSERT INTO follows (device_id, resource_id, created_at) VALUES (77, 3, 'y')").run();
      expect(current.prepare('SELECT urgent FROM follows WHERE device_id = 77').get()).toEqual({ urgent: 1 });
    } finally {
      current.close();
    }
  });
});
