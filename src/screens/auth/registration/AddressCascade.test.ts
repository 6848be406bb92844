/*
 * Runs AddressCascade against the registration kit's backend, reading the public state and the log
 * of requests. opened() builds a cascade, opens it and lets the replies arrive; the cases then
 * pick entries or set names, using kit.hold and kit.release to decide when a reply lands. Together
 * they pin down what a pick clears, what a restore keeps, which zip code wins and which late
 * replies are dropped.
 */
import { createRegistrationKit, type RegistrationKit } from '@/testing/RegistrationKit';

import { AddressCascade, type AddressCascadeOptions, type SavedAddress } from './AddressCascade';

let kit: RegistrationKit;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Some cases push entries into the backend's data or take it down, so each test begins with a
  // newly made kit.
  kit = createRegistrationKit();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async variant also runs promise callbacks, which a restore needs: each of its three loads
 * starts only after the previous reply was handled.
 */
const settle = () => jest.advanceTimersByTimeAsync(10);

/**
 * The zip code differs on purpose from Calamba's 4027, so a result shows whether the saved or the
 * entry's value won.
 */
const SAVED: SavedAddress = {
  province: 'Laguna',
  city: 'Calamba',
  barangay: 'Parian',
  zipCode: '9999',
};

async function opened(saved: SavedAddress | null = null, options?: AddressCascadeOptions) {
  const cascade = new AddressCascade(kit.api, saved, options);
  // Replies are ignored until open() marks the cascade as shown, so a cascade that was only
  // constructed stays empty.
  cascade.open();
  await settle();
  return cascade;
}

/**
 * Ids and names are reported apart because they can disagree: a saved name that matched no entry
 * stays while its id is null.
 */
const selections = (cascade: AddressCascade) => {
  const { province, municipality, barangay, zipCode } = cascade.state;
  return {
    ids: [province.selected, municipality.selected, barangay.selected],
    names: [province.name, municipality.name, barangay.name],
    zipCode,
  };
};

const listSizes = (cascade: AddressCascade) =>
  [cascade.state.province, cascade.state.municipality, cascade.state.barangay].map(
    (level) => level.entries.length,
  );

describe('AddressCascade', () => {
  it('opened without a saved address loads provinces and chooses nothing', async () => {
    const cascade = await opened();
    expect(kit.backend.requests).toEqual(['GET /api/provinces']);
    expect(listSizes(cascade)).toEqual([4, 0, 0]);
    expect(selections(cascade)).toEqual({
      ids: [null, null, null],
      names: ['', '', ''],
      zipCode: '',
    });
  });

  it('restores province, municipality and barangay in turn, with the entry zip code', async () => {
    const cascade = await opened(SAVED);
    expect(kit.backend.requests).toEqual([
      'GET /api/provinces',
      'GET /api/municipalities/1',
      'GET /api/barangays/11',
    ]);
    expect(selections(cascade)).toEqual({
      ids: [1, 11, 112],
      names: ['Laguna', 'Calamba', 'Parian'],
      zipCode: '4027',
    });
  });

  // The second row matters because pick() does not compare with the current choice: choosing
  // Laguna again clears as much as moving to Batangas.
  it.each([
    ['a new province', 2],
    ['the same province again', 1],
  ])(
    'picking %s clears the lower names, lists and zip code before the towns load',
    async (_case, province) => {
      const cascade = await opened(SAVED);
      // Holding the reply keeps the cascade in its in-between state. The checks after the pick
      // need no settle(), since the clearing happens synchronously before the request is awaited.
      kit.hold(`/api/municipalities/${province}`);
      cascade.pick('province', province);
      expect(cascade.state.municipality.loading).toBe(true);
      expect(listSizes(cascade)).toEqual([4, 0, 0]);
      expect(selections(cascade)).toEqual({
        ids: [province, null, null],
        names: [province === 1 ? 'Laguna' : 'Batangas', '', ''],
        zipCode: '',
      });
      kit.release(`/api/municipalities/${province}`);
      await settle();
      expect(cascade.state.municipality.loading).toBe(false);
      expect(cascade.state.municipality.entries.length).toBeGreaterThan(0);
      // The pick blanked the lower names, so the arriving list has nothing to match and no town is
      // chosen by itself.
      expect(selections(cascade).ids).toEqual([province, null, null]);
    },
  );

  it('picking a municipality clears the barangay and reloads it, also for the same one', async () => {
    const cascade = await opened(SAVED);
    cascade.pick('municipality', 11);
    // The zip code survives because it is taken from the picked town again, and loading barangays
    // does not clear it.
    expect(selections(cascade)).toEqual({
      ids: [1, 11, null],
      names: ['Laguna', 'Calamba', ''],
      zipCode: '4027',
    });
    await settle();
    // One request comes from the restore and one from the pick.
    expect(kit.backend.requests.filter((line) => line === 'GET /api/barangays/11')).toHaveLength(2);
    expect(cascade.state.barangay.entries.map((entry) => entry.brgy_name)).toEqual([
      'Real',
      'Parian',
    ]);
  });

  // Saved zip 9999: which zip the restored town leaves, on step 1 and on the store copy.
  const BOHOL = { ...SAVED, province: 'Bohol', city: 'Tagbilaran City' };
  const SIQUIJOR = { ...SAVED, province: 'Siquijor', city: 'Lazi' };
  // The rule matters only for Lazi, whose entry has no zip code: 'keep' leaves the saved 9999 and
  // 'clear' empties it. In the other rows the entry's value replaces 9999 under both rules.
  it.each<[string, 'keep' | 'clear', string, SavedAddress]>([
    ['text "zip_code"', 'keep', '4027', SAVED],
    ['numeric "zipcode"', 'keep', '6300', BOHOL],
    ['no zip code', 'keep', '9999', SIQUIJOR],
    ['text "zip_code"', 'clear', '4027', SAVED],
    ['numeric "zipcode"', 'clear', '6300', BOHOL],
    ['no zip code', 'clear', '', SIQUIJOR],
  ])(
    'a restored town with %s, rule %s, leaves the zip code %j',
    async (_case, rule, zip, saved) => {
      const cascade = await opened(saved, { restoredZipWithoutEntryZip: rule });
      // Without a matched town the saved zip code would remain untouched, and the 'keep' row for
      // Lazi would pass without testing anything.
      expect(cascade.state.municipality.selected).not.toBeNull();
      expect(cascade.state.zipCode).toBe(zip);
    },
  );

  it.each([
    [1, 11, '4027'],
    [3, 31, '6300'],
    [4, 41, ''],
    [2, 22, '4233'],
  ])('in province %i, picking town %i fills the zip code %j', async (province, town, zip) => {
    // Malvar carries both keys with different values, so the expected 4233 proves that "zipcode"
    // is read before "zip_code".
    kit.backend.state.data.account.municipalities[2].push({
      town_id: 22,
      town_name: 'Malvar',
      zipcode: 4233,
      zip_code: '0000',
    });
    const cascade = await opened();
    cascade.setZipCode('1234');
    cascade.pick('province', province);
    await settle();
    cascade.pick('municipality', town);
    expect(cascade.state.zipCode).toBe(zip);
    // Text typed after a pick replaces the town's zip code.
    cascade.setZipCode('0000');
    expect(cascade.state.zipCode).toBe('0000');
  });

  it.each([
    ['letter case', { province: 'laguna' }, 'province', []],
    ['a trailing space on the entry', { province: 'Cebu' }, 'province', []],
    ['letter case of the town', { city: 'CALAMBA' }, 'municipality', ['GET /api/municipalities/1']],
  ] as const)(
    'matching is exact: %s leaves the level unchosen, its name and the levels below kept',
    async (_case, changes, level, lowerRequests) => {
      // Only the saved name is trimmed, never the entry's, so 'Cebu' does not equal 'Cebu ' and
      // the restore stops there.
      kit.backend.state.data.account.provinces.push({ prov_id: 9, prov_name: 'Cebu ' });
      const saved = { ...SAVED, ...changes };
      const cascade = await opened(saved);
      expect(cascade.state[level].selected).toBeNull();
      expect(kit.backend.requests).toEqual(['GET /api/provinces', ...lowerRequests]);
      expect(selections(cascade).names).toEqual([saved.province, saved.city, saved.barangay]);
      // The zip code is touched only once a town has matched, so a restore that stops early leaves
      // the saved one.
      expect(cascade.state.zipCode).toBe('9999');
    },
  );

  it('names given from elsewhere keep the lists and the choices', async () => {
    const cascade = await opened(SAVED);
    // Only names and zip code are replaced. The request count stays at the three made by the
    // restore, so no list is loaded again.
    cascade.setNames({ province: '', city: '', barangay: '', zipCode: '' });
    expect(selections(cascade)).toEqual({ ids: [1, 11, 112], names: ['', '', ''], zipCode: '' });
    expect(listSizes(cascade)).toEqual([4, 2, 2]);
    expect(kit.backend.requests).toHaveLength(3);
  });

  it('trims the saved name before matching', async () => {
    const cascade = await opened({ ...SAVED, province: ' Laguna ' });
    expect(cascade.state.province.selected).toBe(1);
  });

  // Province 1 is picked before 2, so its reply is the older one whichever arrives first.
  it.each([
    ['the older reply comes last', ['/api/municipalities/2', '/api/municipalities/1']],
    ['the older reply comes first', ['/api/municipalities/1', '/api/municipalities/2']],
  ])(
    'a reply for a province no longer chosen is dropped (%s); the newest load ends the loading',
    async (_case, order) => {
      const cascade = await opened();
      kit.hold('/api/municipalities/1');
      kit.hold('/api/municipalities/2');
      cascade.pick('province', 1);
      cascade.pick('province', 2);
      await settle();
      kit.release(order[0]);
      await settle();
      // Only the newest load may end the loading. If province 1 answers first the level is still
      // waiting for 2; if 2 answers first it is already idle, and the late reply for 1 must not
      // disturb it.
      expect(cascade.state.municipality.loading).toBe(order[0] === '/api/municipalities/1');
      kit.release(order[1]);
      await settle();
      expect(cascade.state.municipality.loading).toBe(false);
      expect(cascade.state.municipality.entries.map((entry) => entry.town_name)).toEqual(['Lipa']);
    },
  );

  it("a barangay reply for a town no longer chosen is dropped and ends that level's loading", async () => {
    const cascade = await opened(SAVED);
    kit.hold('/api/barangays/12');
    cascade.pick('municipality', 12);
    // This clears the town choice but starts no barangay load, so the held request for town 12
    // remains the newest of its level. Its reply therefore ends the loading, while its entries are
    // dropped because 12 is no longer selected.
    cascade.pick('province', 2);
    await settle();
    kit.release('/api/barangays/12');
    await settle();
    expect(cascade.state.barangay).toEqual({
      entries: [],
      selected: null,
      name: '',
      loading: false,
    });
  });

  it('a failed list leaves its level empty and idle; a reply after closing changes nothing', async () => {
    kit.backend.down = true;
    const cascade = await opened(SAVED);
    expect(cascade.state.province).toMatchObject({ entries: [], selected: null, loading: false });
    kit.backend.down = false;
    const later = await opened();
    kit.hold('/api/municipalities/1');
    later.pick('province', 1);
    // Closing makes the load return before it touches any state, so even the loading flag stays
    // true.
    later.close();
    kit.release('/api/municipalities/1');
    await settle();
    expect(later.state.municipality).toMatchObject({ entries: [], loading: true });
  });
});
