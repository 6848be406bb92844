/*
 * Drives the preset sheet through its public opener, with the kit's host, storage and modal list
 * around it. A typical test seeds a stored preset, opens the sheet for one item, then reads the
 * quantity field, the selected tile, the storage or the messages. The units come from an async
 * loader that each test supplies, so loading can also fail or be held back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ProductModel } from '@/models/ProductModel';
import { renderHost, sheetKit, type SheetKit, unitRecord } from '@/testing/SheetTestKit';
import { MessageCenter } from '@/widgets/AppMessage';

import { showFavoritePresetSheet } from './FavoritesPresetUomQtySheet';

/**
 * PACK carries a company code of its own and is not offered with the others, which leaves three
 * tiles: PCS, BOX and the empty unit.
 */
const UNITS = [
  unitRecord({ uom: 'PCS' }),
  unitRecord({ uom: 'BOX' }),
  unitRecord({ uom: 'PACK', company_code: 'LHC' }),
  unitRecord({ uom: '' }),
];

/**
 * The empty async act lets waiting promises, and the state updates they cause, finish before the
 * next read.
 */
async function settle() {
  await act(async () => {});
}

/**
 * Null leaves a key unset, which differs from storing 0. The keys are spelt out in full, so a
 * changed prefix in the code would break these tests.
 */
async function seed(kit: SheetKit, quantity: number | null, unit: string | null) {
  await kit.storage.init();
  if (quantity !== null) await kit.storage.setInt('fav_preset_qty_BSF-004', quantity);
  if (unit !== null) await kit.storage.setString('fav_preset_uom_BSF-004', unit);
}

/** Opens the sheet; the promise settles when it is closed. */
async function open(kit: SheetKit, uom: string) {
  renderHost(kit);
  let closed!: Promise<void>;
  await act(async () => {
    closed = showFavoritePresetSheet(kit.context, uom, 'BSF-004');
  });
  await settle();
  // Wrapped in an object because an async function that returned the bare promise would wait for
  // it, and it settles only when the sheet closes.
  return { closed };
}

/**
 * With no tile selected this gives the text "undefined", so the comparison fails instead of
 * throwing here.
 */
function selectedTile(): string {
  const tile = screen
    .getAllByTestId(/^unit-tile-/)
    .find((candidate) => candidate.props.accessibilityState?.selected);
  return String(tile?.props.testID);
}

const field = () => screen.getByTestId('quantity-field');

// The message centre is one shared instance; messages left in it would carry over into the next
// test.
afterEach(() => {
  MessageCenter.instance.clear();
});

// Each row holds the case name, the stored quantity and the one shown: 0 and -4 rise to 1, and
// 1,000,000 drops to 999999.
it.each([
  ['no preset', null, 1],
  ['a stored 0', 0, 1],
  ['a stored -4', -4, 1],
  ['a stored 1,000,000', 1000000, 999999],
  ['a stored 12', 12, 12],
])('opens at the right quantity for %s', async (_n, stored, shown) => {
  const kit = sheetKit(async () => UNITS);
  await seed(kit, stored, null);
  await open(kit, 'BOX');
  expect(field().props.value).toBe(String(shown));
  expect(selectedTile()).toBe('unit-tile-1');
});

// The stored unit comes first, then the opening unit, then index 0. In the second row CS is not
// among the units, so BOX at index 1 is selected.
it.each([
  ['the stored unit', 'PCS', 'BOX', 'unit-tile-0'],
  ['the opening unit when the stored one is gone', 'CS', 'BOX', 'unit-tile-1'],
  ['the first unit when neither is there', 'CS', 'KG', 'unit-tile-0'],
])('selects %s', async (_n, stored, uom, tile) => {
  const kit = sheetKit(async () => UNITS);
  await seed(kit, 2, stored);
  await open(kit, uom);
  expect(selectedTile()).toBe(tile);
});

it("offers only the pick's company's units", async () => {
  const kit = sheetKit(async () => UNITS);
  await open(kit, 'BOX');
  expect(screen.getAllByTestId(/^unit-tile-/)).toHaveLength(3);
  expect(screen.queryByText('PACK')).toBeNull();
});

it('saves the quantity and the unit, tells, and settles when closed', async () => {
  const kit = sheetKit(async () => UNITS);
  const { closed } = await open(kit, 'PCS');
  fireEvent.press(screen.getByText('BOX'));
  fireEvent.changeText(field(), '3');
  await act(async () => fireEvent.press(screen.getByText('Save Preset')));
  await settle();

  expect(kit.storage.getInt('fav_preset_qty_BSF-004')).toBe(3);
  expect(kit.storage.getString('fav_preset_uom_BSF-004')).toBe('BOX');
  expect(kit.messages()).toEqual(['Saved preset: 3 BOX for Corned Beef']);
  await expect(closed).resolves.toBeUndefined();
  expect(kit.modals.entries).toHaveLength(0);
});

it('stores an empty unit as "PCS" and a typed quantity above the opening limit as typed', async () => {
  const kit = sheetKit(async () => UNITS);
  await open(kit, '');
  fireEvent.changeText(field(), '1234567');
  await act(async () => fireEvent.press(screen.getByText('Save Preset')));
  await settle();
  expect(kit.storage.getString('fav_preset_uom_BSF-004')).toBe('PCS');
  // The limit of 999999 applies to a stored quantity read on opening, not to a typed one being
  // saved.
  expect(kit.storage.getInt('fav_preset_qty_BSF-004')).toBe(1234567);
  // The message uses the selected unit, here empty, hence the two spaces; "PCS" goes to storage
  // alone.
  expect(kit.messages()).toEqual(['Saved preset: 1234567  for Corned Beef']);
});

it.each([
  ['no unit records', async () => []],
  [
    'a failure while loading',
    async () => {
      throw new Error('offline');
    },
  ],
])('shows "No variants found" for %s', async (_n, variants) => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const kit = sheetKit(variants as () => Promise<ProductModel[]>);
  await open(kit, 'BOX');
  expect(screen.getByText('No variants found')).toBeTruthy();
  expect(screen.queryByText('Save Preset')).toBeNull();
  jest.restoreAllMocks();
});

it('opens nothing once the caller is gone', async () => {
  let release!: (units: ProductModel[]) => void;
  const kit = sheetKit(() => new Promise((resolve) => (release = resolve)));
  renderHost(kit);
  let closed!: Promise<void>;
  act(() => {
    closed = showFavoritePresetSheet(kit.context, 'BOX', 'BSF-004');
  });
  // The caller goes away while the units are still loading, so the opener has to notice it after
  // its await.
  kit.shown.value = false;
  await act(async () => {
    release(UNITS);
    // The promise must settle although no sheet opened; otherwise this await would hang.
    await closed;
  });
  expect(kit.modals.entries).toHaveLength(0);
});
