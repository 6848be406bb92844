/*
 * Draws one cart line and turns gestures on it into calls to the list's handlers. The checkbox
 * reports the line's id, the arrow opens the quantity sheet, and a swipe asks for confirmation
 * before onRemove runs. Name and code pass through Highlighted, which marks the parts matching the
 * search. The quantity and picture keep small states of their own, for the fade and for loading
 * progress, while selection and quantity belong to the parent and come back as props.
 */
import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text } from 'react-native';
import { Checkbox } from 'react-native-paper';

import type { CartModel } from '@/models/CartModel';
import {
  ANIMATED_ONLY_WHEN_MOVING,
  LeanIcon,
  LeanPressable,
  LeanText,
  LeanView,
} from '@/platform/lean/LeanViews';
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
  /**
   * The quantity is the line's new total, not a difference from the old one.
   */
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
  // The text "Code: ABC123" with the query "code" gives a highlighted "Code" and a plain ":
  // ABC123", so the label itself can match. A blank query gives one plain piece and takes the
  // branch below.
  const pieces = buildHighlightedSpans(text, query);
  if (!pieces.some((piece) => piece.highlight)) {
    return (
      <LeanText style={style} numberOfLines={numberOfLines}>
        {text}
      </LeanText>
    );
  }
  // Highlighting needs text nested in text, so a match uses the full Text component. Index keys
  // suffice because the pieces hold no state.
  return (
    <Text style={style} numberOfLines={numberOfLines} ellipsizeMode="tail">
      {pieces.map((piece, index) =>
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
  // The initialiser function makes one Animated.Value for the component's lifetime; starting at 1
  // shows the quantity in full at mount.
  const [opacity] = useState(() => new Animated.Value(1));
  // Effects also run after mounting; this flag skips that first run so that only later changes
  // fade.
  const first = useRef(true);
  // On the web a line whose quantity never changed draws a plain text: a long cart
  // mounts its lines by the hundred and never fades most of them.
  const [initial] = useState(quantity);
  const [changed, setChanged] = useState(false);
  // Setting state while rendering makes React render again at once, before effects run, so the
  // animated text is in place when the fade starts. The !changed test prevents a loop. The flag
  // never goes back: for 2, then 3, then 2 again, the last change fades as well.
  if (!changed && quantity !== initial) setChanged(true);
  const animated = !ANIMATED_ONLY_WHEN_MOVING || changed;
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Opacity drops to 0 and climbs to 1 over 200 ms. If the quantity changes again within that
    // time, the cleanup stops the old fade before the new one starts from 0.
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [quantity, opacity]);
  return animated ? (
    <Animated.Text style={[styles.quantity, { opacity }]} testID="cart-line-quantity">
      {quantity}
    </Animated.Text>
  ) : (
    <LeanText style={styles.quantity} testID="cart-line-quantity">
      {quantity}
    </LeanText>
  );
}

function LinePicture({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'broken'>(
    url === '' ? 'broken' : 'loading',
  );
  if (state === 'broken') {
    return (
      <LeanView style={styles.pictureStandIn} testID="cart-line-broken-image">
        <LeanIcon name="image-not-supported" size={24} color={palette.grey500} />
      </LeanView>
    );
  }
  // The Image is mounted during loading too, because its own onLoad or onError is what ends that
  // state. The spinner fills the same box, so the row keeps its size when the picture arrives.
  return (
    <LeanView style={styles.picture}>
      {state === 'loading' ? (
        <LeanView style={[styles.pictureStandIn, StyleSheet.absoluteFill]}>
          <ActivityIndicator size="small" color={palette.grey500} />
        </LeanView>
      ) : null}
      <Image
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="disk"
        onLoad={() => setState('shown')}
        onError={() => setState('broken')}
      />
    </LeanView>
  );
}

/**
 * Defined outside the card so the row receives the same function at each render.
 */
function renderDeleteBackground() {
  return (
    <LeanView style={styles.deleteBackground}>
      <LeanIcon name="delete" size={28} color={palette.white} />
    </LeanView>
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
  // The removal callback is asynchronous and reads the selection through this ref, which gives the
  // value of the latest committed render instead of the one captured when the callback was made.
  const selected = useRef(isSelected);
  useEffect(() => {
    selected.current = isSelected;
  }, [isSelected]);

  const {
    swipeable,
    gone,
    ask: confirmRemoval,
  } = useSwipeConfirm(REMOVE_DIALOG, async ({ isShown, restore }) => {
    // Read before the await, so the decision rests on the selection as it stood when the deletion
    // began. onSelectionToggle flips, as the checkbox uses it for both directions, so calling it
    // for an unselected line would select it. A selected line whose deletion is refused therefore
    // comes back unselected.
    const wasSelected = selected.current;
    const removed = await onRemove(item.id);
    // The selection lets go of the line whatever the server answered.
    if (wasSelected) onSelectionToggle(item.id);
    // Refused: the holder still has the line, so it comes back.
    if (!removed && isShown()) restore();
  });

  // One opening of the sheet can report several quantities: a typed value is applied after a pause
  // with the sheet still open, and a tap or submit can follow. Each report goes to
  // onQuantityChanged with this line's id.
  const _showQuantitySelectionDialog = () => {
    showQuantitySelectionSheet(
      item.itemQty,
      (quantity) => onQuantityChanged(item.id, quantity),
      modals,
    );
  };

  // This return must stay below the hooks, since React needs the same hooks in the same order at
  // each render.
  if (gone) return null;

  return (
    <SwipeableRow
      ref={swipeable}
      testID={`cart-line-${item.id}`}
      renderRightActions={renderDeleteBackground}
      onOpen={() => void confirmRemoval()}
    >
      <LeanView style={styles.card}>
        <Checkbox.Android
          status={isSelected ? 'checked' : 'unchecked'}
          onPress={() => onSelectionToggle(item.id)}
          color={palette.black}
          accessibilityLabel={`Select ${item.product.productName} (${item.itemUom})`}
          testID={`cart-line-checkbox-${item.id}`}
        />
        <LinePicture url={item.product.getImageUrl()} />
        <LeanView style={styles.details}>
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
          <LeanText style={styles.uom}>{item.itemUom}</LeanText>
          <LeanView style={styles.quantityControl}>
            <QuantityText quantity={item.itemQty} />
            <LeanPressable
              accessibilityRole="button"
              accessibilityLabel={`Change quantity of ${item.product.productName} (${item.itemUom})`}
              testID={`cart-line-quantity-button-${item.id}`}
              onPress={_showQuantitySelectionDialog}
              hitSlop={8}
            >
              <LeanIcon name="arrow-drop-down" size={22} color={palette.grey800} />
            </LeanPressable>
          </LeanView>
        </LeanView>
      </LeanView>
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
