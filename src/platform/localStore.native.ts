import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { spaceChecked } from '../service/errors';

import type { LocalStore, StoredList } from './localStore.types';

// One row per record, clustered by list and position so that a list reads back in reply order.
// A deleted row is overwritten, not left readable in the file's free pages: a seller's forgotten
// data must not come back from a copy of the phone's files.
const SCHEMA = `
PRAGMA secure_delete = ON;
PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS list (name TEXT PRIMARY KEY NOT NULL, saved_at INTEGER NOT NULL) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS row (
  list TEXT NOT NULL,
  pos INTEGER NOT NULL,
  body TEXT NOT NULL,
  PRIMARY KEY (list, pos)
) WITHOUT ROWID;
`;

let opened: Promise<SQLiteDatabase> | null = null;

function database(): Promise<SQLiteDatabase> {
  opened ??= openDatabaseAsync('store.db').then(async (db) => {
    await db.execAsync(SCHEMA);
    return db;
  });
  // A failed open is tried again by the next call rather than kept as the answer.
  opened.catch(() => (opened = null));
  return opened;
}

async function put(key: string, rows: readonly unknown[], savedAt: number, asText?: string): Promise<void> {
  const db = await database();
  // The whole list crosses to SQLite as one JSON text and is split there: one call, not one per row.
  const json = asText ?? JSON.stringify(rows);
  await db.withExclusiveTransactionAsync(async (txn) => {
    await txn.runAsync('DELETE FROM row WHERE list = ?', key);
    await txn.runAsync(
      'INSERT INTO row (list, pos, body) SELECT ?, key, json_quote(value) FROM json_each(?)',
      key,
      json,
    );
    await txn.runAsync('INSERT OR REPLACE INTO list (name, saved_at) VALUES (?, ?)', key, savedAt);
  });
}

export const localStore: LocalStore = {
  putList: (key, rows, savedAt, asText) => spaceChecked(() => put(key, rows, savedAt, asText)),

  async getList(key): Promise<StoredList | null> {
    const db = await database();
    // One statement (one snapshot), one text back and one parse, rather than an object per row
    // across the bridge.
    const found = await db.getFirstAsync<{ saved_at: number; rows: string }>(
      `SELECT saved_at, (SELECT json_group_array(json(body) ORDER BY pos) FROM row WHERE list = name) AS rows
       FROM list WHERE name = ?`,
      key,
    );
    if (found === null) return null;
    return { rows: JSON.parse(found.rows) as unknown[], savedAt: found.saved_at };
  },

  async ages(prefix = '') {
    const db = await database();
    const found = await db.getFirstAsync<{ oldest: number | null; newest: number | null; lists: number }>(
      'SELECT MIN(saved_at) AS oldest, MAX(saved_at) AS newest, COUNT(*) AS lists FROM list WHERE substr(name, 1, length(?)) = ?',
      prefix,
      prefix,
    );
    if (found === null || found.oldest === null || found.newest === null || found.lists === 0) return null;
    return { oldest: found.oldest, newest: found.newest, lists: found.lists };
  },

  async chars() {
    const db = await database();
    const found = await db.getFirstAsync<{ chars: number | null }>(
      'SELECT (SELECT SUM(length(body)) FROM row) + (SELECT SUM(length(name)) FROM list) AS chars',
    );
    return found?.chars ?? 0;
  },

  async sizes() {
    const db = await database();
    const rows = await db.getAllAsync<{ list: string; chars: number }>(
      'SELECT list, SUM(length(body)) AS chars FROM row GROUP BY list',
    );
    return new Map(rows.map((r) => [r.list, r.chars]));
  },

  async dropSavedBefore(at, spare) {
    const db = await database();
    const keep = JSON.stringify(spare);
    let dropped = 0;
    await db.withExclusiveTransactionAsync(async (txn) => {
      const old =
        'SELECT name FROM list WHERE saved_at < ? AND NOT EXISTS ' +
        '(SELECT 1 FROM json_each(?) WHERE substr(name, -length(value)) = value)';
      await txn.runAsync(`DELETE FROM row WHERE list IN (${old})`, at, keep);
      dropped = (await txn.runAsync(`DELETE FROM list WHERE name IN (${old})`, at, keep)).changes;
    });
    return dropped;
  },

  async forgetPrefix(prefix) {
    const db = await database();
    await db.withExclusiveTransactionAsync(async (txn) => {
      await txn.runAsync('DELETE FROM row WHERE substr(list, 1, length(?)) = ?', prefix, prefix);
      await txn.runAsync('DELETE FROM list WHERE substr(name, 1, length(?)) = ?', prefix, prefix);
    });
  },

  async clear() {
    const db = await database();
    await db.execAsync('DELETE FROM row; DELETE FROM list;');
  },
};
