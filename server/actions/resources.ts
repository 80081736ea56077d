/*
 * Reads and replaces the list of sources a device follows. Both actions first resolve the
 * registration to a device id, where null stands for an unknown device and leads to empty lists or
 * an unsaved reply. Sent ids are reduced to existing sources before anything is stored.
 */
import type { Database } from 'better-sqlite3';
import type { ActionTable } from '../envelope.js';
import { isoSeconds } from '../envelope.js';
import { defineAction, idList, registration, text } from '../fields.js';
import { deviceOf } from './devices.js';
import { followedKeywordIds } from './keywords.js';

/** The sources a device follows, in the order it followed them. */
export function followedSourceIds(db: Database, deviceId: number | null): number[] {
  if (deviceId === null) {
    return [];
  }
  // The order comes from rowid, so a row that is deleted and inserted again would move to the end.
  const rows = db.prepare('SELECT resource_id FROM follows WHERE device_id = ? ORDER BY rowid').all(deviceId) as Array<{
    resource_id: number;
  }>;
  return rows.map((row) => row.resource_id);
}

/** The given ids that name existing sources, in the given order. */
export function existingSourceIds(db: Database, ids: number[]): number[] {
  if (ids.length === 0) {
    return [];
  }
  // Passing the ids as one JSON parameter keeps the statement the same for a list of any length.
  const rows = db.prepare('SELECT id FROM resources WHERE id IN (SELECT value FROM json_each(?))').all(JSON.stringify(ids)) as Array<{
    id: number;
  }>;
  // The query promises no order, so it only tells which ids exist; filtering the input keeps the
  // caller's order, and repeats too.
  const known = new Set(rows.map((row) => row.id));
  return ids.filter((id) => known.has(id));
}

export const actions: ActionTable = {
  getFollow: defineAction({ fields: { devicesId: registration(), type: text() } }, ({ devicesId, type }, { db }) => {
    const deviceId = deviceOf(db, devicesId);
    switch (type) {
      case 'resource':
        return followedSourceIds(db, deviceId);
      case 'keyword':
        return followedKeywordIds(db, deviceId, 'offered');
      default:
        return [];
    }
  }),

  SynchronizeSources: defineAction({ fields: { resourcesId: idList(), devicesId: registration() } }, (fields, { db }) => {
    const ids = existingSourceIds(db, fields.resourcesId);
    const deviceId = deviceOf(db, fields.devicesId);
    if (deviceId === null) {
      return { info: ids };
    }
    // The deletion and the inserts commit together, and immediate takes the write lock at the
    // start. An empty list deletes all of the device's follows, since NOT IN an empty set is true
    // for each row.
    db.transaction(() => {
      // Sources that stay followed keep their row, and so their urgent-alerts flag.
      db.prepare('DELETE FROM follows WHERE device_id = ? AND resource_id NOT IN (SELECT value FROM json_each(?))').run(
        deviceId,
        JSON.stringify(ids),
      );
      const follow = db.prepare('INSERT OR IGNORE INTO follows (device_id, resource_id, created_at) VALUES (?, ?, ?)');
      const now = isoSeconds(new Date());
      for (const id of ids) {
        follow.run(deviceId, id, now);
      }
    }).immediate();
    return { info: ids };
  }),
};
