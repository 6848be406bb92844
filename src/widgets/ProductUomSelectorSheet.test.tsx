/*
 * Drives the unit selector sheet as a customer would: a kit supplies a fake product lookup, cart,
 * storage and modal stack, the sheet is opened on it, and buttons are pressed by their visible
 * text or test ID. Results are read back from the screen and from what the kit recorded, such as
 * cart adds, top-ups, messages and open modals. Most tests open through a helper that waits for
 * the lookup to settle. Those that need the lookup pending call showProductUomSelectorSheet
 * themselves and release the units by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ProductModel } from '@/models/ProductModel';
import { renderHost, sheetKit, type SheetKit, unitRecord } from '@/testing/SheetTestKit';
import { MessageCenter } from '@/widgets/AppMessage';

import { NOT_FOUND_TEXT, showProductUomSelectorSheet } from './ProductUomSelectorSheet';

// Corned Beef in three units of its own company and one unit another company sells.
const UNITS = [
  unitRecord({ uom: 'PCS' }),
  unitRecord({ uom: 'BOX', image: '' }),
  unitRecord({ uom: 'PACK', company_code: 'LHC' }),
  unitRecord({ uom: '' }),
];

/**
 * An empty async act gives pending promise callbacks a turn and applies the state updates they
 * cause, so the assertions that follow see the finished render.
 */
async function settle() {
  await act(async () => {});
}

/**
 * The host is rendered first so that the sheet has somewhere to appear. The awaited call returns
 * only after the lookup has settled, so a lookup that never resolves would hang here.
 */
async function open(kit: SheetKit, uom: string, itemCode = 'BSF-004') {
  renderHost(kit);
  await act(async () => {
    await showProductUomSelectorSheet(kit.context, uom, itemCode);
  });
  await settle();
}

/**
 * Reads the unit tiles in render order and marks the selected one with a star: PCS, BOX and an
 * empty unit with BOX selected give 'PCS', '*BOX' and ''. Throws when no tile is on screen,
 * because getAllByTestId needs at least one match.
 */
function tiles(): string[] {
  return screen
    .getAllByTestId(/^unit-tile-/)
    .map((tile) => (tile.props.accessibilityState?.selected ? '*' : '') + textOf(tile));
}

/**
 * Joins the strings of a rendered node depth first, so a label nested inside several elements
 * still comes out as one text.
 */
function textOf(node: { children: unknown[] }): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as { children: unknown[] })))
    .join('');
}

/**
 * Records both kinds of preset write in one list, which makes their order across setInt and
 * setString visible. The real methods are bound before the spies replace them; calling
 * kit.storage.setInt from inside its own mock would recurse without end.
 */
function presetWrites(kit: SheetKit): string[] {
  const writes: string[] = [];
  const setInt = kit.storage.setInt.bind(kit.storage);
  const setString = kit.storage.setString.bind(kit.storage);
  jest.spyOn(kit.storage, 'setInt').mockImplementation((key, value) => {
    writes.push(`${key}=${value}`);
    return setInt(key, value);
  });
  jest.spyOn(kit.storage, 'setString').mockImplementation((key, value) => {
    writes.push(`${key}=${value}`);
    return setString(key, value);
  });
  return writes;
}

// Silences debug output and also supplies the spy on which the filter test checks the logged line.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

// MessageCenter.instance is shared by the tests, so messages left in it would otherwise show up in
// the next one.
afterEach(() => {
  jest.restoreAllMocks();
  MessageCenter.instance.clear();
});

describe('opening', () => {
  it('offers a guest the sign-in sheet only, and its buttons replace the location', async () => {
    const variants = jest.fn(async () => UNITS);
    const kit = sheetKit(variants);
    kit.signedIn.value = false;
    await open(kit, 'BOX');

    // The signed-in check comes before the lookup, so a guest costs no product request.
    expect(variants).not.toHaveBeenCalled();
    expect(screen.getByText('Sign in to add to cart')).toBeTruthy();
    expect(screen.getByText('You need to be signed in to add items to your cart')).toBeTruthy();
    fireEvent.press(screen.getByText('Sign In'));
    expect(kit.goes).toEqual(['/login']);
    expect(screen.queryByText('Sign in to add to cart')).toBeNull();

    // Pressing a button closed the first prompt, so the second button needs a new one. The kit
    // keeps its list of locations, which is why the next check expects both paths.
    await open(kit, 'BOX');
    fireEvent.press(screen.getByText('Create Account'));
    expect(kit.goes).toEqual(['/login', '/register']);
  });

  it("offers only the pick's company's units, in server order, with the caller's unit selected", async () => {
    const kit = sheetKit(async () => UNITS);
    await open(kit, 'BOX');
    // PACK is missing because its company LHC differs from that of the picked BOX; the unit with
    // an empty name belongs to the same company and stays.
    expect(tiles()).toEqual(['PCS', '*BOX', '']);
    expect(screen.getByText('Item Code: BSF-004')).toBeTruthy();
    expect(console.debug).toHaveBeenCalledWith(
      'Filtered out: Corned Beef 150g (PACK) - Company code: LHC',
    );
  });

  // CS is not among the units, so the index search gives -1, which is raised to 0 and selects PCS.
  // With no company code nothing is filtered, so PACK stays at index 2 and is selected there.
  it.each([
    ['a unit the item lacks', UNITS, 'CS', ['*PCS', 'BOX', '']],
    [
      'a pick without a company',
      UNITS.map((unit) => unitRecord({ uom: unit.uom, company_code: null })),
      'PACK',
      ['PCS', 'BOX', '*PACK', ''],
    ],
  ])('opens at the right unit for %s', async (_n, list, uom, shown) => {
    const kit = sheetKit(async () => list as ProductModel[]);
    await open(kit, uom);
    expect(tiles()).toEqual(shown);
  });

  // An empty list leaves nothing to pick, while a throw lands in the catch. String(error) already
  // begins with "Error: ", hence the doubled word in the expected text.
  it.each([
    ['no unit records', async () => [], NOT_FOUND_TEXT],
    [
      'a failure while loading',
      async () => {
        throw new Error('boom');
      },
      'Error loading product: Error: boom',
    ],
  ])('shows the error state for %s, and "Close" closes it', async (_n, variants, text) => {
    const kit = sheetKit(variants as () => Promise<ProductModel[]>);
    await open(kit, 'BOX');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Loading product details...')).toBeNull();
    fireEvent.press(screen.getByText('Close'));
    expect(kit.modals.entries).toHaveLength(0);
  });

  it('shows the loading sheet while the units load and opens nothing once the caller is gone', async () => {
    let release!: (units: ProductModel[]) => void;
    // The promise executor runs as soon as the sheet asks for units, so release is set before the
    // test uses it.
    const kit = sheetKit(() => new Promise((resolve) => (release = resolve)));
    renderHost(kit);
    let opened!: Promise<void>;
    // Not awaited here: the call stays pending until release runs, and waiting for it now would
    // deadlock the test.
    act(() => {
      opened = showProductUomSelectorSheet(kit.context, 'BOX', 'BSF-004');
    });
    await settle();
    expect(screen.getByText('Loading product details...')).toBeTruthy();
    // Must change before the units arrive, since the sheet asks whether its caller is still shown
    // only after the lookup returns.
    kit.shown.value = false;
    await act(async () => {
      release(UNITS);
      await opened;
    });
    // Zero entries means the loading sheet was removed too, not just that no result sheet
    // followed.
    expect(kit.modals.entries).toHaveLength(0);
  });

  it('still opens the result when the customer already closed the loading sheet', async () => {
    let release!: (units: ProductModel[]) => void;
    const kit = sheetKit(() => new Promise((resolve) => (release = resolve)));
    renderHost(kit);
    let opened!: Promise<void>;
    act(() => {
      opened = showProductUomSelectorSheet(kit.context, 'BOX', 'BSF-004');
    });
    await settle();
    // Dismissing the loading sheet does not cancel the lookup. The caller is still shown, so the
    // result opens as the single modal.
    fireEvent.press(screen.getByTestId('uom-selector-sheet-backdrop'));
    await act(async () => {
      release(UNITS);
      await opened;
    });
    expect(kit.modals.entries).toHaveLength(1);
    expect(tiles()).toEqual(['PCS', '*BOX', '']);
  });
});

describe('quantity field', () => {
  it('puts a refused text back, gives 1 for an empty field and stops minus at 1', async () => {
    const kit = sheetKit(async () => UNITS);
    await open(kit, 'BOX');
    // A function rather than a stored node, so each read finds the field as last rendered.
    const field = () => screen.getByTestId('quantity-field');
    // Minus at 1 would give 0, which is raised to 1. Then '007' parses to 7, '2.5' is not all
    // digits and keeps 7, '' gives 1, and plus makes it 2.
    fireEvent.press(screen.getByTestId('quantity-minus'));
    expect(field().props.value).toBe('1');
    fireEvent.changeText(field(), '007');
    expect(field().props.value).toBe('7');
    fireEvent.changeText(field(), '2.5');
    expect(field().props.value).toBe('7');
    fireEvent.changeText(field(), '');
    expect(field().props.value).toBe('1');
    fireEvent.press(screen.getByTestId('quantity-plus'));
    expect(field().props.value).toBe('2');
  });
});

describe('adding', () => {
  async function openAt(kit: SheetKit, uom: string, quantity: string) {
    await open(kit, uom);
    fireEvent.changeText(screen.getByTestId('quantity-field'), quantity);
  }

  // Waits for the steps that can finish now, not for an add whose promise is still held open; the
  // double-tap test depends on that.
  async function tapAdd() {
    await act(async () => {
      fireEvent.press(screen.getByText('Add to Cart'));
    });
    await settle();
  }

  it('adds, writes the quantity then the unit as the preset, tells and closes', async () => {
    const kit = sheetKit(async () => UNITS);
    // The spies have to be in place before the add, or the first write would be missed.
    const writes = presetWrites(kit);
    await openAt(kit, 'BOX', '2');
    await tapAdd();

    expect(kit.cart.adds).toEqual([['BSF-004', 2, 'BOX']]);
    expect(writes).toEqual(['fav_preset_qty_BSF-004=2', 'fav_preset_uom_BSF-004=BOX']);
    expect(kit.messages()).toEqual(['Added 2 BOX of Corned Beef to the cart']);
    expect(kit.modals.entries).toHaveLength(0);
  });

  it('stores an empty unit as "PCS" and shows it empty', async () => {
    const kit = sheetKit(async () => UNITS);
    await openAt(kit, '', '3');
    await tapAdd();
    expect(kit.storage.getString('fav_preset_uom_BSF-004')).toBe('PCS');
    expect(kit.storage.getInt('fav_preset_qty_BSF-004')).toBe(3);
    // The two spaces after 3 are right: the message uses the empty unit as it is, and only the
    // stored preset turns it into PCS.
    expect(kit.messages()).toEqual(['Added 3  of Corned Beef to the cart']);
  });

  it('reports an add that went through even when the preset cannot be stored', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const kit = sheetKit(async () => UNITS);
    // Only the preset write fails here. The cart has already accepted the add, so the success
    // message and the closing must still follow.
    jest.spyOn(kit.storage, 'setInt').mockRejectedValue(new Error('disk full'));
    await openAt(kit, 'BOX', '2');
    await tapAdd();
    expect(kit.messages()).toEqual(['Added 2 BOX of Corned Beef to the cart']);
    expect(kit.modals.entries).toHaveLength(0);
  });

  it('ignores a second tap while the add runs', async () => {
    const kit = sheetKit(async () => UNITS);
    let finish!: () => void;
    // Holds the add open until finish is called, so the second tap falls while the first is still
    // running.
    kit.cart.addResult = () =>
      new Promise((resolve) => (finish = () => resolve({ success: true, showDialog: false })));
    await openAt(kit, 'BOX', '2');
    await tapAdd();
    await tapAdd();
    await act(async () => finish());
    await settle();
    expect(kit.cart.adds).toHaveLength(1);
    expect(kit.messages()).toEqual(['Added 2 BOX of Corned Beef to the cart']);
  });

  describe('an item already in the cart', () => {
    function inCart(kit: SheetKit) {
      kit.cart.addResult = async () => ({
        success: false,
        showDialog: true,
        existingQuantity: 2,
        newQuantity: 2,
        itemCode: 'BSF-004',
        uom: 'BOX',
        cartId: 801,
      });
    }

    it('"Cancel" keeps the sheet, the cart and the presets', async () => {
      const kit = sheetKit(async () => UNITS);
      inCart(kit);
      await openAt(kit, 'BOX', '2');
      await tapAdd();
      expect(screen.getByText('Item Already in Cart')).toBeTruthy();
      expect(screen.getByText('4 BOX')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Cancel')));
      expect(kit.cart.topUps).toEqual([]);
      // Null shows that no preset was ever written, since cancelling returns before the top-up and
      // the preset.
      expect(kit.storage.getInt('fav_preset_qty_BSF-004')).toBeNull();
      expect(screen.getByText('Add to Cart')).toBeTruthy();
      expect(kit.messages()).toEqual([]);
    });

    it('"Add Quantity" tops the line up, writes the preset and tells "more of"', async () => {
      const kit = sheetKit(async () => UNITS);
      inCart(kit);
      await openAt(kit, 'BOX', '2');
      await tapAdd();
      await act(async () => fireEvent.press(screen.getByText('Add Quantity')));
      await settle();
      // The top-up receives the cart line and the amount to add, 2, not the new total of 4.
      expect(kit.cart.topUps).toEqual([[801, 2]]);
      expect(kit.storage.getInt('fav_preset_qty_BSF-004')).toBe(2);
      expect(kit.messages()).toEqual(['Added 2 BOX more of Corned Beef to the cart']);
      expect(kit.modals.entries).toHaveLength(0);
    });

    it('a refused top-up tells so and keeps the sheet open', async () => {
      const kit = sheetKit(async () => UNITS);
      inCart(kit);
      // A false answer is a refusal without an exception, so it has its own message and leaves the
      // sheet open for another try.
      kit.cart.topUpResult = async () => false;
      await openAt(kit, 'BOX', '2');
      await tapAdd();
      await act(async () => fireEvent.press(screen.getByText('Add Quantity')));
      await settle();
      expect(kit.messages()).toEqual(['Failed to add quantity to Corned Beef']);
      expect(screen.getByText('Add to Cart')).toBeTruthy();
    });
  });

  it.each([
    ["the holder's error text", 'Out of stock', 'Out of stock'],
    ['the fallback without one', null, 'Failed to add 2 (BOX) of Corned Beef to the cart'],
  ])('a refused add shows %s and keeps the sheet', async (_n, error, text) => {
    const kit = sheetKit(async () => UNITS);
    kit.cart.addResult = async () => {
      // The error text is set during the add because the sheet reads it from the cart after the
      // refused result comes back.
      kit.cart.error = error;
      return { success: false, showDialog: false };
    };
    await openAt(kit, 'BOX', '2');
    await tapAdd();
    expect(kit.messages()).toEqual([text]);
    expect(screen.getByText('Add to Cart')).toBeTruthy();
  });

  // A throw and a refusal have different fallback texts: "2 BOX" here, "2 (BOX)" when the cart
  // merely says no.
  it('a failure during the add shows the text without parentheses', async () => {
    const kit = sheetKit(async () => UNITS);
    kit.cart.addResult = async () => {
      throw new Error('broken');
    };
    await openAt(kit, 'BOX', '2');
    await tapAdd();
    expect(kit.messages()).toEqual(['Failed to add 2 BOX of Corned Beef to the cart']);
  });
});
