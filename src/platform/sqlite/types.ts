// The part of expo-sqlite's async database API that the app uses, so the same
// code runs on expo-sqlite in the app and on better-sqlite3 under Jest.

export type SqliteBindValue = string | number | null;

export interface SqliteRunResult {
  lastInsertRowId: number;
  changes: number;
}

export interface SqliteDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: SqliteBindValue[]): Promise<SqliteRunResult>;
  getFirstAsync<T>(source: string, params: SqliteBindValue[]): Promise<T | null>;
  getAllAsync<T>(source: string, params: SqliteBindValue[]): Promise<T[]>;
  /** Not exclusive: callers keep other statements out while it runs. */
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
  closeAsync(): Promise<void>;
}

/** Opens (creating when missing) the database file of the given name. */
export type DatabaseOpener = (databaseName: string) => Promise<SqliteDatabase>;
