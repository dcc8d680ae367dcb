import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

import { spaceChecked } from '../service/errors';

import type { LocalStore, StoredList } from './localStore.types';

// IndexedDB, a list as one JSON text of its records, stored in pieces keyed by [list, generation,
// position], so a list reads back in order with one key range. (SQLite in the browser would need
// cross-origin isolation headers, which would also refuse the service's pictures.) JSON as on the
// phone: the records came from JSON and go back through the decoder.
//
// A put of one record object costs the page's one thread about a tenth of a millisecond on a
// mid-range phone: 50 000 customers took seconds of it, and every keystroke in that time waited.
// A put of a text is a copy, but 13 MB copied at once holds the page for a tenth of a second: so
// the text goes in pieces, a few per slice, each slice its own transaction, under a new
// generation; a last small transaction points the list at it and drops the old one. A reader sees
// the old list whole or the new one whole. Lists kept one record per object by an earlier version
// are still read.
type RowKey = [list: string, generation: string, pos: number];
interface Schema extends DBSchema {
  row: { key: RowKey; value: unknown };
  list: { key: string; value: { name: string; generation: string; savedAt: number; form?: 'text'; chars?: number } };
}

/** How long one slice of a write may hold the page's thread, in ms. */
const SLICE_MS = 8;
/** Records written out to JSON at a time. */
const RECORDS_PER_PIECE = 250;
/** Characters per stored piece of a text. */
const PIECE_CHARS = 1 << 17;
/** How long a slice may wait for the page to be idle, in ms: a busy page still gets its list kept. */
const IDLE_WAIT_MS = 1000;

// Each slice waits until the page is idle: a keystroke or a list being drawn goes first, and the
// clones of the rows never share a frame with them.
const whenIdle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });

let opened: Promise<IDBPDatabase<Schema>> | null = null;

function database(): Promise<IDBPDatabase<Schema>> {
  opened ??= openDB<Schema>('varlo-store', 1, {
    upgrade(db) {
      db.createObjectStore('row');
      db.createObjectStore('list', { keyPath: 'name' });
    },
  });
  // A failed open is tried again by the next call rather than kept as the answer.
  opened.catch(() => (opened = null));
  return opened;
}

/** For a request whose failure the transaction's `done` reports. */
const told = (): void => undefined;

// A list's rows sort between [list] and [list, []] (an array sorts after any string); a
// generation's rows between [list, generation] and [list, generation, []].
const rowsOf = (list: string, generation: string) => IDBKeyRange.bound([list, generation], [list, generation, []]);

const newGeneration = () => `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;

// Writes of one list run one after another: a second would otherwise drop the first's rows.
const writes = new Map<string, Promise<void>>();

/** A list's JSON text, a piece at a time: a reply's own text cut, or the records written out a few at a time. */
function* pieces(rows: readonly unknown[], json: string | undefined): Generator<string> {
  if (json !== undefined) {
    for (let at = 0; at < json.length; at += PIECE_CHARS) yield json.slice(at, at + PIECE_CHARS);
    return;
  }
  if (rows.length === 0) yield '[]';
  for (let pos = 0; pos < rows.length; pos += RECORDS_PER_PIECE) {
    const part = JSON.stringify(rows.slice(pos, pos + RECORDS_PER_PIECE)).slice(1, -1);
    yield (pos === 0 ? '[' : ',') + part + (pos + RECORDS_PER_PIECE >= rows.length ? ']' : '');
  }
}

async function write(key: string, rows: readonly unknown[], savedAt: number, json?: string): Promise<void> {
  const db = await database();
  const generation = newGeneration();
  try {
    const text = pieces(rows, json);
    let pos = 0;
    let chars = 0;
    let next = text.next();
    while (!next.done) {
      await whenIdle();
      const tx = db.transaction('row', 'readwrite');
      const store = tx.objectStore('row');
      const started = Date.now();
      try {
        do {
          store.put(next.value, [key, generation, pos++]).catch(told);
          chars += next.value.length;
          // A record that cannot be written as JSON throws here, without failing the transaction.
          next = text.next();
        } while (!next.done && Date.now() - started < SLICE_MS);
      } catch (e) {
        tx.abort();
        await tx.done.catch(told);
        throw e;
      }
      await tx.done;
    }

    const tx = db.transaction(['row', 'list'], 'readwrite');
    const rowStore = tx.objectStore('row');
    // Every other generation goes, also one a write cut short (a closed tab) left behind.
    rowStore.delete(IDBKeyRange.bound([key], [key, generation], false, true)).catch(told);
    rowStore.delete(IDBKeyRange.bound([key, generation, []], [key, []], false, true)).catch(told);
    tx.objectStore('list').put({ name: key, generation, savedAt, form: 'text', chars }).catch(told);
    await tx.done;
  } catch (e) {
    // The list keeps pointing at the old generation; the slices written so far go.
    await db.delete('row', rowsOf(key, generation)).catch(told);
    throw e;
  }
}

export const localStore: LocalStore = {
  putList(key, rows, savedAt, json) {
    const done = (writes.get(key) ?? Promise.resolve())
      .catch(told)
      .then(() => spaceChecked(() => write(key, rows, savedAt, json)));
    writes.set(key, done);
    void done.finally(() => writes.get(key) === done && writes.delete(key)).catch(told);
    return done;
  },

  async getList(key): Promise<StoredList | null> {
    const db = await database();
    const tx = db.transaction(['row', 'list'], 'readonly');
    const head = await tx.objectStore('list').get(key);
    if (head === undefined) return null;
    const stored = await tx.objectStore('row').getAll(rowsOf(key, head.generation));
    const rows = head.form === 'text' ? (JSON.parse(stored.join('')) as unknown[]) : stored;
    return { rows, savedAt: head.savedAt };
  },

  async ages(prefix = '') {
    const db = await database();
    const heads = (await db.getAll('list')).filter((h) => h.name.startsWith(prefix));
    if (heads.length === 0) return null;
    const times = heads.map((h) => h.savedAt);
    return { oldest: Math.min(...times), newest: Math.max(...times), lists: heads.length };
  },

  async chars() {
    let total = 0;
    for (const [name, size] of await localStore.sizes()) total += size + name.length;
    return total;
  },

  async sizes() {
    const db = await database();
    const sizes = new Map<string, number>();
    for (const head of await db.getAll('list')) {
      // Lists kept before their size was noted are measured once read.
      const size =
        head.chars ??
        (await db.getAll('row', rowsOf(head.name, head.generation))).reduce<number>(
          (sum, piece) => sum + (typeof piece === 'string' ? piece.length : JSON.stringify(piece).length),
          0,
        );
      sizes.set(head.name, size);
    }
    return sizes;
  },

  async dropSavedBefore(at, spare) {
    await Promise.all([...writes.values()].map((w) => w.catch(told)));
    const db = await database();
    const tx = db.transaction(['row', 'list'], 'readwrite');
    const heads = (await tx.objectStore('list').getAll()).filter(
      (h) => h.savedAt < at && !spare.some((end) => h.name.endsWith(end)),
    );
    for (const head of heads) {
      tx.objectStore('row')
        .delete(IDBKeyRange.bound([head.name], [head.name, []]))
        .catch(told);
      tx.objectStore('list').delete(head.name).catch(told);
    }
    await tx.done;
    return heads.length;
  },

  async forgetPrefix(prefix) {
    await Promise.all([...writes.entries()].filter(([k]) => k.startsWith(prefix)).map(([, w]) => w.catch(told)));
    const db = await database();
    // '\uffff' sorts after every character a key can hold; an array after every string.
    const tx = db.transaction(['row', 'list'], 'readwrite');
    tx.objectStore('row')
      .delete(IDBKeyRange.bound([prefix], [prefix + '\uffff', []]))
      .catch(told);
    tx.objectStore('list')
      .delete(IDBKeyRange.bound(prefix, prefix + '\uffff'))
      .catch(told);
    await tx.done;
  },

  async clear() {
    await Promise.all([...writes.values()].map((w) => w.catch(told)));
    const db = await database();
    const tx = db.transaction(['row', 'list'], 'readwrite');
    tx.objectStore('row').clear().catch(told);
    tx.objectStore('list').clear().catch(told);
    await tx.done;
  },
};
