import type { PreferencesBackend } from './types';

/** Test stand-in for AsyncStorage: the raw texts in a map, answers on a later tick. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly items = new Map<string, string>();

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.items.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return keys.map((key) => [key, this.items.get(key) ?? null] as const);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}
