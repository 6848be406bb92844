/*
 * Draws one favourite as a card that can be ticked, opened, un-hearted or swiped away. The
 * selection, unit and quantity come in as props and the taps go out through callbacks, so the
 * holder of the list owns that data. The swipe alone has a reply: the row waits for the holder's
 * answer and slides back if the item was kept.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import type { ProductModel } from '@/models/ProductModel';
import { SwipeableRow, type SwipeableRowHandle } from '@/widgets/SwipeableRow';

/**
 * `uom` and `quantity` are what the chips show; `row.uom` is separate and goes into the test IDs,
 * so the two units may differ.
 */
export interface FavoriteRowProps {
  row: ProductModel;
  uom: string;
  quantity: number;
  isSelected: boolean;
  onToggle: () => void;
  onOpenPreset: () => void;
  onHeart: () => void;
  /** The swipe's removal; true lets the row go. */
  onSwipeRemove: () => Promise<boolean>;
}

/**
 * An empty URL gets the placeholder without a load attempt; a URL that fails to load switches to
 * it through `broken`. Both branches use the same 72 by 72 style, so the card does not jump when
 * that happens.
 */
function RowPicture({ url }: { url: string }) {
  const [broken, setBroken] = useState(false);
  if (url === '' || broken) {
    return (
      <View style={styles.picture}>
        <MaterialIcons name="image-not-supported" size={28} color="#9E9E9E" />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: url }}
      style={styles.picture}
      contentFit="cover"
      onError={() => setBroken(true)}
    />
  );
}

/**
 * Defined outside the component, as it needs nothing from the row, so the swipe widget receives
 * the same function on each render.
 */
function renderDeleteBackground() {
  return (
    <View style={styles.deleteBackground}>
      <MaterialIcons name="delete" size={28} color="#E53935" />
    </View>
  );
}

export function FavoriteRow({
  row,
  uom,
  quantity,
  isSelected,
  onToggle,
  onOpenPreset,
  onHeart,
  onSwipeRemove,
}: FavoriteRowProps) {
  const swipeable = useRef<SwipeableRowHandle>(null);
  // Tells the code after an await whether the row is still mounted; a ref, because changing it
  // must not cause a render.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Runs once the swipe has opened the row, which stays open, delete background showing, while the
  // removal is pending. The row can be unmounted during that wait, hence the check before closing
  // it.
  const swiped = async () => {
    const removed = await onSwipeRemove();
    // A kept row slides back; a removed one leaves with the holder's list.
    if (!removed && shown.current) swipeable.current?.close();
  };

  // Code and unit together, so the same item listed in two units gets distinct IDs: "A1" in "BOX"
  // gives "favorite-row-A1-BOX".
  const key = `${row.itemcode}-${row.uom}`;
  // The checkbox and the heart sit inside the card's Pressable, and the innermost one takes the
  // touch, so ticking or un-hearting does not also open the preset. The heart's `hitSlop` widens
  // its touch area by 8 on each side, within the card's bounds.
  return (
    <SwipeableRow
      ref={swipeable}
      testID={`favorite-row-${key}`}
      renderRightActions={renderDeleteBackground}
      onOpen={() => void swiped()}
    >
      <Pressable style={styles.card} onPress={onOpenPreset} testID={`favorite-open-${key}`}>
        <Checkbox.Android
          status={isSelected ? 'checked' : 'unchecked'}
          onPress={onToggle}
          color="#212121"
          testID={`favorite-check-${key}`}
        />
        <RowPicture url={row.getImageUrl()} />
        <View style={styles.details}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {row.productName !== '' ? row.productName : 'Unknown Product'}
          </Text>
          <Text style={styles.short} numberOfLines={1}>
            {row.productShrtName}
          </Text>
          <View style={styles.chips}>
            <Text style={styles.chip} testID={`favorite-uom-${key}`}>{`UOM: ${uom}`}</Text>
            <Text style={styles.chip} testID={`favorite-qty-${key}`}>{`Qty: ${quantity}`}</Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remove from favorites"
          testID={`favorite-heart-${key}`}
          onPress={onHeart}
          hitSlop={8}
          style={styles.heart}
        >
          <MaterialIcons name="favorite" size={24} color="#E53935" />
        </Pressable>
      </Pressable>
    </SwipeableRow>
  );
}

/**
 * `overflow: 'hidden'` on the picture clips a loaded image to the rounded corners. `flex: 1` on
 * the details gives them the space left between picture and heart, so long names wrap and are cut
 * instead of pushing the heart out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 10,
    paddingRight: 8,
    boxShadow: '0px 1px 4px 0px rgba(0, 0, 0, 0.08)',
  },
  picture: {
    width: 72,
    height: 72,
    borderRadius: 8,
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  details: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14, fontWeight: '600', color: '#212121' },
  short: { fontSize: 12, color: '#757575', marginTop: 2 },
  chips: { flexDirection: 'row', gap: 6, marginTop: 6 },
  chip: {
    fontSize: 11,
    color: '#424242',
    backgroundColor: '#EEEEEE',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  heart: { padding: 8 },
  deleteBackground: {
    width: 96,
    backgroundColor: '#FFEBEE',
    borderRadius: 12,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 24,
  },
});
