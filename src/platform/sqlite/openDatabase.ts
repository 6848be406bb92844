import { openDatabaseAsync } from 'expo-sqlite';

import type { DatabaseOpener } from './types';

/**
 * expo-sqlite, on Android (the app's private database folder) and in the web
 * build (wasm; the page must be served cross-origin isolated).
 */
export const openDatabase: DatabaseOpener = (databaseName) => openDatabaseAsync(databaseName);
