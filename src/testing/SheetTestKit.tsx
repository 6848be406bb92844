import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProductModel } from '@/models/ProductModel';
import { MemoryPreferencesBackend } from '@/platform/preferences/MemoryPreferencesBackend';
import type { AddWithDialogResult } from '@/provider/CartProvider';
import { StorageService } from '@/services/StorageService';
import { AppMessage, MessageCenter } from '@/widgets/AppMessage';
import { ModalController, ModalHost } from '@/widgets/ModalHost';
import type { SheetContext } from '@/widgets/SheetContext';

import { TestProviders } from './TestProviders';

// Screen-test wiring for the unit sheets: a modal host of their own, real
// preferences in memory, and the cart and product holders as plain stand-ins.

export function unitRecord(fields: Record<string, unknown>): ProductModel {
  // The given fields are spread last, so they override these defaults; a test names only what
  // matters to it.
  return ProductModel.fromJson({
    product_name: 'Corned Beef 150g',
    product_shrt_name: 'Corned Beef',
    itemcode: 'BSF-004',
    company_code: 'BSF',
    image: 'uploads/items/sardines.png',
    ...fields,
  });
}

export class StandInCart {
  error: string | null = null;
  readonly adds: [string, number, string][] = [];
  readonly topUps: [number, number][] = [];
  /**
   * Looked up at each call, so a test can replace it between two adds, for instance with a promise
   * it settles later or one that rejects.
   */
  addResult: () => Promise<AddWithDialogResult> = async () => ({
    success: true,
    showDialog: false,
  });
  topUpResult: () => Promise<boolean> = async () => true;

  /**
   * An arrow property keeps its instance even when the method is taken off the cart and called on
   * its own. The add is recorded before the result is asked for, so a failing add is listed too.
   */
  addToCartWithDialog = (code: string, q: number, unit: string) => {
    this.adds.push([code, q, unit]);
    return this.addResult();
  };

  addQuantityToExistingItem = (cartId: number, q: number) => {
    this.topUps.push([cartId, q]);
    return this.topUpResult();
  };
}

export interface SheetKit {
  context: SheetContext;
  modals: ModalController;
  storage: StorageService;
  prefs: MemoryPreferencesBackend;
  cart: StandInCart;
  /**
   * A box rather than a bare boolean: the context reads the value at each call, so flipping it
   * midway through a test takes effect at once.
   */
  shown: { value: boolean };
  signedIn: { value: boolean };
  goes: string[];
  messages: () => string[];
}

export function sheetKit(variants: () => Promise<ProductModel[]>): SheetKit {
  const modals = new ModalController();
  const prefs = new MemoryPreferencesBackend();
  const storage = new StorageService(prefs);
  const cart = new StandInCart();
  const shown = { value: true };
  const signedIn = { value: true };
  const goes: string[] = [];
  const seen: string[] = [];
  AppMessage.clear();
  // Every bar the app's messages put up, in the order they were put up.
  if (jest.isMockFunction(MessageCenter.prototype.show)) {
    // A spy left by an earlier kit must go first. Spying again would reuse that mock, and the
    // saved method below would be the mock itself, calling itself without end.
    jest.mocked(MessageCenter.prototype.show).mockRestore();
  }
  const show = MessageCenter.prototype.show;
  jest.spyOn(MessageCenter.prototype, 'show').mockImplementation(function (
    this: MessageCenter,
    bar,
  ) {
    seen.push(bar.text);
    // The real method still runs with its own instance, so the bar is shown as well as recorded.
    return show.call(this, bar);
  });
  const context: SheetContext = {
    isShown: () => shown.value,
    isSignedIn: () => signedIn.value,
    products: { getProductVariantsByItemcode: () => variants() },
    cart,
    storage,
    modals,
    // Only records the path; no navigation takes place.
    go: (path) => goes.push(path),
  };
  return {
    context,
    modals,
    storage,
    prefs,
    cart,
    shown,
    signedIn,
    goes,
    // Hands out a copy, so a list read earlier does not grow with later messages.
    messages: () => [...seen],
  };
}

export function renderHost(kit: SheetKit) {
  return render(
    <TestProviders>
      <ModalHost controller={kit.modals}>
        <Text>page</Text>
      </ModalHost>
    </TestProviders>,
  );
}
