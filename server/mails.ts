// The outbox of the mails the server "sends" (kept for the developer to read at /dev/mails).
import type { Database } from 'better-sqlite3';

/** The most mails kept: each new one beyond it pushes out the oldest. */
export const MAX_STORED_MAILS = 1000;
/** How many of the newest mails GET /dev/mails answers. */
export const MAILS_LISTED = 100;

/** Stores one mail; run it inside the transaction of the action that sends it. */
export function storeMail(db: Database, to: string, subject: string, body: string, at: string): void {
  db.prepare('INSERT INTO outbox_mails (to_email, subject, body, created_at) VALUES (?, ?, ?, ?)').run(to, subject, body, at);
  db.prepare('DELETE FROM outbox_mails WHERE id <= (SELECT id FROM outbox_mails ORDER BY id DESC LIMIT 1 OFFSET ?)').run(MAX_STORED_MAILS);
}

/** The newest mails, oldest of them first. */
export function latestMails(db: Database): unknown[] {
  return db
    .prepare(
      `SELECT * FROM (SELECT id, to_email AS "to", subject, body, created_at FROM outbox_mails ORDER BY id DESC LIMIT ?)
       ORDER BY id`,
    )
    .all(MAILS_LISTED);
}
