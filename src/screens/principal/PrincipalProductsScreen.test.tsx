/*
 * Drives the principal products screen end to end and checks its filter helpers on their own. The
 * helper tests pass hand-made products straight to the functions, while the screen tests mount the
 * component through a kit that records outgoing requests and holds the shared product, cart and
 * favourite state. Time is faked, so typing pauses, notice lifetimes and late answers are stepped
 * through by hand, and setup has to run before anything is rendered. Navigation and the back rule
 * are mocks, which lets a test read what the screen asked of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProductModel } from '@/models/ProductModel';
import { AuthProvider } from '@/provider/AuthProvider';
import { ProductProvider } from '@/provider/ProductProvider';
import { createProductScreenKit } from '@/testing/ProductScreenKit';
import { MessageCenter } from '@/widgets/AppMessage';
import { CartConfirmationDialog } from '@/widgets/CartConfirmationDialog';
import { ModalController } from '@/widgets/ModalHost';

import {
  PrincipalProductsScreen,
  type PrincipalProductsScreenProps,
} from './PrincipalProductsScreen';
import { categoriesOf, itemsOfPrincipal, pickDeals, principalDetailLink } from './principalFilters';

// Draws an icon as plain text such as "icon:close", so no icon font is needed. The factory fetches
// Text with requireActual because jest lifts this call above the imports, where an imported name
// could not be used yet.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: Glyph } = jest.requireActual('react-native');
  return function Icon({ name }: { name: string }) {
    return <Glyph>{`icon:${name}`}</Glyph>;
  };
});
jest.mock('@/router/nav', () => ({
  nav: { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: jest.fn(), popOrHome: jest.fn() },
}));
jest.mock('@/router/useBackRule', () => ({ useBackRule: jest.fn() }));

/**
 * These are the very mock functions the screen receives, so calls it makes can be asserted here.
 */
const { nav } = jest.requireMock('@/router/nav') as {
  nav: Record<'go' | 'push' | 'popOrHome', jest.Mock>;
};
const { useBackRule } = jest.requireMock('@/router/useBackRule') as { useBackRule: jest.Mock };

let kit: ReturnType<typeof createProductScreenKit>;
/**
 * Null means nothing is mounted. A test that unmounts by itself sets this back to null, so the
 * cleanup does not unmount a second time.
 */
let view: ReturnType<ReturnType<typeof createProductScreenKit>['show']> | null = null;

beforeEach(() => {
  // Months count from zero, so this is 26 December 2026, nine in the morning local time. The clock
  // then moves only when a test advances it.
  jest.useFakeTimers({ now: new Date(2026, 11, 26, 9, 0, 0) });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = createProductScreenKit();
});

// The screen is unmounted first, while the kit and the fake clock it runs on are still there.
// Clearing the mocks at the end matters for the module-wide ones: without it, a count such as one
// call to popOrHome would include calls from earlier tests.
afterEach(() => {
  view?.unmount();
  view = null;
  MessageCenter.instance.clear();
  kit.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * Moves the fake clock inside act, so state updates caused by timers are rendered before the next
 * assertion. The async variant also lets promise callbacks run between timers, which a request
 * followed by a delay depends on.
 */
async function pass(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Mounts the screen and lets work due at once settle. Loads may still be running afterwards, so
 * tests usually pass more time before looking at cards.
 */
async function open(props: PrincipalProductsScreenProps) {
  view = kit.show(<PrincipalProductsScreen {...props} />);
  await pass(0);
}

/**
 * The given fields are spread last and override the defaults, so a test names just what it cares
 * about. Products built without an id share the id 1.
 */
const product = (fields: Record<string, unknown>) =>
  ProductModel.fromJson({ itemcode: 'X', uom: 'PCS', item_masterfiles_id: 1, ...fields });

describe('what the tabs show', () => {
  // The four differ in exactly what the matching rules look at: letter case, blanks around the
  // code or name, a missing code and the promo flag.
  const a = product({ itemcode: 'A', principal: 'Acme', company_code: ' p1 ', isPromo: true });
  const b = product({ itemcode: 'B', principal: 'ACME', company_code: 'P1', isPromo: true });
  const c = product({ itemcode: 'C', principal: 'Other', company_code: null, isPromo: true });
  const d = product({ itemcode: 'D', principal: 'acme ', company_code: 'P1', isPromo: false });

  // In the first row ' p1' becomes 'P1', which matches A (' p1 ') and B; C has no code, and D has
  // the right code but is no promo. In the second the promo list is empty, so the featured list is
  // used and gives B alone. In the third there is no code, so names decide, and D drops out again
  // for not being a promo.
  it.each<[string, ProductModel[], ProductModel[], string | null, string]>([
    ['promos by trimmed, upper-cased code', [a, b, c, d], [], ' p1', 'AB'],
    ['featured when no promos came', [], [c, b, d], 'P1', 'B'],
    ['featured by principal name without a code', [a, b, c], [a, b, c, d], null, 'AB'],
  ])('deals: %s', (_name, promos, featured, code, expected) => {
    // The row without a code gets a leading blank in the name, which shows that the searched name
    // is trimmed too, not just the product's.
    const name = code === null ? ' acme' : 'Acme';
    expect(
      pickDeals(promos, featured, name, code)
        .map((p) => p.itemcode)
        .join(''),
    ).toBe(expected);
  });

  it('items match the principal name or code ignoring case, untrimmed', () => {
    // D is named 'acme ' with a trailing blank, so it is not equal to 'acme' here, although
    // pickDeals would trim it.
    expect(itemsOfPrincipal([a, b, c, d], 'acme', null).map((p) => p.itemcode)).toEqual(['A', 'B']);
    // Here the code decides: B and D carry 'P1', while A carries ' p1 ' and its blanks keep it
    // out.
    expect(itemsOfPrincipal([a, b, c, d], 'p1', 'p1').map((p) => p.itemcode)).toEqual(['B', 'D']);
  });

  it('categories group the whole list by first appearance, skipping empty families', () => {
    const list = [
      product({ itemcode: '1', product_family: 'Dairy' }),
      product({ itemcode: '2', product_family: '' }),
      product({ itemcode: '3', product_family: 'Canned' }),
      product({ itemcode: '4', product_family: 'Dairy' }),
    ];
    // Dairy comes first because product 1 does, and product 4 joins that group instead of opening
    // a second one. Product 2 has an empty family and appears nowhere.
    expect(categoriesOf(list).map((c) => [c.family, c.products.length])).toEqual([
      ['Dairy', 2],
      ['Canned', 1],
    ]);
  });

  // An unencoded & would end the parameter early, and the detail screen would read the name as "A
  // " and lose the rest.
  it('the detail link encodes the name and the code', () => {
    expect(principalDetailLink(product({ item_masterfiles_id: 7 }), 'A & B', 'X&Y')).toBe(
      '/detail/7?from=principal-products&principalName=A%20%26%20B&principalCode=X%26Y',
    );
  });
});

describe('with a code', () => {
  // Reduces the recorded requests for one company to their promos_only value, with '' where the
  // parameter is absent. The result ['', '1'] therefore reads as one product request followed by
  // one promo request.
  const companyRequests = (code: string) =>
    kit.sent
      .filter((url) => url.pathname === `/api/products/company/${code}`)
      .map((url) => url.searchParams.get('promos_only') ?? '');

  // An empty promo answer must count as loaded. If an empty list were taken as "not fetched yet",
  // switching to the Deals tab would send the request again, so the tabs are changed back and
  // forth before counting a second time.
  it('asks for the products and the promos once each, even when the promos come back empty', async () => {
    await open({ principalName: 'Nobody', code: 'ZZZ', count: null });
    await pass(1000);
    expect(companyRequests('ZZZ')).toEqual(['', '1']);
    fireEvent.press(screen.getByRole('tab', { name: 'Deals' }));
    await pass(2000);
    fireEvent.press(screen.getByRole('tab', { name: 'Items' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Deals' }));
    await pass(2000);
    expect(companyRequests('ZZZ')).toEqual(['', '1']);
    expect(screen.getByText('No deals available')).toBeTruthy();
    expect(screen.getByText('0 Items')).toBeTruthy();
  });

  it('shows "No deals available" when the promotional load fails', async () => {
    // Fails the promo request alone; the plain product request goes through, which is why the item
    // cards are still expected below.
    kit.gate = async (url) => {
      if (url.searchParams.get('promos_only') === '1') throw new Error('offline');
    };
    await open({ principalName: 'Northfield Dairy', code: 'NFD', count: 4 });
    await pass(1000);
    fireEvent.press(screen.getByRole('tab', { name: 'Deals' }));
    expect(screen.getByText('No deals available')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Items' }));
    expect(screen.getAllByTestId(/^principal-item-NFD-/).length).toBeGreaterThan(0);
  });

  it('filters by the text typed once typing has paused', async () => {
    await open({ principalName: 'Northfield Dairy', code: 'NFD', count: 4 });
    await pass(1000);
    const before = companyRequests('NFD').length;
    const field = screen.getByPlaceholderText('Search in shop');
    // The keystrokes come 100 ms apart, less than the pause the screen waits for, so three changes
    // have sent nothing by the check that follows.
    for (const text of ['c', 'ch', 'che']) {
      fireEvent.changeText(field, text);
      await pass(100);
    }
    expect(companyRequests('NFD').length).toBe(before);
    await pass(1000);
    // Looks only at requests sent after typing began: one pair for the final text, not one pair
    // per keystroke.
    expect(companyRequests('NFD').slice(before)).toEqual(['', '1']);
    expect(kit.products.principalSearchQuery).toBe('che');
    const shown = screen.getAllByTestId(/^principal-item-/).map((n) => n.props.testID);
    expect(new Set(shown)).toEqual(new Set(['principal-item-NFD-003']));
  });

  // Uses the query form because it returns an empty list when no card is shown, where the get form
  // would throw.
  const shownItems = () =>
    new Set(screen.queryAllByTestId(/^principal-item-/).map((n) => n.props.testID as string));
  const NFD_ITEMS = new Set(['001', '002', '003', '004'].map((n) => `principal-item-NFD-${n}`));

  it('starts unfiltered although the holder kept a search, right after another request', async () => {
    // The product holder outlives the screen, so a search left there would silently filter the
    // next principal opened. A refresh is run just before mounting to prove that a recent request
    // does not make the screen skip its own load.
    kit.products.principalSearchQuery = 'chee';
    await act(() => kit.products.loadProducts({ refresh: true }));
    await open({ principalName: 'Northfield Dairy', code: 'NFD', count: 4 });
    expect(kit.products.principalSearchQuery).toBe('');
    await pass(1000);
    // Sorted because the order of the two requests is not what this test is about.
    expect(companyRequests('NFD').sort()).toEqual(['', '1']);
    expect(shownItems()).toEqual(NFD_ITEMS);
    expect(screen.getByPlaceholderText('Search in shop').props.value).toBe('');
  });

  // After 100 ms the typed text is still waiting for the pause; after 1000 ms it has been applied.
  // Leaving must clear the search in both states.
  it.each([
    ['while its search waits for a pause', 100],
    ['after its search was applied', 1000],
  ])('going by any route %s takes the search with it', async (_name, typedFor) => {
    await open({ principalName: 'Northfield Dairy', code: 'NFD', count: 4 });
    await pass(1000);
    fireEvent.changeText(screen.getByPlaceholderText('Search in shop'), 'chee');
    await pass(typedFor);
    const sent = companyRequests('NFD').length;
    view?.unmount();
    view = null;
    expect(kit.products.principalSearchQuery).toBe('');
    // Long enough for a forgotten typing timer to fire. If unmounting did not cancel it, the old
    // text would return to the holder or a new request would be counted.
    await pass(2000);
    expect(companyRequests('NFD')).toHaveLength(sent);
    expect(kit.products.principalSearchQuery).toBe('');
  });

  it('back clears the holder search, then leaves', async () => {
    await open({ principalName: 'Northfield Dairy', code: 'NFD', count: 4 });
    await pass(1000);
    kit.products.principalSearchQuery = 'milk';
    // Takes the callback from the latest render, since an earlier one could hold outdated values.
    // The test calls it directly in place of a hardware back press.
    const rule = useBackRule.mock.calls.at(-1)?.[0] as () => boolean;
    act(() => {
      expect(rule()).toBe(true);
    });
    expect(kit.products.principalSearchQuery).toBe('');
    expect(nav.popOrHome).toHaveBeenCalledTimes(1);
  });

  it('a deal add left behind opens no dialog and shows no notice', async () => {
    await open({ principalName: 'Northfield Dairy', code: 'NFD', count: 4 });
    await pass(1000);
    fireEvent.press(screen.getByRole('tab', { name: 'Deals' }));
    // Holds the promise's resolver so the test decides when the cart answers. The executor runs as
    // soon as the promise is built, so the placeholder function is already replaced before the
    // button is pressed.
    let answer: (value: Awaited<ReturnType<typeof kit.cart.addToCartWithDialog>>) => void = () =>
      undefined;
    jest
      .spyOn(kit.cart, 'addToCartWithDialog')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const dialog = jest.spyOn(CartConfirmationDialog, 'show');
    const deal = screen.getAllByTestId(/^principal-deal-/)[0];
    // Deals is the last tab in the tree, so the last cart button belongs to a deal card.
    const buttons = screen.getAllByTestId('principal-cart-button');
    fireEvent.press(buttons[buttons.length - 1]);
    expect(deal).toBeTruthy();
    // The busy mark is kept per item code, so the same product shows it on its item card and on
    // its deal card.
    expect(screen.getAllByTestId('principal-cart-busy').length).toBeGreaterThanOrEqual(2);
    view?.unmount();
    view = null;
    // The answer arrives after unmounting and asks for a dialog. With the screen gone, nothing may
    // open over whatever is shown next.
    await act(async () => {
      answer({
        success: false,
        showDialog: true,
        existingQuantity: 2,
        newQuantity: 3,
        itemCode: 'NFD-002',
        uom: 'PCS',
        cartId: 9,
      });
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(dialog).not.toHaveBeenCalled();
    expect(ModalController.instance.entries ?? []).toHaveLength(0);
  });

  it.each([
    [false, 'Failed to add to favorites'],
    [true, 'Failed to remove from favorites'],
  ])('a toggle that did not take (was favourite: %p) shows %p', async (was, text) => {
    jest.spyOn(AuthProvider.prototype, 'isLoggedIn', 'get').mockReturnValue(true);
    if (was) kit.setFavorites([['NFD-001', 'PCS']]);
    // The toggle resolves to the state the product already had, meaning nothing changed. Starting
    // from false and getting false back is a failed add; true and true is a failed removal.
    jest.spyOn(kit.favorites, 'toggleFavorite').mockResolvedValue(was);
    await open({ principalName: 'Northfield Dairy', code: 'NFD', count: 4 });
    await pass(1000);
    const card = screen.getAllByTestId('principal-item-NFD-001')[0];
    // Searched within the card, because other cards carry a heart with the same test id.
    const heart = card.findByProps({ testID: 'principal-heart' });
    fireEvent.press(heart);
    await pass(2000);
    expect(MessageCenter.instance.current?.text).toBe(text);
  });
});

// The offset of 1200 is the very end of the list (2000 high, 800 visible), where paging would
// start if it applied. The spy is set after the first load, so that load is not counted.
it('with a code the items never page', async () => {
  await open({ principalName: 'Northfield Dairy', code: 'NFD', count: 4 });
  await pass(1000);
  const next = jest.spyOn(kit.products, 'loadPrincipalProducts');
  fireEvent.scroll(screen.getByTestId('principal-items'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1200 },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
  expect(next).not.toHaveBeenCalled();
});

describe('one-tap deal add', () => {
  // The cart's answer when the item is already in it: two are there, and one more would make
  // three, so the user has to confirm first.
  const existing = {
    success: false as const,
    showDialog: true as const,
    existingQuantity: 2,
    newQuantity: 3,
    itemCode: 'NFD-002',
    uom: 'PCS',
    cartId: 9,
  };

  // The middle value is the user's reply in the dialog; null stands for an add that needs no
  // dialog. A null notice means that nothing may be shown.
  it.each<[string, boolean | null, string | null]>([
    ['a new line', null, 'Added Evaporated Milk 370ml to cart'],
    ['a top-up confirmed', true, 'Added 1 more Evaporated Milk 370ml to cart'],
    ['a top-up cancelled', false, null],
  ])('%s', async (_name, answer, notice) => {
    jest
      .spyOn(kit.cart, 'addToCartWithDialog')
      .mockResolvedValue(answer === null ? { success: true, showDialog: false } : existing);
    jest.spyOn(CartConfirmationDialog, 'show').mockResolvedValue(answer ?? undefined);
    const topUp = jest.spyOn(kit.cart, 'addQuantityToExistingItem').mockResolvedValue(true);
    await open({ principalName: 'Northfield Dairy', code: 'NFD', count: 4 });
    await pass(1000);
    fireEvent.press(screen.getByRole('tab', { name: 'Deals' }));
    const deal = screen.getAllByTestId('principal-deal-NFD-002')[0];
    fireEvent.press(deal.findByProps({ testID: 'principal-cart-button' }));
    await pass(10);
    expect(topUp).toHaveBeenCalledTimes(answer === true ? 1 : 0);
    if (answer === true) expect(topUp).toHaveBeenCalledWith(9, 1);
    const shown = () => screen.queryAllByTestId('principal-notice');
    if (notice === null) {
      expect(shown()).toHaveLength(0);
      return;
    }
    expect(screen.getByText(notice)).toBeTruthy();
    // With the 10 ms above, the notice is checked at 2910 ms, when it is still there, and at 3110
    // ms, when it must be gone.
    await pass(2900);
    expect(shown()).toHaveLength(1);
    await pass(200);
    expect(shown()).toHaveLength(0);
  });

  it('the close mark removes a notice at once', async () => {
    jest
      .spyOn(kit.cart, 'addToCartWithDialog')
      .mockResolvedValue({ success: true, showDialog: false });
    await open({ principalName: 'Northfield Dairy', code: 'NFD', count: 4 });
    await pass(1000);
    fireEvent.press(screen.getByRole('tab', { name: 'Deals' }));
    const deal = screen.getAllByTestId('principal-deal-NFD-002')[0];
    fireEvent.press(deal.findByProps({ testID: 'principal-cart-button' }));
    await pass(10);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryAllByTestId('principal-notice')).toHaveLength(0);
    // Runs past the notice's own lifetime, to show that its leftover timer neither fails nor
    // brings the notice back.
    await pass(4000);
    expect(screen.queryAllByTestId('principal-notice')).toHaveLength(0);
  });
});

it('categories open side by side, and a second tap closes one', async () => {
  // The name and the code belong to different principals on purpose of the check: categories are
  // built from the whole loaded list, so products under another principal name still count.
  await open({ principalName: 'Northfield Dairy', code: 'BSF', count: 5 });
  await pass(1000);
  fireEvent.press(screen.getByRole('tab', { name: 'Categories' }));
  expect(screen.getAllByText('5 products')).toHaveLength(2);
  expect(screen.getByText('3 products')).toBeTruthy();
  const row = (family: string) => screen.getByTestId(`category-${family}`);
  fireEvent.press(row('Noodles'));
  fireEvent.press(row('Canned'));
  expect(row('Noodles').props.accessibilityState?.expanded).toBe(true);
  expect(row('Canned').props.accessibilityState?.expanded).toBe(true);
  // Closing one family must leave the other open, which would fail if the screen remembered a
  // single open category.
  fireEvent.press(row('Noodles'));
  expect(row('Noodles').props.accessibilityState?.expanded).toBe(false);
  expect(row('Canned').props.accessibilityState?.expanded).toBe(true);
});

describe('without a code', () => {
  it('filters the paged list by principal name and pages within 200 px of the end', async () => {
    await open({ principalName: 'Northfield Dairy', code: null, count: 12 });
    await pass(1500);
    const shown = screen.getAllByTestId(/^principal-item-/).map((n) => n.props.testID);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((id: string) => id.startsWith('principal-item-NFD-'))).toBe(true);
    // One page more exists: a scroll near the end asks for it.
    jest.spyOn(ProductProvider.prototype, 'hasMorePrincipal', 'get').mockReturnValue(true);
    const next = jest.spyOn(kit.products, 'loadPrincipalProducts').mockResolvedValue();
    const items = screen.getByTestId('principal-items');
    const scrollTo = (y: number) =>
      fireEvent.scroll(items, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 2000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    // The last possible offset is 2000 - 800 = 1200. At 999 there are 201 px left and nothing
    // loads; at 1000 there are exactly 200, which is already near enough.
    scrollTo(999);
    expect(next).not.toHaveBeenCalled();
    scrollTo(1000);
    expect(next).toHaveBeenCalledWith();
  });
});
