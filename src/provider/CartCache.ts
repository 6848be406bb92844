// The cart kept in the preferences for five minutes, so a cart shows at once:
// the lines with their summary and count, the badge count alone, and when they
// were saved.
import { CartModel } from '@/models/CartModel';
import { CartSummary } from '@/models/CartSummary';
import { isJsonMap, readInt, readMapList, readOptionalMap } from '@/models/JsonReaders';
import type { StorageService } from '@/services/StorageService';
import { Log } from '@/utils/Log';

const CART_CACHE = 'cart_cache';
const CART_COUNT_CACHE = 'cart_count_cache';
const CART_CACHE_TIMESTAMP = 'cart_cache_timestamp';

const CACHE_MAX_AGE_MINUTES = 5.0;

export interface CartSnapshot {
  items: readonly CartModel[];
  summary: CartSummary | null;
  count: number;
}

export class CartCache {
  constructor(
    private readonly _storage: StorageService,
    /** Milliseconds since the epoch. */
    private readonly _now: () => number,
  ) {}

  /** The saved cart while it is fresh and readable, else null. */
  read(): CartSnapshot | null {
    try {
      const age = this._ageMinutes();
      if (age === null) return null;
      if (age > CACHE_MAX_AGE_MINUTES) {
        Log.debug(`Cart cache expired (${age.toFixed(1)} minutes old)`);
        return null;
      }
      const text = this._storage.getString(CART_CACHE);
      if (text === null) return null;
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) throw new TypeError('Expected a JSON object for the cart cache');
      const items = readMapList(decoded, 'items', CartModel.fromJson);
      const summaryJson = readOptionalMap(decoded, 'summary');
      const snapshot: CartSnapshot = {
        items,
        summary: summaryJson ? CartSummary.fromJson(summaryJson) : null,
        count: readInt(decoded, 'count', 0),
      };
      Log.debug(`Cart loaded from cache (${items.length} items)`);
      return snapshot;
    } catch (error) {
      Log.debug(`Error loading cart from cache: ${String(error)}`);
      return null;
    }
  }

  /** The saved badge count while it is fresh, else null. */
  readCount(): number | null {
    try {
      const age = this._ageMinutes();
      if (age === null || age > CACHE_MAX_AGE_MINUTES) return null;
      const count = this._storage.getInt(CART_COUNT_CACHE);
      if (count === null) return null;
      Log.debug(`Cart count loaded from cache: ${count}`);
      return count;
    } catch (error) {
      Log.debug(`Error loading cart count from cache: ${String(error)}`);
      return null;
    }
  }

  async save({ items, summary, count }: CartSnapshot): Promise<void> {
    try {
      const cache = {
        items: items.map((line) => line.toJson()),
        summary: summary?.toJson() ?? null,
        count,
      };
      await this._storage.setString(CART_CACHE, JSON.stringify(cache));
      await this._storage.setInt(CART_COUNT_CACHE, count);
      await this._storage.setInt(CART_CACHE_TIMESTAMP, this._now());
      Log.debug('Cart data saved to cache');
    } catch (error) {
      Log.debug(`Error saving cart to cache: ${String(error)}`);
    }
  }

  /** Saves the count alone; its timestamp renews the saved lines too. */
  async saveCount(count: number): Promise<void> {
    try {
      await this._storage.setInt(CART_COUNT_CACHE, count);
      await this._storage.setInt(CART_CACHE_TIMESTAMP, this._now());
      Log.debug(`Cart count saved to cache: ${count}`);
    } catch (error) {
      Log.debug(`Error saving cart count to cache: ${String(error)}`);
    }
  }

  async clear(): Promise<void> {
    try {
      await this._storage.remove(CART_CACHE);
      await this._storage.remove(CART_COUNT_CACHE);
      await this._storage.remove(CART_CACHE_TIMESTAMP);
      Log.debug('Cart cache cleared');
    } catch (error) {
      Log.debug(`Error clearing cart cache: ${String(error)}`);
    }
  }

  /** Age in minutes, or null when it has never been saved. */
  private _ageMinutes(): number | null {
    const timestamp = this._storage.getInt(CART_CACHE_TIMESTAMP);
    if (timestamp === null) return null;
    return (this._now() - timestamp) / 60000;
  }
}
