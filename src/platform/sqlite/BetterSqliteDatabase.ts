// Test-only: better-sqlite3 behind the async methods of expo-sqlite, so the
// database code runs on real SQLite files under Jest. Never imported by the app.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { DatabaseOpener, SqliteBindValue, SqliteDatabase, SqliteRunResult } from './types';

export class BetterSqliteDatabase implements SqliteDatabase {
  readonly raw: Database.Database;

  constructor(file: string) {
    this.raw = new Database(file);
  }

  // Every call settles on a later tick, as the native driver's do. The driver is
  // one native module per Jest worker, and its error class can come from an
  // earlier test file's realm, which Jest's matchers do not count as an error:
  // failures are thrown again as this realm's Error with the same message.
  private async _later<T>(work: () => T): Promise<T> {
    await Promise.resolve();
    try {
      return work();
    } catch (error) {
      const failure = new Error((error as { message?: unknown }).message as string);
      (failure as Error & { code?: unknown }).code = (error as { code?: unknown }).code;
      throw failure;
    }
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

  closeAsync(): Promise<void> {
    return this._later(() => {
      this.raw.close();
    });
  }
}

export interface TemporaryDatabaseFolder {
  /** Opens (creating when missing) database files in the folder. */
  readonly opener: DatabaseOpener;
  /** Works on a file directly, on a connection of its own beside the opener's. */
  withFile<T>(databaseName: string, work: (db: Database.Database) => T): T;
  /** Closes every connection the opener made, then removes the folder. */
  remove(): void;
}

/** A fresh folder under the system's temporary folder for one test's database files. */
export function temporaryDatabaseFolder(): TemporaryDatabaseFolder {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'sqlite-'));
  const opened: BetterSqliteDatabase[] = [];
  const file = (databaseName: string) => path.join(directory, databaseName);
  return {
    opener: async (databaseName) => {
      const db = new BetterSqliteDatabase(file(databaseName));
      opened.push(db);
      return db;
    },
    withFile(databaseName, work) {
      const db = new Database(file(databaseName));
      try {
        return work(db);
      } finally {
        db.close();
      }
    },
    remove() {
      // Closing twice is harmless, so connections already closed need no tracking.
      for (const db of opened.splice(0)) db.raw.close();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}
