/*
 * Lets the user pick a unit and a quantity for one favourite and stores them as its preset. The
 * opener loads the item's units, works out the opening tile and awaits the modal's promise, so its
 * caller resumes after the sheet has closed. The content then reads the stored quantity into the
 * field and writes both values back on save. An empty list of units stands for nothing found as
 * well as for a failed load, and shows a short text in place of the controls.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProductModel } from '@/models/ProductModel';
import { LoggerConfig } from '@/utils/LoggerConfig';
import { AppMessage } from '@/widgets/AppMessage';

import { BottomSheet } from './BottomSheet';
import { storedPresetQuantity, storedPresetUnit, writeFavoritePreset } from './FavoritePresets';
import type { SheetContext } from './SheetContext';
import { companyUnits, pickUnit } from './UnitPick';
import { QuantityRow, sheetStyles, UnitTiles, useQuantityField } from './UnitQuantityControls';

/**
 * Just the parts of the context used here, so a caller can open the sheet without a full
 * SheetContext.
 */
export type PresetSheetContext = Pick<SheetContext, 'isShown' | 'products' | 'storage' | 'modals'>;

function openPresetSheet(
  context: PresetSheetContext,
  variants: readonly ProductModel[],
  initialIndex: number,
): Promise<void> {
  return context.modals
    .open<void>((close) => (
      <FavoritesPresetUomQtySheet
        variants={variants}
        initialIndex={initialIndex}
        context={context}
        onClose={() => close()}
      />
    ))
    .promise.then(() => undefined);
}

/** Opens the preset sheet of one favourite; settles once it is closed. */
export async function showFavoritePresetSheet(
  context: PresetSheetContext,
  uom: string,
  itemCode: string,
): Promise<void> {
  // The empty and the failed path both fill this with an empty list, so the sheet opens with its
  // notice instead of the error reaching the caller.
  let opening: { variants: ProductModel[]; initialIndex: number };
  try {
    const variants = await context.products.getProductVariantsByItemcode(itemCode);
    const pick = pickUnit(variants, itemCode, uom);
    if (!pick) {
      opening = { variants: [], initialIndex: 0 };
    } else {
      // Narrowed before an index is worked out, because the index must point into the list the
      // sheet shows.
      const offered = companyUnits(variants, pick);
      if (!context.isShown()) return;
      // The stored unit is read synchronously below, which needs the store loaded first.
      await context.storage.init();
      // A stored unit the item no longer has gives way to the caller's unit.
      const indexOf = (unit: string | null) =>
        unit === null ? -1 : offered.findIndex((variant) => variant.uom === unit);
      // With PCS and BOX offered, CS stored and BOX as the caller's unit, stored is -1 and the
      // index becomes 1. When neither unit is found, the maximum turns -1 into 0, the first tile.
      const stored = indexOf(storedPresetUnit(context.storage, itemCode));
      const index = stored >= 0 ? stored : indexOf(uom);
      opening = { variants: offered, initialIndex: Math.max(index, 0) };
    }
  } catch (error) {
    LoggerConfig.logError(`Error opening preset sheet: ${String(error)}`);
    opening = { variants: [], initialIndex: 0 };
  }
  // The caller may have gone while the store was loading, and the empty path does not pass the
  // earlier check.
  if (!context.isShown()) return;
  await openPresetSheet(context, opening.variants, opening.initialIndex);
}

export function FavoritesPresetUomQtySheet({
  variants,
  initialIndex,
  context,
  onClose,
}: {
  variants: readonly ProductModel[];
  initialIndex: number;
  context: PresetSheetContext;
  onClose: () => void;
}) {
  // The content is mounted only with at least one variant, as it reads the selected one without a
  // check for undefined.
  return (
    <BottomSheet onClose={onClose} showHandle={false} testID="preset-sheet">
      {variants.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No variants found</Text>
        </View>
      ) : (
        <PresetContent
          variants={variants}
          initialIndex={initialIndex}
          context={context}
          onClose={onClose}
        />
      )}
    </BottomSheet>
  );
}

function PresetContent({
  variants,
  initialIndex,
  context,
  onClose,
}: {
  variants: readonly ProductModel[];
  initialIndex: number;
  context: PresetSheetContext;
  onClose: () => void;
}) {
  // The initial index counts for the first render alone; after that the selection belongs to the
  // tiles.
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const field = useQuantityField();
  const { update } = field;
  // Turns false on unmount, so async work that ends later leaves the field and the modal alone.
  const shown = useRef(true);
  // A ref rather than state, because a second tap can come before a re-render and must already see
  // the running save.
  const saving = useRef(false);

  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run cleared it; left false, the
    // quantity would not load and a save would not close the sheet.
    shown.current = true;
    // Preset keys use the item code, not the unit, so the quantity is not read again when another
    // tile is tapped.
    const code = variants[initialIndex]?.itemcode ?? '';
    // The stored unit already chose the opening index; the stored quantity fills the field.
    void (async () => {
      await context.storage.init();
      if (!shown.current) return;
      update(storedPresetQuantity(context.storage, code));
    })();
    return () => {
      shown.current = false;
    };
  }, [context.storage, initialIndex, update, variants]);

  const selected = variants[selectedIndex];

  const savePreset = async () => {
    if (saving.current) return;
    saving.current = true;
    // Taken once before the write, so the stored quantity and the message agree even if the field
    // changes meanwhile.
    const q = field.quantity;
    try {
      await writeFavoritePreset(context.storage, selected.itemcode, q, selected.uom);
      // A write that ends after the sheet has gone is kept, but shows no message and does not call
      // onClose again.
      if (!shown.current) return;
      AppMessage.showSuccess(`Saved preset: ${q} ${selected.uom} for ${selected.productShrtName}`);
      onClose();
    } catch (error) {
      // A failed write leaves the sheet open with its input, and the finally block frees the
      // button for another try.
      LoggerConfig.logError(`Could not store the preset of ${selected.itemcode}: ${String(error)}`);
    } finally {
      saving.current = false;
    }
  };

  return (
    <ScrollView contentContainerStyle={sheetStyles.content} keyboardShouldPersistTaps="handled">
      <Text style={sheetStyles.name} numberOfLines={2} ellipsizeMode="tail">
        {selected.productName}
      </Text>
      <Text style={sheetStyles.code}>{`Item Code: ${selected.itemcode}`}</Text>
      <UnitTiles variants={variants} selectedIndex={selectedIndex} onSelect={setSelectedIndex} />
      <QuantityRow field={field} />
      <Pressable
        style={styles.save}
        onPress={() => void savePreset()}
        testID="save-preset-button"
        accessibilityRole="button"
      >
        <Text style={styles.saveText}>Save Preset</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', padding: 32 },
  emptyText: { fontSize: 15, color: '#757575' },
  save: {
    alignItems: 'center',
    marginTop: 24,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: '#000000',
  },
  saveText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
