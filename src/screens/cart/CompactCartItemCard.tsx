import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import type { CartModel } from '@/models/CartModel';
import { useModals } from '@/widgets/ModalHost';
import { SwipeableRow } from '@/widgets/SwipeableRow';
import { useSwipeConfirm } from '@/widgets/useSwipeConfirm';

import { buildHighlightedSpans } from './buildHighlightedSpans';
import { showQuantitySelectionSheet } from './QuantitySelectionSheet';
import { palette } from '@/theme/palette';

const FADE_MS = 200;

const REMOVE_DIALOG = {
  title: 'Remove Item',
  message: 'Are you sure you want to remove this item from your cart?',
  confirmLabel: 'Remove',
  confirmColor: palette.red700,
};

export interface CompactCartItemCardProps {
  item: CartModel;
  isSelected: boolean;
  // The handlers take the line's id, so the list can hand every card the same ones.
  onSelectionToggle: (id: number) => void;
  onQuantityChanged: (id: number, quantity: number) => void;
  /** Deletes the line on the server; true when it went. */
  onRemove: (id: number) => Promise<boolean>;
  searchQuery: string;
}

function Highlighted({
  text,
  query,
  style,
  numberOfLines,
}: {
  text: string;
  query: string;
  style: object;
  numberOfLines: number;
}) {
  return (
    <Text style={style} numberOfLines={numberOfLines} ellipsizeMode="tail">
      {buildHighlightedSpans(text, query).map((piece, index) =>
        piece.highlight ? (
          <Text key={index} style={styles.highlight}>
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

// The line's quantity, fading in anew when it changes.
function QuantityText({ quantity }: { quantity: number }) {
  const [opacity] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [quantity, opacity]);
  return (
    <Animated.Text style={[styles.quantity, { opacity }]} testID="cart-line-quantity">
      {quantity}
    </Animated.Text>
  );
}

function LinePicture({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'broken'>(
    url === '' ? 'broken' : 'loading',
  );
  if (state === 'broken') {
    return (
      <View style={styles.pictureStandIn} testID="cart-line-broken-image">
        <MaterialIcons name="image-not-supported" size={24} color={palette.grey500} />
      </View>
    );
  }
  return (
    <View style={styles.picture}>
      {state === 'loading' ? (
        <View style={[styles.pictureStandIn, StyleSheet.absoluteFill]}>
          <ActivityIndicator size="small" color={palette.grey500} />
        </View>
      ) : null}
      <Image
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="disk"
        onLoad={() => setState('shown')}
        onError={() => setState('broken')}
      />
    </View>
  );
}

function renderDeleteBackground() {
  return (
    <View style={styles.deleteBackground}>
      <MaterialIcons name="delete" size={28} color={palette.white} />
    </View>
  );
}

/** One cart line: selection box, picture, name, code, unit and quantity; swipes left to remove. */
// Memoised: a change to one line re-renders that card only.
export const CompactCartItemCard = memo(function CompactCartItemCard({
  item,
  isSelected,
  onSelectionToggle,
  onQuantityChanged,
  onRemove,
  searchQuery,
}: CompactCartItemCardProps) {
  const modals = useModals();
  const selected = useRef(isSelected);
  useEffect(() => {
    selected.current = isSelected;
  }, [isSelected]);

  const {
    swipeable,
    gone,
    ask: confirmRemoval,
  } = useSwipeConfirm(REMOVE_DIALOG, async ({ isShown, restore }) => {
    const wasSelected = selected.current;
    const removed = await onRemove(item.id);
    // The selection lets go of the line whatever the server answered.
    if (wasSelected) onSelectionToggle(item.id);
    // Refused: the holder still has the line, so it comes back.
    if (!removed && isShown()) restore();
  });

  const _showQuantitySelectionDialog = () => {
    showQuantitySelectionSheet(
      item.itemQty,
      (quantity) => onQuantityChanged(item.id, quantity),
      modals,
    );
  };

  if (gone) return null;

  return (
    <SwipeableRow
      ref={swipeable}
      testID={`cart-line-${item.id}`}
      renderRightActions={renderDeleteBackground}
      onOpen={() => void confirmRemoval()}
    >
      <View style={styles.card}>
        <Checkbox.Android
          status={isSelected ? 'checked' : 'unchecked'}
          onPress={() => onSelectionToggle(item.id)}
          color={palette.black}
          accessibilityLabel={`Select ${item.product.productName} (${item.itemUom})`}
          testID={`cart-line-checkbox-${item.id}`}
        />
        <LinePicture url={item.product.getImageUrl()} />
        <View style={styles.details}>
          <Highlighted
            text={item.product.productName}
            query={searchQuery}
            style={styles.name}
            numberOfLines={2}
          />
          <Highlighted
            text={`Code: ${item.itemCode}`}
            query={searchQuery}
            style={styles.code}
            numberOfLines={1}
          />
          <Text style={styles.uom}>{item.itemUom}</Text>
          <View style={styles.quantityControl}>
            <QuantityText quantity={item.itemQty} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Change quantity of ${item.product.productName} (${item.itemUom})`}
              testID={`cart-line-quantity-button-${item.id}`}
              onPress={_showQuantitySelectionDialog}
              hitSlop={8}
            >
              <MaterialIcons name="arrow-drop-down" size={22} color={palette.grey800} />
            </Pressable>
          </View>
        </View>
      </View>
    </SwipeableRow>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingVertical: 10,
    paddingRight: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grey300,
  },
  picture: { width: 60, height: 60, borderRadius: 6, overflow: 'hidden' },
  pictureStandIn: {
    width: 60,
    height: 60,
    borderRadius: 6,
    backgroundColor: palette.grey200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14, color: palette.black },
  code: { fontSize: 12, color: palette.grey600, marginTop: 2 },
  uom: { fontSize: 12, color: palette.grey600, marginTop: 2 },
  highlight: { fontWeight: '600', backgroundColor: palette.yellow200 },
  quantityControl: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 6,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0,0,0,0.12)',
  },
  quantity: { fontSize: 14, minWidth: 28, color: palette.black },
  deleteBackground: {
    width: 96,
    backgroundColor: palette.red700,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 24,
  },
});
