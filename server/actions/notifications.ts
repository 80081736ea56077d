// user.php: a device's notifications list, its deletions, a message and the server-held pages.
import type { Database } from 'better-sqlite3';
import type { ActionTable } from '../envelope.js';
import { REFUSED, defineAction, field, id, int, lang, oneOf, registration } from '../fields.js';
import { deviceOf } from './devices.js';

const TYPES = ['news', 'reply', 'notfication'] as const;

// Paged as the news lists are (news.ts imports this module, so the readers are not shared).
const PAGING = { aStart: int({ min: 0, default: 0 }), aLimit: int({ clamp: [1, 50], default: 10 }) };

const anyId = id();
/** An id that must be there: a deletion names exactly one key. */
const requiredId = field(anyId.expected, (value) => {
  const read = anyId.read(value);
  return read === null ? REFUSED : read;
});

// What a device sees: its own notifications in any language and the broadcasts of the language
// it asks in, without those it deleted.
const VISIBLE = `((n.device_id IS NULL AND n.lang = @lang) OR n.device_id = @deviceId)
  AND NOT EXISTS (SELECT 1 FROM notification_marks d
                  WHERE d.notification_id = n.id AND d.device_id = @deviceId AND d.deleted = 1)`;

// A device's notifications for a key, whatever the language: a deletion or a reading names no language.
const OF_DEVICE = '(n.device_id IS NULL OR n.device_id = @deviceId)';

interface NotificationRow {
  text_id: number;
  type: string;
  news_id: number | null;
  read: number;
  img_type: string;
  image: string;
  title: string;
  resource_name: string;
  date_added: string;
}

function markAll(db: Database, deviceId: number, where: string, params: Record<string, unknown>, column: 'read' | 'deleted'): number {
  const ids = db.prepare(`SELECT n.id FROM notifications n WHERE ${OF_DEVICE} AND ${where}`).all({ deviceId, ...params }) as Array<{ id: number }>;
  const mark = db.prepare(
    `INSERT INTO notification_marks (notification_id, device_id, ${column}) VALUES (?, ?, 1)
     ON CONFLICT (notification_id, device_id) DO UPDATE SET ${column} = 1`,
  );
  for (const row of ids) {
    mark.run(row.id, deviceId);
  }
  return ids.length;
}

/** Reading a news item marks the device's alerts of that item, and the replies on it, read. */
export function markNewsNotificationsRead(db: Database, registered: number | null, newsId: number): void {
  const deviceId = deviceOf(db, registered);
  if (deviceId === null) {
    return;
  }
  markAll(db, deviceId, "((n.type = 'news' AND n.text_id = @newsId) OR (n.type = 'reply' AND n.news_id = @newsId))", { newsId }, 'read');
}

export const notificationActions: ActionTable = {
  getAllDataNotifications: defineAction(
    { fields: { ...PAGING, lang: lang(), devicesId: registration() } },
    ({ aStart, aLimit, lang, devicesId }, { db }) => {
      const rows = db
        .prepare(
          `SELECT n.text_id, n.type, n.news_id,
                  EXISTS (SELECT 1 FROM notification_marks m
                          WHERE m.notification_id = n.id AND m.device_id = @deviceId AND m.read = 1) AS read,
                  n.img_type, n.image, n.title, n.resource_name, n.date_added
           FROM notifications n
           WHERE ${VISIBLE}
           ORDER BY n.date_added DESC, n.id DESC
           LIMIT @limit OFFSET @start`,
        )
        .all({ lang, deviceId: deviceOf(db, devicesId), limit: aLimit, start: aStart }) as NotificationRow[];
      return rows.map((row) => ({ ...row, read: row.read ? '1' : '0' }));
    },
  ),

  delNotSend: defineAction(
    { fields: { type: oneOf(TYPES), text_id: requiredId, devicesId: registration() } },
    ({ type, text_id, devicesId }, { db }) => {
      const deviceId = deviceOf(db, devicesId);
      if (deviceId === null) {
        return 0;
      }
      // A repeat finds the same notifications, already deleted, and answers 1 again.
      const found = db.transaction(() => markAll(db, deviceId, 'n.type = @type AND n.text_id = @textId', { type, textId: text_id }, 'deleted'))();
      return found > 0 ? 1 : 0;
    },
  ),

  getNotificationById: defineAction({ fields: { id: id(), lang: lang() } }, ({ id, lang }, { db }) => {
    // A message is written in one language; one in the asked language wins when there are several.
    const row = db
      .prepare(
        `SELECT text_id, msg FROM notifications WHERE type = 'notfication' AND text_id = ?
         ORDER BY lang = ? DESC, id LIMIT 1`,
      )
      .get(id, lang) as { text_id: number; msg: string } | undefined;
    return row ? { id: row.text_id, msg: row.msg } : {};
  }),

  getPagesById: defineAction({ fields: { id: id(), lang: lang() } }, ({ id, lang }, { db }) => {
    const row = db.prepare('SELECT id, title, desc FROM content_pages WHERE id = ? AND lang = ?').get(id, lang) as
      | { id: number; title: string; desc: string }
      | undefined;
    return row ?? {};
  }),
};
