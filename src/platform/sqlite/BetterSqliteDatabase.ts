// Test-only: better-sqlite3 behind the async methods of expo-sqlite, so the
// database code runs on real SQLite files under Jest. Never imported by the app.
import Database from 'better-sqlite3';
import path from 'node:path';

import type { DatabaseOpener, SqliteBindValue, SqliteDatabase, SqliteRunResult } from './types';

export class BetterSqliteDatabase implements SqliteDatabase {
  readonly raw: Database.Database;

  constructor(file: string) {
    this.raw = new Database(file);
  }

  // Every call settles on a later tick, as the native driver's do.
  private async _later<T>(work: () => T): Promise<T> {
    await Promise.resolve();
    return work();
  }

  execAsync(source: string): Promise<void> {
    return this._later(() => {
      this.raw.exec(source);
    });
  }

  runAsync(source: string, params: SqliteBindValue[]): Promise<SqliteRunResult> {
    return this._later(() => {
      const result = this.raw.prepare(source).run(...params);
      return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
    });
  }

  getFirstAsync<T>(source: string, params: SqliteBindValue[]): Promise<T | null> {
    return this._later(() => (this.raw.prepare(source).get(...params) as T | undefined) ?? null);
  }

  getAllAsync<T>(source: string, params: SqliteBindValue[]): Promise<T[]> {
    return this._later(() => this.raw.prepare(source).all(...params) as T[]);
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    await this.execAsync('BEGIN');
    try {
      await task();
      await this.execAsync('COMMIT');
    } catch (error) {
      await this.execAsync('ROLLBACK');
      throw error;
    }
  }

  async withExclusiveTransactionAsync(task: (txn: SqliteDatabase) => Promise<void>): Promise<void> {
    await this.withTransactionAsync(() => task(this));
  }

  closeAsync(): Promise<void> {
    return this._later(() => {
      this.raw.close();
    });
  }
}

/** An opener for database files in the given folder. */
export function betterSqliteOpener(directory: string): DatabaseOpener {
  return async (databaseName) => new BetterSqliteDatabase(path.join(directory, databaseName));
}
