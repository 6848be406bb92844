// Recent searches and discovery suggestions, kept in the preferences. The
// suggestions come from the products cached on the device, never the server.
import type { DatabaseHelper } from '@/helper/DatabaseHelper';
import { DateTimeValue } from '@/models/DateTimeValue';
import { LoggerConfig } from '@/utils/LoggerConfig';
import { SerialQueue } from '@/utils/SerialQueue';

import type { StorageService } from './StorageService';

const HISTORY_KEY = 'search_history';
const DISCOVERY_KEY = 'search_discovery';
const DISCOVERY_UPDATED_KEY = 'discovery_last_updated';

/**
 * Each add cuts the list to this length after putting the new text in front, so the oldest entries
 * go.
 */
const MAX_HISTORY = 20;
const MAX_DISCOVERY = 8;
const DISCOVERY_MAX_AGE_HOURS = 6;
const HOUR_MS = 60 * 60 * 1000;

/**
 * Serves as the fallback and also as a marker: a stored list containing any of these phrases is
 * not reused. It is handed out as a copy, so callers cannot alter this shared array.
 */
export const DEFAULT_DISCOVERY: readonly string[] = [
  '8.8 Glow Up Sale',
  '#QUENDALDEALS',
  'Daily Deals',
  'Special Offers',
  'New Arrivals',
  'Best Sellers',
  'Featured Items',
];

/**
 * Two of these go into every generated list's candidates, even with no products cached. Generation
 * therefore gives an empty list only when it failed.
 */
const PROMOTIONAL_PHRASES: readonly string[] = [
  'Daily Deals',
  'Special Offers',
  'Hot Sale',
  'Limited Time',
];

export interface SearchHistoryServiceDependencies {
  storage: StorageService;
  database: DatabaseHelper;
  /** Uniform in [0, 1), as Math.random. */
  random?: () => number;
  /**
   * Used both to stamp a new list and to measure its age, so the two agree under a fixed clock.
   */
  now?: () => Date;
}

/** A JSON array of texts; anything else fails. */
function decodeTextList(text: string): string[] {
  // Malformed text throws here, and the check below rejects other shapes. An empty array passes,
  // so callers handle that case themselves.
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded) || !decoded.every((item) => typeof item === 'string')) {
    throw new TypeError('Expected a JSON array of texts');
  }
  return decoded;
}

export class SearchHistoryService {
  private readonly _storage: StorageService;
  private readonly _database: DatabaseHelper;
  private readonly _random: () => number;
  private readonly _now: () => Date;
  /**
   * Belongs to this instance: changes take turns only when they go through the same service.
   */
  private readonly _historyChanges = new SerialQueue();

  constructor(dependencies: SearchHistoryServiceDependencies) {
    this._storage = dependencies.storage;
    this._database = dependencies.database;
    this._random = dependencies.random ?? Math.random;
    this._now = dependencies.now ?? (() => new Date());
  }

  /** Recent searches, newest first; empty when none are stored or they do not decode. */
  async getSearchHistory(): Promise<string[]> {
    try {
      // The await matters: returning the bare promise would let a rejection bypass this catch.
      return await this._readHistory();
    } catch (error) {
      LoggerConfig.logError(`Error getting search history: ${String(error)}`);
      return [];
    }
  }

  /** Puts the trimmed text first (once, letter case kept), keeping the newest 20. */
  async addSearchQuery(query: string): Promise<void> {
    const trimmed = query.trim();
    if (trimmed === '') return;
    await this._changeHistory('Error adding search query: ', async () => {
      // Read inside the queued change, so it sees what the previous change stored. Reading before
      // queueing would let two quick adds start from the same list, and the later store would lose
      // the earlier text.
      const history = await this.getSearchHistory();
      const index = history.indexOf(trimmed);
      if (index >= 0) history.splice(index, 1);
      history.unshift(trimmed);
      await this._storeHistory(history.slice(0, MAX_HISTORY));
    });
  }

  /** Removes the entry equal to the text as given (not trimmed). */
  async removeSearchQuery(query: string): Promise<void> {
    await this._changeHistory('Error removing search query: ', async () => {
      const history = await this.getSearchHistory();
      const index = history.indexOf(query);
      if (index >= 0) history.splice(index, 1);
      // Stored even when nothing matched, which rewrites the same list.
      await this._storeHistory(history);
    });
  }

  async clearSearchHistory(): Promise<void> {
    await this._changeHistory('Error clearing search history: ', async () => {
      // Adding and removing initialise the storage through their read; clearing reads nothing, so
      // it does so itself.
      await this._storage.init();
      await this._storage.remove(HISTORY_KEY);
    });
  }

  // Changes to the history take turns, so two quick searches both stay.
  private _changeHistory(failure: string, change: () => Promise<void>): Promise<void> {
    // Failures are caught inside the queued task and only logged, so a caller's await does not
    // tell whether the change was stored.
    return this._historyChanges.run(async () => {
      try {
        await change();
      } catch (error) {
        LoggerConfig.logError(`${failure}${String(error)}`);
      }
    });
  }

  private async _storeHistory(history: readonly string[]): Promise<void> {
    await this._storage.setString(HISTORY_KEY, JSON.stringify(history));
  }

  /** At most 8 suggestions; regenerated when forced, stale or looking like the fallback list. */
  async getSearchDiscovery(force = false): Promise<string[]> {
    try {
      // Comes first because both the stamp and the list are read from the storage right after.
      await this._storage.init();
      if (force || this._shouldRefreshDiscovery()) {
        const generated = await this._generateDynamicDiscoveryItems();
        // An empty result falls through to the stored list instead of replacing it. The old stamp
        // stays too, so a stale list is tried again on the next read.
        if (generated.length > 0) return await this._storeDiscovery(generated);
      }

      const stored = this._storage.getString(DISCOVERY_KEY);
      if (stored !== null) {
        // Undecodable text throws to the outer catch and gives the defaults, without reaching the
        // second generation below.
        const items = decodeTextList(stored);
        if (items.length > 0 && !this._isDefaultDiscovery(items)) return items;
      }

      // Reached when the stored list is missing, empty or shares a phrase with the defaults.
      const generated = await this._generateDynamicDiscoveryItems();
      if (generated.length > 0) return await this._storeDiscovery(generated);
      return [...DEFAULT_DISCOVERY];
    } catch (error) {
      LoggerConfig.logError(`Error getting search discovery: ${String(error)}`);
      return [...DEFAULT_DISCOVERY];
    }
  }

  private async _readHistory(): Promise<string[]> {
    await this._storage.init();
    const stored = this._storage.getString(HISTORY_KEY);
    return stored === null ? [] : decodeTextList(stored);
  }

  private async _storeDiscovery(items: string[]): Promise<string[]> {
    // The list is written before its stamp. If the second write fails, the old stamp remains,
    // whereas the reverse order could mark an old list as fresh.
    await this._storage.setString(DISCOVERY_KEY, JSON.stringify(items));
    await this._storage.setString(
      DISCOVERY_UPDATED_KEY,
      DateTimeValue.local(this._now()).toIsoText(),
    );
    return items;
  }

  // Stale when never stamped, unreadable, or 6 whole hours old; a future stamp never is.
  private _shouldRefreshDiscovery(): boolean {
    const stored = this._storage.getString(DISCOVERY_UPDATED_KEY);
    if (stored === null) return true;
    const updated = DateTimeValue.tryParse(stored);
    if (updated === null) return true;
    // Truncated to whole hours: 5 h 59 min gives 5 and stays fresh, 6 h gives 6 and is stale, and
    // a stamp two hours ahead gives -2.
    const hours = Math.trunc((this._now().getTime() - updated.date.getTime()) / HOUR_MS);
    return hours >= DISCOVERY_MAX_AGE_HOURS;
  }

  private _isDefaultDiscovery(items: readonly string[]): boolean {
    return items.some((item) => DEFAULT_DISCOVERY.includes(item));
  }

  /**
   * Collects up to 10 candidates (2 names, 2 brands, 2 categories, 1 must-have, 1 keyword, 2
   * phrases). An error at any step discards what was gathered and gives an empty list, which
   * callers take as "nothing to store".
   */
  private async _generateDynamicDiscoveryItems(): Promise<string[]> {
    try {
      const candidates: string[] = [];

      const featured = await this._database.getFeaturedProducts();
      if (featured.length > 0) {
        candidates.push(
          ...this._getRandomItems(
            featured.map((product) => product.productName),
            2,
          ),
        );
        // Brands come from all featured products, not just the two names drawn. The set gives a
        // brand with many products the same chance as one with a single product.
        const brands = new Set(featured.map((product) => product.brand).filter((b) => b !== ''));
        candidates.push(...this._getRandomItems([...brands], 2));
      }

      const categories = await this._database.getProductCategories();
      candidates.push(...this._getRandomItems(categories, 2));

      const mustHave = await this._database.getIsMustProducts();
      candidates.push(
        ...this._getRandomItems(
          mustHave.map((product) => product.productName),
          1,
        ),
      );

      const keywords = new Set<string>();
      for (const product of await this._database.getProducts()) {
        if (!product.keywords) continue;
        // "soap, ,soap,,  soap  ,bar" leaves just "soap" and "bar": pieces are trimmed, blanks
        // dropped and repeats merged across all products.
        for (const piece of product.keywords.split(',')) {
          const keyword = piece.trim();
          if (keyword !== '') keywords.add(keyword);
        }
      }
      candidates.push(...this._getRandomItems([...keywords], 1));

      candidates.push(...this._getRandomItems(PROMOTIONAL_PHRASES, 2));

      // Shuffled before the cut; otherwise a full set of 10 would always lose the two promotional
      // phrases, which were added last.
      return this._shuffled(candidates).slice(0, MAX_DISCOVERY);
    } catch (error) {
      LoggerConfig.logError(`Error generating search discovery: ${String(error)}`);
      return [];
    }
  }

  /**
   * Picks distinct positions, not distinct values, so callers remove repeats first where they
   * matter. Fewer items than asked for are all returned.
   */
  private _getRandomItems<T>(items: readonly T[], count: number): T[] {
    if (items.length === 0) return [];
    return this._shuffled(items).slice(0, count);
  }

  // Fisher-Yates on a copy, with the service's generator.
  private _shuffled<T>(items: readonly T[]): T[] {
    // The input may be the shared phrase list, which must keep its order.
    const copy = [...items];
    for (let i = copy.length - 1; i > 0; i--) {
      // Gives 0 to i inclusive, so an item may stay where it is. A generator returning 1 would
      // point past that range.
      const j = Math.floor(this._random() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy;
  }
}
