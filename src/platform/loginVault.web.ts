import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

import type { LoginVault } from './loginVault.types';

// A browser has no secure store. IndexedDB of its own rather than localStorage: scripts of the page
// and extensions reading localStorage do not find it, and it goes with the browser profile.
interface Schema extends DBSchema {
  vault: { key: string; value: string };
}

let opened: Promise<IDBPDatabase<Schema>> | null = null;

function database(): Promise<IDBPDatabase<Schema>> {
  opened ??= openDB<Schema>('varlo-login', 1, {
    upgrade(db) {
      db.createObjectStore('vault');
    },
  });
  opened.catch(() => (opened = null));
  return opened;
}

export const loginVault: LoginVault = {
  getItem: async (key) => (await (await database()).get('vault', key)) ?? null,
  setItem: async (key, value) => {
    await (await database()).put('vault', value, key);
  },
  deleteItem: async (key) => {
    await (await database()).delete('vault', key);
  },
};
