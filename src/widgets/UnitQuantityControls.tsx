import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ProductModel } from '@/models/ProductModel';
import { useFrameSize } from '@/utils/Scale';

import {
  clampQuantity,
  decrementQuantity,
  incrementQuantity,
  quantityFromInput,
} from '@/rules/quantity';
import { palette } from '@/theme/palette';

// The unit tiles and the quantity row both unit sheets show.

const ORANGE = palette.orange600;
const TILE_GAP = 12;
const SHEET_PADDING = 20;

export interface QuantityField {
  quantity: number;
  /** Sets the quantity (below 1 gives 1); the field shows it. */
  update: (n: number) => void;
  increment: () => void;
  decrement: () => void;
  handleInput: (text: string) => void;
  /** Moves on every update: the re-render puts a refused text back to the quantity. */
  revision: number;
}

export function useQuantityField(): QuantityField {
  const [state, setState] = useState({ quantity: 1, revision: 0 });
  const update = useCallback((n: number) => {
    setState((previous) => ({ quantity: clampQuantity(n), revision: previous.revision + 1 }));
  }, []);
  return {
    quantity: state.quantity,
    revision: state.revision,
    update,
    increment: () => update(incrementQuantity(state.quantity)),
    decrement: () => update(decrementQuantity(state.quantity)),
    handleInput: (text) => update(quantityFromInput(text, state.quantity)),
  };
}

export function UnitTiles({
  variants,
  selectedIndex,
  onSelect,
}: {
  variants: readonly ProductModel[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  const { width } = useFrameSize();
  const tileWidth = (width - SHEET_PADDING * 2 - TILE_GAP) / 2;
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Select Unit of Measurement</Text>
      <View style={styles.grid}>
        {variants.map((variant, index) => {
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={`${variant.itemMasterfilesId}-${index}`}
              testID={`unit-tile-${index}`}
              accessibilityRole="button"
              aria-selected={selected}
              onPress={() => onSelect(index)}
              style={[
                styles.tile,
                { width: tileWidth, height: tileWidth / 2.5 },
                selected ? styles.tileSelected : styles.tilePlain,
              ]}
            >
              <Text style={selected ? styles.tileTextSelected : styles.tileText}>
                {variant.uom}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function QuantityRow({ field }: { field: QuantityField }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Quantity</Text>
      <View style={styles.quantityRow}>
        <Pressable
          style={styles.stepButton}
          onPress={field.decrement}
          accessibilityRole="button"
          accessibilityLabel="Decrease quantity"
          testID="quantity-minus"
        >
          <MaterialIcons name="remove" size={22} color={palette.grey800} />
        </Pressable>
        <TextInput
          testID="quantity-field"
          accessibilityLabel="Quantity"
          style={styles.field}
          value={String(field.quantity)}
          onChangeText={field.handleInput}
          onSubmitEditing={(event) => field.handleInput(event.nativeEvent.text)}
          keyboardType="number-pad"
          selectTextOnFocus
          textAlign="center"
        />
        <Pressable
          style={styles.stepButton}
          onPress={field.increment}
          accessibilityRole="button"
          accessibilityLabel="Increase quantity"
          testID="quantity-plus"
        >
          <MaterialIcons name="add" size={22} color={palette.grey800} />
        </Pressable>
      </View>
    </View>
  );
}

export const sheetStyles = StyleSheet.create({
  content: { paddingHorizontal: SHEET_PADDING, paddingBottom: 24 },
  name: { fontSize: 17, fontWeight: 'bold', color: palette.grey900 },
  code: { marginTop: 4, fontSize: 13, color: palette.grey600 },
});

const styles = StyleSheet.create({
  section: { marginTop: 20 },
  heading: { marginBottom: 10, fontSize: 15, fontWeight: '600', color: palette.grey900 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  tile: { alignItems: 'center', justifyContent: 'center', borderRadius: 10, borderWidth: 1.5 },
  tilePlain: { borderColor: palette.grey300, backgroundColor: palette.grey100 },
  tileSelected: { borderColor: ORANGE, backgroundColor: `${ORANGE}1A` },
  tileText: { fontSize: 15, fontWeight: '500', color: palette.grey700 },
  tileTextSelected: { fontSize: 15, fontWeight: '700', color: palette.orange900 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  stepButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.grey200,
  },
  field: {
    width: 120,
    height: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.grey300,
    fontSize: 18,
    fontWeight: '600',
    textAlign: 'center',
    color: palette.grey900,
  },
});
