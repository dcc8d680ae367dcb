// expo-sqlite's asynchronous API over better-sqlite3, so the store's SQL runs for real under jest.
// Each test file gets its own module registry, hence its own in-memory database.
import Database from 'better-sqlite3';

type Params = unknown[];

class Db {
  constructor(private readonly db: Database.Database) {}

  async execAsync(source: string): Promise<void> {
    this.db.exec(source);
  }

  async runAsync(source: string, ...params: Params) {
    const info = this.db.prepare(source).run(...params);
    return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
  }

  async getFirstAsync<T>(source: string, ...params: Params): Promise<T | null> {
    return (this.db.prepare(source).get(...params) as T | undefined) ?? null;
  }

  async getAllAsync<T>(source: string, ...params: Params): Promise<T[]> {
    return this.db.prepare(source).all(...params) as T[];
  }

  async withExclusiveTransactionAsync(task: (txn: Db) => Promise<void>): Promise<void> {
    this.db.exec('BEGIN EXCLUSIVE');
    try {
      await task(this);
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
  }
}

export async function openDatabaseAsync(): Promise<Db> {
  return new Db(new Database(':memory:'));
}
