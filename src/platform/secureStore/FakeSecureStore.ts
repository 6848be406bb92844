/*
 * Keeps a secure store in a map that tests can fill and read directly. Each operation first passes
 * through one shared step, which delays it and fails it while its name is in the failing set.
 */
import type { SecureStore } from './types';

export type SecureStoreOperation = 'get' | 'set' | 'delete';

/** Test stand-in: values in memory, answers on a later tick, failures on request. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly failing = new Set<SecureStoreOperation>();

  /**
   * Runs before the map is touched, so a failed set or delete leaves the old value in place.
   */
  private async _settle(operation: SecureStoreOperation): Promise<void> {
    await Promise.resolve();
    if (this.failing.has(operation)) throw new Error(`Secure store ${operation} failed`);
  }

  async getItem(key: string): Promise<string | null> {
    await this._settle('get');
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this._settle('set');
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    await this._settle('delete');
    this.values.delete(key);
  }
}
