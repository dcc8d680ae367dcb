import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

import type { LocalStore, StoredList } from './localStore.types';

// IndexedDB, one object per record keyed by [list, position], so a list reads back in reply order
// with one key range. (SQLite in the browser would need cross-origin isolation headers, which
// would also refuse the service's pictures.)
interface Schema extends DBSchema {
  row: { key: [string, number]; value: { list: string; pos: number; body: unknown } };
  list: { key: string; value: { name: string; savedAt: number } };
}

let opened: Promise<IDBPDatabase<Schema>> | null = null;

function database(): Promise<IDBPDatabase<Schema>> {
  opened ??= openDB<Schema>('varlo-store', 1, {
    upgrade(db) {
      db.createObjectStore('row', { keyPath: ['list', 'pos'] });
      db.createObjectStore('list', { keyPath: 'name' });
    },
  });
  // A failed open is tried again by the next call rather than kept as the answer.
  opened.catch(() => (opened = null));
  return opened;
}

/** For a request whose failure the transaction's `done` reports. */
const told = (): void => undefined;

const rangeOf = (key: string) => IDBKeyRange.bound([key, -Infinity], [key, Infinity]);

export const localStore: LocalStore = {
  async putList(key, rows, savedAt) {
    const db = await database();
    const tx = db.transaction(['row', 'list'], 'readwrite');
    const row = tx.objectStore('row');
    // Requests of one transaction run in order, and a failed one aborts it: tx.done tells.
    try {
      row.delete(rangeOf(key)).catch(told);
      rows.forEach((body, pos) => row.put({ list: key, pos, body }).catch(told));
      tx.objectStore('list').put({ name: key, savedAt }).catch(told);
    } catch (e) {
      // A record that cannot be cloned throws here without failing the transaction, which would
      // then commit the list half replaced.
      tx.abort();
      await tx.done.catch(told);
      throw e;
    }
    await tx.done;
  },

  async getList(key): Promise<StoredList | null> {
    const db = await database();
    const tx = db.transaction(['row', 'list'], 'readonly');
    const [head, rows] = await Promise.all([
      tx.objectStore('list').get(key),
      tx.objectStore('row').getAll(rangeOf(key)),
      tx.done,
    ]);
    if (head === undefined) return null;
    return { rows: rows.map((r) => r.body), savedAt: head.savedAt };
  },

  async clear() {
    const db = await database();
    const tx = db.transaction(['row', 'list'], 'readwrite');
    tx.objectStore('row').clear().catch(told);
    tx.objectStore('list').clear().catch(told);
    await tx.done;
  },
};
