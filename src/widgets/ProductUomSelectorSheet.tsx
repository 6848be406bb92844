/*
 * Lets a customer choose one of an item's units and a quantity and put it in the cart. Opening
 * shows a loading sheet, fetches the units, narrows them to those that belong with the picked
 * unit, and then swaps the loading sheet for one with either the choices or an error. Guests are
 * sent to sign in or register instead. Within the ready sheet, an add may first ask about an item
 * already in the cart; a successful one stores the quantity and unit as a preset, shows a message
 * and closes the sheet. Because the caller or the sheet can disappear during any wait, both are
 * checked again after the awaits.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ProductModel } from '@/models/ProductModel';
import { Log } from '@/utils/Log';
import { LoggerConfig } from '@/utils/LoggerConfig';
import { AppMessage } from '@/widgets/AppMessage';

import { BottomSheet } from './BottomSheet';
import { CartConfirmationDialog } from './CartConfirmationDialog';
import { writeFavoritePreset } from './FavoritePresets';
import type { SheetContext } from './SheetContext';
import { companyUnits, pickUnit } from './UnitPick';
import { QuantityRow, sheetStyles, UnitTiles, useQuantityField } from './UnitQuantityControls';

const ORANGE = '#FB8C00';
const SNAP_POINTS = [0.4, 0.6, 0.95];
/**
 * An index into SNAP_POINTS, not a size: 1 opens the sheet at 0.6. Reordering the points changes
 * the opening size.
 */
const OPENING_SNAP = 1;

export const NOT_FOUND_TEXT = 'Product not found with the specified itemcode and UOM';
export const NO_COMPANY_UNITS_TEXT = 'No product variants found with matching company code';

/**
 * Describes three states in order of precedence: isLoading wins, then a non-empty errorMessage,
 * and only then are the variants shown. In that last state variants must hold at least one unit
 * and initialIndex must point into it.
 */
export interface ProductUomSelectorSheetProps {
  variants: readonly ProductModel[];
  initialIndex: number;
  isLoading: boolean;
  errorMessage?: string | null;
  context: SheetContext;
  onClose: () => void;
}

function describe(product: ProductModel): string {
  return `${product.productName} (${product.itemcode})`;
}

/**
 * Returns the modal's handle, whose id is needed to close the loading sheet later. The wrapper
 * around close drops its arguments, so the press event of the "Close" button is not passed on as a
 * modal result.
 */
function openSheet(
  context: SheetContext,
  props: Omit<ProductUomSelectorSheetProps, 'context' | 'onClose'>,
) {
  return context.modals.open<void>((close) => (
    <ProductUomSelectorSheet {...props} context={context} onClose={() => close()} />
  ));
}

/**
 * Loads the item's units and opens the sheet that adds one of them to the cart.
 * Settles once the result sheet is open; guests get the sign-in sheet instead.
 */
export async function showProductUomSelectorSheet(
  context: SheetContext,
  uom: string,
  itemCode: string,
): Promise<void> {
  if (!context.isSignedIn()) {
    if (context.isShown()) showAuthPromptSheet(context);
    return;
  }
  // Opened before the first await so that the customer sees a response while the lookup runs. The
  // empty list and index 0 are placeholders that the loading branch does not read.
  const loading = openSheet(context, { variants: [], initialIndex: 0, isLoading: true });
  // Closes the loading sheet only; one the customer already dismissed stays closed.
  const replaceLoading = (props: Omit<ProductUomSelectorSheetProps, 'context' | 'onClose'>) => {
    context.modals.close(loading.id);
    openSheet(context, props);
  };
  // The error branch ignores the variants, so the empty list is harmless. The message must not be
  // empty, or the sheet would go on to render its unit list with nothing in it.
  const failWith = (errorMessage: string) =>
    replaceLoading({ variants: [], initialIndex: 0, isLoading: false, errorMessage });
  // Covers the lookup, the picking and the opening, so a rejected lookup becomes an error sheet
  // and does not reject the promise the caller holds.
  try {
    const variants = await context.products.getProductVariantsByItemcode(itemCode);
    const pick = pickUnit(variants, itemCode, uom);
    if (!pick) {
      if (context.isShown()) failWith(NOT_FOUND_TEXT);
      else context.modals.close(loading.id);
      return;
    }
    Log.debug(`Initial product: ${describe(pick)}`);
    Log.debug(`Initial UOM: ${pick.uom}`);
    Log.debug(`Initial company code: ${String(pick.companyCode)}`);
    Log.debug(`Total variants found: ${variants.length}`);
    // Without a company code on the pick, no unit is dropped. Otherwise units of other companies
    // go: for PCS, BOX, PACK of company LHC and an unnamed unit, picking BOX leaves three.
    const offered = companyUnits(variants, pick);
    if (pick.companyCode) {
      Log.debug(`Filtered to ${offered.length} variants with matching company code`);
      for (const other of variants.filter((variant) => !offered.includes(variant))) {
        Log.debug(
          `Filtered out: ${other.productName} (${other.uom}) - Company code: ${String(other.companyCode)}`,
        );
      }
    } else {
      Log.debug('No company code filtering applied');
    }
    // The caller may have gone while the units loaded. Returning alone would leave the loading
    // sheet behind, so it is closed before leaving.
    if (!context.isShown()) {
      context.modals.close(loading.id);
      return;
    }
    if (offered.length === 0) {
      failWith(NO_COMPANY_UNITS_TEXT);
      return;
    }
    // Searches the filtered list because filtering shifts positions: with PACK removed, the
    // unnamed unit moves from index 3 to 2. A unit that is not offered gives -1, which Math.max
    // turns into 0, the first tile.
    const asked = offered.findIndex((variant) => variant.uom === uom);
    replaceLoading({ variants: offered, initialIndex: Math.max(asked, 0), isLoading: false });
  } catch (error) {
    // The same choice as after a successful load: an error sheet if the caller is still shown,
    // otherwise just remove the loading sheet.
    if (context.isShown()) failWith(`Error loading product: ${String(error)}`);
    else context.modals.close(loading.id);
  }
}

/** The sign-in sheet for a guest who tried to add to the cart. */
export function showAuthPromptSheet(context: SheetContext): void {
  context.modals.open<void>((close) => {
    // Closes the prompt before navigating, so it does not stay open over the sign-in or
    // registration screen.
    const goTo = (path: string) => {
      close();
      context.go(path);
    };
    return (
      <BottomSheet onClose={() => close()} testID="cart-sign-in-sheet">
        <SafeAreaView edges={['bottom']} style={styles.prompt}>
          <MaterialIcons name="add-shopping-cart" size={48} color={ORANGE} />
          <Text style={styles.promptTitle}>Sign in to add to cart</Text>
          <Text style={styles.promptText}>You need to be signed in to add items to your cart</Text>
          <View style={styles.promptButtons}>
            <Pressable
              style={[styles.promptButton, styles.outlined]}
              onPress={() => goTo('/login')}
            >
              <Text style={styles.outlinedText}>Sign In</Text>
            </Pressable>
            <Pressable
              style={[styles.promptButton, styles.filled]}
              onPress={() => goTo('/register')}
            >
              <Text style={styles.filledText}>Create Account</Text>
            </Pressable>
          </View>
        </SafeAreaView>
      </BottomSheet>
    );
  });
}

/**
 * Draws one of the three states inside the same bottom sheet. SheetContent mounts only in the
 * ready state, so its unguarded read of the selected unit never runs against the empty list used
 * for loading and errors.
 */
export function ProductUomSelectorSheet({
  variants,
  initialIndex,
  isLoading,
  errorMessage,
  context,
  onClose,
}: ProductUomSelectorSheetProps) {
  return (
    <BottomSheet
      onClose={onClose}
      snapPoints={SNAP_POINTS}
      initialSnap={OPENING_SNAP}
      testID="uom-selector-sheet"
    >
      {isLoading ? (
        <View style={styles.centred}>
          <ActivityIndicator color={ORANGE} />
          <Text style={styles.loadingText}>Loading product details...</Text>
        </View>
      ) : errorMessage ? (
        <View style={styles.centred}>
          <MaterialIcons name="error-outline" size={48} color="#E53935" />
          <Text style={styles.errorText}>{errorMessage}</Text>
          <Pressable style={[styles.fullButton, styles.filled]} onPress={onClose}>
            <Text style={styles.filledText}>Close</Text>
          </Pressable>
        </View>
      ) : (
        <SheetContent
          variants={variants}
          initialIndex={initialIndex}
          context={context}
          onClose={onClose}
        />
      )}
    </BottomSheet>
  );
}

// The add has gone through by now: a preset that cannot be stored must not
// report the add as failed and invite a second one.
async function rememberPreset(context: SheetContext, code: string, q: number, unit: string) {
  // The error is logged and swallowed, so the awaiting add carries on to its success message and
  // closes the sheet.
  try {
    await writeFavoritePreset(context.storage, code, q, unit);
  } catch (error) {
    LoggerConfig.logError(`Could not store the preset of ${code}: ${String(error)}`);
  }
}

/**
 * Shows a spinner until the image loads and an icon if it fails. The image is mounted while
 * loading because its callbacks are what end that state. An initial state is used only on mount,
 * so the parent has to key this component by URL to start afresh for another picture.
 */
function SheetPicture({ url }: { url: string }) {
  // An empty URL starts as failed, so no image is requested and the icon appears at once.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <View style={styles.picture}>
      {state !== 'failed' && (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <ActivityIndicator color={ORANGE} />}
      {state === 'failed' && <MaterialIcons name="image-not-supported" size={32} color="#9E9E9E" />}
    </View>
  );
}

function SheetContent({
  variants,
  initialIndex,
  context,
  onClose,
}: {
  variants: readonly ProductModel[];
  initialIndex: number;
  context: SheetContext;
  onClose: () => void;
}) {
  // initialIndex counts only on mount; from then on the selection changes through the tiles alone.
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const field = useQuantityField();
  // A ref, so that an add still waiting after the sheet has unmounted reads the current value and
  // not one captured at render time.
  const shown = useRef(true);
  // Also a ref, because it must change at once: state would update only with the next render, and
  // a quick second tap could slip in before that.
  const adding = useRef(false);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const selected = variants[selectedIndex];

  const addToCart = async () => {
    // A second tap while an add runs would add twice.
    if (adding.current) return;
    adding.current = true;
    // Code, unit, name and quantity are copied before the first await. Choosing another tile or
    // typing during the add then cannot make the preset or message differ from what was sent to
    // the cart.
    const code = selected.itemcode;
    const unit = selected.uom;
    const short = selected.productShrtName;
    const q = field.quantity;
    try {
      const result = await context.cart.addToCartWithDialog(code, q, unit);
      // A sheet closed during the add ends here, without a preset or a message.
      if (!shown.current) return;
      // The item is already in the cart, so the customer decides whether to add more. The guard
      // stays set while the dialog is open, because the finally block has not run yet.
      if (result.showDialog) {
        const answer = await CartConfirmationDialog.show(
          {
            quantityToAdd: q,
            existingQuantity: result.existingQuantity,
            productName: short,
            uom: unit,
          },
          context.modals,
        );
        // Only an explicit true continues; any other answer leaves the cart and the preset alone
        // and the sheet open.
        if (answer !== true || !shown.current) return;
        // Passes the extra amount, not the total: with 2 in the cart and 2 typed, it sends 2.
        const added = await context.cart.addQuantityToExistingItem(result.cartId, q);
        if (!shown.current) return;
        if (added) {
          await rememberPreset(context, code, q, unit);
          AppMessage.showSuccess(`Added ${q} ${unit} more of ${short} to the cart`);
          onClose();
        } else {
          AppMessage.showError(`Failed to add quantity to ${short}`);
        }
        return;
      }
      if (result.success) {
        // The preset write is awaited before the message and the closing, and it cannot stop them,
        // since rememberPreset handles its own failure.
        await rememberPreset(context, code, q, unit);
        AppMessage.showSuccess(`Added ${q} ${unit} of ${short} to the cart`);
        onClose();
        return;
      }
      // Reached when the cart refused without asking for a dialog. Only a null or undefined cart
      // error selects the fallback text; an empty string would be passed on as it is.
      AppMessage.showError(
        context.cart.error ?? `Failed to add ${q} (${unit}) of ${short} to the cart`,
      );
    } catch (error) {
      // Catches a throw from the add, the dialog or the top-up. After unmounting, the failure is
      // not shown.
      if (shown.current) {
        AppMessage.showError(`Failed to add ${q} ${unit} of ${short} to the cart`, error);
      }
    } finally {
      // Runs on the early returns too, so the button works again after a cancelled dialog, a
      // refusal or an exception.
      adding.current = false;
    }
  };

  // With "handled", a tap on a button works while the quantity keyboard is open instead of only
  // hiding it. The key on the picture remounts it when the selected unit has another image URL, so
  // a failed state does not carry over; units sharing a URL keep the loaded picture.
  return (
    <ScrollView contentContainerStyle={sheetStyles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.header}>
        <SheetPicture key={selected.serverImageUrl} url={selected.serverImageUrl} />
        <View style={styles.headerText}>
          <Text style={sheetStyles.name} numberOfLines={2} ellipsizeMode="tail">
            {selected.productName}
          </Text>
          <Text style={sheetStyles.code}>{`Item Code: ${selected.itemcode}`}</Text>
        </View>
      </View>
      <UnitTiles variants={variants} selectedIndex={selectedIndex} onSelect={setSelectedIndex} />
      <QuantityRow field={field} />
      <Pressable
        style={[styles.fullButton, styles.filled]}
        onPress={() => void addToCart()}
        testID="add-to-cart-button"
        accessibilityRole="button"
      >
        <Text style={styles.filledText}>Add to Cart</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The picture box clips its absolutely filled image to the rounded corners and centres the spinner
 * or icon. Each prompt button takes an equal share of its row, while fullButton stretches across
 * the sheet.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  loadingText: { fontSize: 14, color: '#616161' },
  errorText: { fontSize: 15, color: '#E53935', textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headerText: { flex: 1 },
  picture: {
    width: 80,
    height: 80,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEEEEE',
  },
  fullButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: 24,
    paddingVertical: 14,
    borderRadius: 12,
  },
  filled: { backgroundColor: ORANGE },
  filledText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  outlined: { borderWidth: 1.5, borderColor: ORANGE },
  outlinedText: { color: ORANGE, fontSize: 16, fontWeight: '600' },
  prompt: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 24, gap: 10 },
  promptTitle: { fontSize: 20, fontWeight: 'bold', color: '#212121' },
  promptText: { fontSize: 14, color: '#616161', textAlign: 'center' },
  promptButtons: { flexDirection: 'row', gap: 12, marginTop: 12, alignSelf: 'stretch' },
  promptButton: { flex: 1, alignItems: 'center', paddingVertical: 14, borderRadius: 12 },
});
