import type { Database } from 'better-sqlite3';
import type { ActionTable } from '../envelope.js';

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

export const actions: ActionTable = {};
