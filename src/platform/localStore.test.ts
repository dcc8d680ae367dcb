// Both stores, on real engines: the device's SQL on better-sqlite3, the browser's on an in-memory
// IndexedDB.
import 'fake-indexeddb/auto';

import { openDB } from 'idb';

import { FoldedList } from '@/core/textMatch';
import { CariListForSellerDecoder } from '@/service/model/CariListForSeller';
import { decodeAll } from '@/service/records';

import { localStore as sqliteStore } from './localStore.native';
import type { LocalStore } from './localStore.types';
import { localStore as indexedDbStore } from './localStore.web';

/**
 * A record with every key of the decoder, blank but for the two set after the spread, which
 * therefore win: customer(7) has cari_id "C7" and cari_adi "Müşteri 7".
 */
const customer = (i: number) => ({
  ...Object.fromEntries(CariListForSellerDecoder.keys.map((k) => [k, ''])),
  cari_id: `C${i}`,
  cari_adi: `Müşteri ${i}`,
});

// Cases here go through LocalStore alone and must hold for both engines; what depends on one
// engine's way of storing is tested further down.
describe.each([
  ['SQLite', sqliteStore],
  ['IndexedDB', indexedDbStore],
] as [string, LocalStore][])('%s store', (_name, store) => {
  // Each store is one object shared by all cases, so without this the lists of one case would show
  // up in the counts and ages of the next.
  beforeEach(() => store.clear());

  it('has nothing under a key never kept', async () => {
    expect(await store.getList('CariListesi')).toBeNull();
  });

  it('gives back the records as kept, in order, with their time', async () => {
    // The ids 2, 1, 10 are in neither text nor number order, so a store that sorted by content
    // instead of position would fail. The nested object must come back as an object, not as its
    // JSON text.
    const rows = [
      { cari_id: '2', cari_adi: 'Şifonyer "Ltd" \\ ğüİı', extra: null },
      { cari_id: '1', cari_adi: '', nested: { a: ['x'] } },
      { cari_id: '10', cari_adi: 'ÇÖ' },
    ];
    await store.putList('CariListesi', rows, 1_700_000_000_123);
    expect(await store.getList('CariListesi')).toEqual({ rows, savedAt: 1_700_000_000_123 });
  });

  it("keeps a reply's own text as the same records", async () => {
    const rows = [
      { cari_id: '2', cari_adi: 'Şifonyer "Ltd"' },
      { cari_id: '1', cari_adi: 'ÇÖ', n: [1, null] },
    ];
    // Indented on purpose: the text differs from what JSON.stringify(rows) alone gives, yet its
    // white space must not reach the records.
    await store.putList('CariListesi', rows, 7, JSON.stringify(rows, null, 2));
    expect(await store.getList('CariListesi')).toEqual({ rows, savedAt: 7 });
    await store.putList('CariListesi', [], 8, '[]');
    expect(await store.getList('CariListesi')).toEqual({ rows: [], savedAt: 8 });
  });

  it('tells how much it keeps, and drops the lists kept before a time but those spared', async () => {
    // In SQLite the sums over empty tables are NULL, which chars() turns into 0.
    expect(await store.chars()).toBe(0);
    const big = Array.from({ length: 200 }, (_, i) => customer(i));
    await store.putList('CariListesi', big, 100);
    const one = await store.chars();
    // About the JSON text of the list (each store writes it its own way).
    expect(one).toBeGreaterThan(JSON.stringify(big).length * 0.9);
    await store.putList('UrunDetay/7', [customer(1)], 200);
    await store.putList('@7/download/offline', [{ step: 1 }], 50);
    await store.putList('StokDurum', [customer(2)], 300);
    expect(await store.chars()).toBeGreaterThan(one);

    // Of the times 100, 200, 50 and 300, three lie before 250. The one at 50 is spared because its
    // key ends with "download/offline", whatever seller prefix precedes it. The result counts
    // lists, not records: 2, though 201 records go.
    expect(await store.dropSavedBefore(250, ['download/offline'])).toBe(2);
    expect(await store.getList('CariListesi')).toBeNull();
    expect(await store.getList('UrunDetay/7')).toBeNull();
    expect(await store.getList('@7/download/offline')).not.toBeNull();
    expect(await store.getList('StokDurum')).toEqual({ rows: [customer(2)], savedAt: 300 });
    expect(await store.chars()).toBeLessThan(one);
    expect(await store.ages()).toEqual({ oldest: 50, newest: 300, lists: 2 });
  });

  // The caller can tell an empty reply from a key never kept, for which getList gives null. In
  // SQLite the entry in the list table makes the difference, as there are no rows to find.
  it('keeps an empty list as a list, not as nothing', async () => {
    await store.putList('Magaza', [], 5);
    expect(await store.getList('Magaza')).toEqual({ rows: [], savedAt: 5 });
  });

  it('replaces a list whole and leaves the other lists alone', async () => {
    await store.putList('UrunDetay/7', [customer(1), customer(2), customer(3)], 1);
    // This key begins with the other one, so replacing by prefix instead of by the exact key would
    // delete it too.
    await store.putList('UrunDetay/70', [customer(9)], 2);
    await store.putList('UrunDetay/7', [customer(4)], 3);
    expect(await store.getList('UrunDetay/7')).toEqual({ rows: [customer(4)], savedAt: 3 });
    expect(await store.getList('UrunDetay/70')).toEqual({ rows: [customer(9)], savedAt: 2 });
  });

  it('keeps the old list when the new one cannot be written', async () => {
    await store.putList('KatalogBaslik', [customer(1)], 1);
    // JSON.stringify calls toJSON, so the write fails while the records are turned into text. The
    // SQLite store does that before its transaction begins, so the old rows are not yet touched.
    const unwritable = {
      toJSON() {
        throw new Error('no');
      },
    };
    await expect(store.putList('KatalogBaslik', [customer(2), unwritable], 2)).rejects.toThrow();
    expect(await store.getList('KatalogBaslik')).toEqual({ rows: [customer(1)], savedAt: 1 });
  });

  it('tells the oldest and the newest kept list, by the time of their last write', async () => {
    expect(await store.ages()).toBeNull();
    await store.putList('a', [customer(1)], 300);
    await store.putList('b', [], 100);
    await store.putList('c', [customer(2)], 200);
    // A list written again counts with its new time only.
    await store.putList('b', [customer(3)], 400);
    // List b moved from 100 to 400, which leaves c at 200 as the oldest. A leftover first entry
    // for b would give oldest 100 and four lists.
    expect(await store.ages()).toEqual({ oldest: 200, newest: 400, lists: 3 });
    await store.clear();
    expect(await store.ages()).toBeNull();
  });

  it("forgets one seller's lists by their prefix, and tells the ages of those left", async () => {
    await store.putList('@7/CariListesi', [customer(1)], 100);
    await store.putList('@7/CariStokFiyatlistesi/C1/1', [customer(2)], 200);
    // 70 shares the text "7" but not the prefix "@7/"
    await store.putList('@70/CariListesi', [customer(3)], 300);
    await store.putList('@8/CariListesi', [customer(4)], 400);
    expect(await store.ages('@7/')).toEqual({ oldest: 100, newest: 200, lists: 2 });
    await store.forgetPrefix('@7/');
    expect(await store.getList('@7/CariListesi')).toBeNull();
    expect(await store.getList('@7/CariStokFiyatlistesi/C1/1')).toBeNull();
    expect(await store.ages('@7/')).toBeNull();
    expect((await store.getList('@70/CariListesi'))?.rows).toEqual([customer(3)]);
    expect((await store.getList('@8/CariListesi'))?.rows).toEqual([customer(4)]);
    expect(await store.ages()).toEqual({ oldest: 300, newest: 400, lists: 2 });
  });

  it('forgets everything on clear', async () => {
    await store.putList('a', [customer(1)], 1);
    await store.putList('b', [customer(2)], 1);
    await store.clear();
    expect([await store.getList('a'), await store.getList('b')]).toEqual([null, null]);
  });

  it('keeps 50 000 customers, which read back, decode and search like a reply', async () => {
    const rows = Array.from({ length: 50_000 }, (_, i) => customer(i));
    await store.putList('CariListesi', rows, 9);
    const back = await store.getList('CariListesi');
    expect(back?.rows).toHaveLength(50_000);
    const customers = decodeAll(CariListForSellerDecoder, back!.rows);
    expect(customers[49_999]).toMatchObject(customer(49_999));
    // The search ignores case and keeps the stored order. "Müşteri 4999" matches, as do 49990 to
    // 49999, eleven in all; "Müşteri 14999" does not, because its number starts with another
    // digit.
    expect(new FoldedList(customers, ['cari_adi']).filter('cari_adi', 'müşteri 4999').map((c) => c.cari_id)).toEqual([
      'C4999',
      'C49990',
      'C49991',
      'C49992',
      'C49993',
      'C49994',
      'C49995',
      'C49996',
      'C49997',
      'C49998',
      'C49999',
    ]);
  });
});

describe('IndexedDB store, written in slices', () => {
  const store = indexedDbStore;
  beforeEach(() => store.clear());
  /** Every row under `key`, of any generation. */
  const rowsHeld = async (key: string) => {
    // Opened without a version, so the database is taken as the store created it; the store must
    // have opened it before.
    const db = await openDB('varlo-store');
    try {
      // IndexedDB sorts arrays after strings and numbers, so [key, []] lies above every [key,
      // generation, ...] with a text generation, and the range takes in all rows of this key and
      // no other.
      return await db.count('row', IDBKeyRange.bound([key], [key, []]));
    } finally {
      db.close();
    }
  };

  it('shows a reader the old list whole while the new one is being written', async () => {
    await store.putList('CariListesi', [customer(1)], 1);
    const writing = store.putList(
      'CariListesi',
      Array.from({ length: 5000 }, (_, i) => customer(i)),
      2,
    );
    // Read while the write is still pending. The checks wait until it has finished, so that a
    // failing one does not leave a write running into the next case.
    const during = await store.getList('CariListesi');
    await writing;
    expect(during).toEqual({ rows: [customer(1)], savedAt: 1 });
    expect((await store.getList('CariListesi'))?.rows).toHaveLength(5000);
  });

  it('leaves no rows of a replaced list behind, and the later of two writes wins', async () => {
    await store.putList('CariListesi', [customer(1), customer(2), customer(3)], 1);
    // Both writes are started before either is awaited, so they overlap. One row at the end means
    // that the three old customers and the losing write's two are gone, not merely hidden from
    // getList.
    const first = store.putList('CariListesi', [customer(4), customer(5)], 2);
    const second = store.putList('CariListesi', [customer(6)], 3);
    await Promise.all([first, second]);
    expect(await store.getList('CariListesi')).toEqual({ rows: [customer(6)], savedAt: 3 });
    expect(await rowsHeld('CariListesi')).toBe(1);
  });

  it('reads a list an earlier version kept one record per row, and replaces it with the packed form', async () => {
    const db = await openDB('varlo-store');
    try {
      // Builds the older layout by hand: one object per row under [list, generation, position],
      // and a list entry naming the generation to read. Only this transaction's own requests are
      // awaited in between, since IndexedDB commits a transaction left idle.
      const tx = db.transaction(['row', 'list'], 'readwrite');
      for (let i = 0; i < 3; i++) await tx.objectStore('row').put(customer(i), ['CariListesi', 'old', i]);
      await tx.objectStore('list').put({ name: 'CariListesi', generation: 'old', savedAt: 5 });
      await tx.done;
    } finally {
      db.close();
    }
    expect(await store.getList('CariListesi')).toEqual({ rows: [customer(0), customer(1), customer(2)], savedAt: 5 });
    const many = Array.from({ length: 1001 }, (_, i) => customer(i));
    await store.putList('CariListesi', many, 6);
    expect(await store.getList('CariListesi')).toEqual({ rows: many, savedAt: 6 });
    // a few texts, not one object per record
    expect(await rowsHeld('CariListesi')).toBeLessThan(10);
  });

  it('keeps a long reply text whole, a letter cut between two pieces included', async () => {
    // 131 072 characters a piece: the emoji's two halves fall into two pieces
    const rows = [{ cari_adi: 'a'.repeat((1 << 17) - 15) + '😀 Şifonyer' }, { cari_adi: 'ğ'.repeat(300_000) }];
    // The text before the first "a" is 14 characters long and 131 057 letters follow, so the
    // emoji's first half is at index 131 071, the last of the first piece, and its second half
    // opens the next.
    const json = JSON.stringify(rows);
    // Guards the set-up: if the record's key were renamed, the emoji would move off the cut and
    // the case would no longer test it.
    expect(json.codePointAt((1 << 17) - 1)).toBe('😀'.codePointAt(0));
    await store.putList('CariListesi', rows, 9, json);
    expect(await store.getList('CariListesi')).toEqual({ rows, savedAt: 9 });
  });

  it('drops the slices of a write that failed', async () => {
    await store.putList('KatalogBaslik', [customer(1)], 1);
    const rows: unknown[] = Array.from({ length: 3000 }, (_, i) => customer(i));
    // Put last, so that 3000 good records precede the failure. The single row left is the old
    // list's, counted over all generations.
    rows.push({
      toJSON() {
        throw new Error('cannot be written');
      },
    });
    await expect(store.putList('KatalogBaslik', rows, 2)).rejects.toThrow();
    expect(await rowsHeld('KatalogBaslik')).toBe(1);
  });
});

describe('SQLite file', () => {
  it('overwrites deleted rows, so that forgotten records are not left in the free pages', async () => {
    let db: { getFirstAsync<T>(sql: string): Promise<T | null> } | null = null;
    let store: LocalStore | null = null;
    // The store keeps its connection in a module variable, so a fresh copy of the module is
    // loaded, whose first call opens through the spy and hands the connection to the test. The
    // original function is taken before the spy replaces it; otherwise the mock would call itself.
    jest.isolateModules(() => {
      const sqlite = require('expo-sqlite') as { openDatabaseAsync: () => Promise<typeof db> };
      const open = sqlite.openDatabaseAsync;
      jest.spyOn(sqlite, 'openDatabaseAsync').mockImplementation(async () => (db = await open()));
      store = (require('./localStore.native') as { localStore: LocalStore }).localStore;
    });
    await store!.putList('@7/CariListesi', [customer(1)], 1);
    // secure_delete belongs to a connection, not to the file, so it has to be asked on the store's
    // own one. The write above is what opens it; until then db is null.
    expect(await db!.getFirstAsync('PRAGMA secure_delete')).toEqual({ secure_delete: 1 });
  });
});
