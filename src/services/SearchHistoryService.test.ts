/*
 * Exercises the search history and discovery suggestions over in-memory preferences and a real
 * database in a temporary folder. Every test gets fresh storage and a fresh database, while the
 * clock is fixed and the random generator seeded, so ages and draws repeat exactly. History tests
 * read back both the service's answer and the raw stored text. Discovery tests mostly check that
 * the result is a subset of an allowed pool, since which items are drawn depends on the seed.
 */
import { DatabaseHelper } from '@/helper/DatabaseHelper';
import { ProductModel } from '@/models/ProductModel';
import { MemoryPreferencesBackend } from '@/platform/preferences/MemoryPreferencesBackend';
import {
  temporaryDatabaseFolder,
  type TemporaryDatabaseFolder,
} from '@/platform/sqlite/BetterSqliteDatabase';

import { DEFAULT_DISCOVERY, SearchHistoryService } from './SearchHistoryService';
import { StorageService } from './StorageService';

/**
 * Built from local parts (month 0 is January) because the service stamps local time without a
 * zone. NOW_TEXT is the same moment in that form.
 */
const NOW = new Date(2026, 0, 10, 12, 0, 0);
const NOW_TEXT = '2026-01-10T12:00:00.000';
/**
 * Repeats the service's unexported promotional phrases, so the two lists have to change together.
 */
const PROMOTIONAL = ['Daily Deals', 'Special Offers', 'Hot Sale', 'Limited Time'];

let folder: TemporaryDatabaseFolder;
let storage: StorageService;
let database: DatabaseHelper;
let consoleLog: jest.SpyInstance;

// A small seeded generator, so every run shuffles alike.
function seeded(seed: number): () => number {
  // The unsigned shift keeps the state a 32-bit value, so additions wrap around instead of
  // growing.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to but
    // excluding 1, the range the service's shuffle needs.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The default generator is created anew on each call, so every service built without an argument
 * draws the same sequence. Storage and database are read from the variables at call time, which
 * lets a test replace the database first.
 */
function service(random = seeded(1)): SearchHistoryService {
  return new SearchHistoryService({ storage, database, random, now: () => NOW });
}

/**
 * Never reset between tests, so ids and item codes stay unique even among several products
 * inserted together.
 */
let nextId = 1;
/**
 * The given fields are spread last and override the defaults. A product without its own family
 * therefore adds the category "Household", which the discovery tests have to allow for.
 */
function product(json: Record<string, unknown>): ProductModel {
  const id = nextId++;
  return ProductModel.fromJson({
    item_masterfiles_id: id,
    itemcode: `ITEM-${id}`,
    product_name: `Product ${id}`,
    product_family: 'Household',
    status: 1,
    ...json,
  });
}

beforeEach(async () => {
  folder = temporaryDatabaseFolder();
  database = new DatabaseHelper({ opener: folder.opener, now: () => NOW });
  storage = await new StorageService(new MemoryPreferencesBackend()).init();
  // Silences the service's error lines, and lets a test assert on them.
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleLog.mockRestore();
  folder.remove();
});

describe('history', () => {
  it('stores the trimmed text first, once, keeping letter case apart', async () => {
    const history = service();
    // "soap" is stored trimmed, moves behind "Rice" and "rice", then returns to the front when
    // searched again. The blank entry changes nothing.
    for (const query of ['  soap ', 'Rice', 'rice', 'soap', '   ']) {
      await history.addSearchQuery(query);
    }

    expect(await history.getSearchHistory()).toEqual(['soap', 'rice', 'Rice']);
    expect(storage.getString('search_history')).toBe('["soap","rice","Rice"]');
  });

  it('drops the oldest on the 21st distinct search', async () => {
    const history = service();
    for (let n = 1; n <= 21; n++) await history.addSearchQuery(`query ${n}`);

    const stored = await history.getSearchHistory();
    expect(stored).toHaveLength(20);
    // "query 1" is the entry that fell off, so the last of the 20 kept is "query 2".
    expect([stored[0], stored[19]]).toEqual(['query 21', 'query 2']);
  });

  it('keeps both of two searches added at once', async () => {
    const history = service();
    // Both calls start before either has stored. They run in call order, so "rice" ends up newest
    // and "soap" is not overwritten.
    await Promise.all([history.addSearchQuery('soap'), history.addSearchQuery('rice')]);
    expect(await history.getSearchHistory()).toEqual(['rice', 'soap']);
  });

  it('removes the entry equal to the untrimmed text, and clears the key', async () => {
    const history = service();
    await history.addSearchQuery('soap');
    await history.addSearchQuery('rice');

    // The leading space makes this unequal to the stored "soap", so nothing is removed.
    await history.removeSearchQuery(' soap');
    expect(await history.getSearchHistory()).toEqual(['rice', 'soap']);
    await history.removeSearchQuery('soap');
    expect(await history.getSearchHistory()).toEqual(['rice']);

    await history.clearSearchHistory();
    expect(storage.containsKey('search_history')).toBe(false);
    expect(await history.getSearchHistory()).toEqual([]);
  });

  // The first text fails to parse; the other three are valid JSON but not arrays of texts. A
  // single number among the texts is enough to reject the whole list.
  it.each([['not json'], ['{"soap":1}'], ['["soap",2]'], ['"soap"']])(
    'reads the corrupt %s as empty, and the next add overwrites it',
    async (corrupt) => {
      await storage.setString('search_history', corrupt);
      const history = service();

      expect(await history.getSearchHistory()).toEqual([]);
      await history.addSearchQuery('soap');
      expect(storage.getString('search_history')).toBe('["soap"]');
    },
  );
});

describe('discovery', () => {
  it('gives exactly two promotional phrases for an empty table, and stores them with the time', async () => {
    const seen = new Set<string>();
    // An empty table leaves the promotional phrases as the only source, so each run gives two
    // different ones. Across the 20 seeds all four have to turn up, which shows the draw is not
    // stuck on the first entries.
    for (let seed = 1; seed <= 20; seed++) {
      const items = await service(seeded(seed)).getSearchDiscovery(true);
      expect(items).toHaveLength(2);
      expect(new Set(items).size).toBe(2);
      items.forEach((item) => seen.add(item));
      expect(PROMOTIONAL).toEqual(expect.arrayContaining(items));
      expect(storage.getString('search_discovery')).toBe(JSON.stringify(items));
    }
    expect([...seen].sort()).toEqual([...PROMOTIONAL].sort());
    expect(storage.getString('discovery_last_updated')).toBe(NOW_TEXT);
  });

  // The sources offer 2 names, 2 brands, 2 categories, 1 must-have, 1 keyword and 2 phrases, 10
  // candidates cut to 8. The pool leaves out "Old Oil" and "Oils", whose product has status 0, and
  // the empty brand.
  it('draws at most 8 from names, brands, categories, a must-have and keywords', async () => {
    await database.insertProducts([
      product({ product_name: 'Glow Soap', brand: 'Glow', isPromo: true, sold: 9 }),
      product({ product_name: 'Zest Bar', brand: 'Zest', isPromo: 1, sold: 5 }),
      product({ product_name: 'Plain Bar', brand: '', isPromo: true, sold: 1 }),
      product({ product_name: 'Jasmine Rice', product_family: 'Grains', isMust: 1 }),
      product({ product_name: 'Old Oil', product_family: 'Oils', status: 0 }),
      product({ product_name: 'Vinegar', keywords: 'sour' }),
    ]);
    const pool = [
      'Glow Soap',
      'Zest Bar',
      'Plain Bar',
      'Glow',
      'Zest',
      'Grains',
      'Household',
      'Jasmine Rice',
      'sour',
      ...PROMOTIONAL,
    ];

    for (let seed = 1; seed <= 10; seed++) {
      const items = await service(seeded(seed)).getSearchDiscovery(true);
      expect(items).toHaveLength(8);
      // Reads as "every item is in the pool": the generated list is the expected subset, not the
      // other way round.
      expect(pool).toEqual(expect.arrayContaining(items));
      expect(items.filter((item) => PROMOTIONAL.includes(item)).length).toBeLessThanOrEqual(2);
    }
  });

  it('splits keywords at commas, trims them and counts each once', async () => {
    await database.insertProducts([
      product({ keywords: 'soap, ,soap,,  soap  ,bar' }),
      product({ keywords: 'soap' }),
      product({ keywords: '' }),
      product({ keywords: null }),
    ]);
    const picks: string[] = [];
    // One generator is shared by all 200 runs. Seeding afresh in each run would repeat a single
    // pick 200 times.
    const random = seeded(7);
    for (let run = 0; run < 200; run++) {
      const items = await service(random).getSearchDiscovery(true);
      picks.push(...items.filter((item) => !PROMOTIONAL.includes(item) && item !== 'Household'));
    }

    // Each run has only 4 candidates (one category, one keyword, two phrases), so the cut at 8
    // never drops the keyword and every run adds exactly one pick.
    expect(picks).toHaveLength(200);
    expect(new Set(picks)).toEqual(new Set(['soap', 'bar']));
    // Each distinct keyword is one candidate: "soap" is picked about half the time.
    const soapShare = picks.filter((pick) => pick === 'soap').length / picks.length;
    expect(soapShare).toBeGreaterThan(0.4);
    expect(soapShare).toBeLessThan(0.6);
  });

  describe('when the stored list was generated', () => {
    // Neither text is a default phrase, so a fresh stamp alone decides that the list is kept.
    // Neither can be generated from the empty table, so a regenerated list is sure to differ.
    const STORED = ['Glow Soap', 'Jasmine Rice'];

    async function storedAt(stamp: string | null): Promise<void> {
      await storage.setString('search_discovery', JSON.stringify(STORED));
      if (stamp !== null) await storage.setString('discovery_last_updated', stamp);
    }

    // Ages are counted in whole hours back from 12:00, so 5 h 59 min counts as 5 and is kept,
    // while 6 h reaches the limit. A future stamp gives a negative age. The row with a zone is
    // computed from NOW, so it holds in any machine time zone.
    it.each<[string, string | null, boolean, boolean]>([
      ['two minutes ago: kept', '2026-01-10T11:58:00.000', false, false],
      ['two minutes ago, forced: regenerated', '2026-01-10T11:58:00.000', true, true],
      ['5 h 59 min ago: kept', '2026-01-10T06:01:00.000', false, false],
      ['6 h ago: regenerated', '2026-01-10T06:00:00.000', false, true],
      ['in the future: kept', '2026-01-10T14:00:00.000', false, false],
      [
        'with a zone, 7 h ago: regenerated',
        new Date(NOW.getTime() - 7 * 3600_000).toISOString(),
        false,
        true,
      ],
      ['at a time that is not a date: regenerated', 'yesterday', false, true],
      ['at no recorded time: regenerated', null, false, true],
    ])('stamped %s', async (_label, stamp, force, regenerated) => {
      await storedAt(stamp);

      const items = await service().getSearchDiscovery(force);

      if (regenerated) {
        expect(items).not.toEqual(STORED);
        expect(PROMOTIONAL).toEqual(expect.arrayContaining(items));
        expect(storage.getString('search_discovery')).toBe(JSON.stringify(items));
        expect(storage.getString('discovery_last_updated')).toBe(NOW_TEXT);
      } else {
        expect(items).toEqual(STORED);
        expect(storage.getString('discovery_last_updated')).toBe(stamp);
      }
    });

    it('regenerates a fresh list holding a default phrase on every read', async () => {
      await storage.setString('search_discovery', JSON.stringify(['Soap', 'Daily Deals']));
      // One minute old, so age is no reason to refresh; "Daily Deals" being in the default list is
      // what causes it.
      await storage.setString('discovery_last_updated', '2026-01-10T11:59:00.000');

      const items = await service().getSearchDiscovery();

      expect(items).not.toContain('Soap');
      expect(storage.getString('search_discovery')).toBe(JSON.stringify(items));
    });
  });

  it('shows the seven defaults, unstored, when the database fails', async () => {
    // Generation catches this failure and yields an empty list, so the service falls back to the
    // defaults without writing them.
    database = new DatabaseHelper({
      opener: () => Promise.reject(new Error('disk I/O error')),
    });
    const discovery = service();

    const items = await discovery.getSearchDiscovery(true);
    expect(items).toEqual([
      '8.8 Glow Up Sale',
      '#QUENDALDEALS',
      'Daily Deals',
      'Special Offers',
      'New Arrivals',
      'Best Sellers',
      'Featured Items',
    ]);
    expect(storage.containsKey('search_discovery')).toBe(false);

    // Shortens the returned array to show it is a copy: the next read still gives all seven.
    items.pop();
    expect(await discovery.getSearchDiscovery()).toEqual(DEFAULT_DISCOVERY);
  });

  it('shows the defaults while the stored list does not decode', async () => {
    await storage.setString('search_discovery', '[broken');
    // An hour-old stamp is still fresh, so the service goes on to decode the broken text instead
    // of replacing it first.
    await storage.setString('discovery_last_updated', '2026-01-10T11:00:00.000');

    expect(await service().getSearchDiscovery()).toEqual(DEFAULT_DISCOVERY);
    expect(consoleLog).toHaveBeenCalledWith(
      expect.stringContaining('Error getting search discovery: '),
    );
  });
});
