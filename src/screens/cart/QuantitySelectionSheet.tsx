/*
 * Lets the user choose a quantity by tapping a row from 1 to 10 or by typing a number. A tap or a
 * valid submit applies the value and closes; typing alone applies it after a pause and leaves the
 * sheet open. All these paths share one debounce timer, and each cancels it before acting, so a
 * waiting value cannot arrive after a later choice. The parent receives quantities through
 * onQuantityChanged, and the modal host removes the sheet through onClose.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { parseDecimalInteger } from '@/models/JsonReaders';
import { DialogBackdrop } from '@/widgets/DialogBackdrop';
import { ModalController, type ModalHandle } from '@/widgets/ModalHost';

const TYPING_PAUSE_MS = 800;
/**
 * A typed value outside these rows, such as 25, is accepted but leaves no row checked.
 */
const QUANTITIES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

// A typed quantity counts only as a whole number above 0.
function typedQuantity(text: string): number | null {
  // "25" gives 25, while "0", "-3", "abc" and an empty text give null, which callers treat as
  // nothing to apply.
  const value = parseDecimalInteger(text);
  return value !== null && value > 0 ? value : null;
}

/** Opens the quantity sheet from the bottom of the screen on the root modal host. */
export function showQuantitySelectionSheet(
  currentQuantity: number,
  onQuantityChanged: (quantity: number) => void,
  modals: ModalController,
): ModalHandle<void> {
  // The sheet's onClose takes no argument and closes the modal without a result; quantities travel
  // through the callback, since there can be more than one before closing.
  return modals.open<void>((close) => (
    <QuantitySelectionSheet
      currentQuantity={currentQuantity}
      onQuantityChanged={onQuantityChanged}
      onClose={() => close()}
    />
  ));
}

export interface QuantitySelectionSheetProps {
  currentQuantity: number;
  onQuantityChanged: (quantity: number) => void;
  onClose: () => void;
}

export function QuantitySelectionSheet({
  currentQuantity,
  onQuantityChanged,
  onClose,
}: QuantitySelectionSheetProps) {
  const { height } = useWindowDimensions();
  const [_text, setText] = useState(String(currentQuantity));
  const [_displayedQty, setDisplayedQty] = useState(currentQuantity);
  // Holds the same number as _displayedQty. The state redraws the check mark, while the ref lets a
  // timer started in an earlier render compare with the current value.
  const displayed = useRef(currentQuantity);
  const _debounceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelDebounce = () => {
    if (_debounceTimer.current !== null) clearTimeout(_debounceTimer.current);
    _debounceTimer.current = null;
  };

  // Closing in any way drops a typed value that has not waited its pause.
  useEffect(() => cancelDebounce, []);

  const close = () => {
    cancelDebounce();
    onClose();
  };

  // Ref and state must change together, or the check mark and the timer's comparison would
  // disagree.
  const show = (quantity: number) => {
    displayed.current = quantity;
    setDisplayedQty(quantity);
  };

  // Cancelling first keeps a waiting typed value from overriding this choice: type 3, tap 5 within
  // the pause, and only 5 is applied. There is no comparison with the shown quantity, so tapping
  // the checked row reports it again.
  const _updateQuantityImmediately = (quantity: number) => {
    cancelDebounce();
    show(quantity);
    setText(String(quantity));
    onQuantityChanged(quantity);
    onClose();
  };

  // Each keystroke restarts the pause, so typing "2" and then "5" quickly applies 25 alone. The
  // field takes the raw text at once, which lets it be empty or invalid while the user edits.
  const _handleQuantityChange = (text: string) => {
    setText(text);
    cancelDebounce();
    _debounceTimer.current = setTimeout(() => {
      // Cleared because this timer has already fired and there is nothing left to cancel.
      _debounceTimer.current = null;
      const quantity = typedQuantity(text);
      // Invalid text and the quantity already shown are both ignored, so retyping the same number
      // causes no second report.
      if (quantity === null || quantity === displayed.current) return;
      show(quantity);
      onQuantityChanged(quantity);
    }, TYPING_PAUSE_MS);
  };

  // An invalid text cancels the pause and leaves the sheet open. A valid one is applied even if
  // the pause already did so: 4 typed, waited for and submitted is reported twice.
  const submit = () => {
    cancelDebounce();
    const quantity = typedQuantity(_text);
    if (quantity !== null) _updateQuantityImmediately(quantity);
  };

  // With submitBehavior set to submit the field keeps its focus, so a rejected entry can be
  // corrected straight away. The list is capped at 40% of the window height and scrolls beyond
  // that.
  return (
    <DialogBackdrop onDismiss={close} testID="quantity-sheet-backdrop" style={styles.backdrop}>
      <View style={styles.sheet} testID="quantity-sheet">
        <View style={styles.header}>
          <Text style={styles.title}>Select quantity</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close quantity sheet"
            testID="quantity-sheet-close"
            onPress={close}
          >
            <MaterialIcons name="close" size={24} color="#000" />
          </Pressable>
        </View>
        <View style={styles.divider} />
        <View style={styles.field}>
          <Text style={styles.label}>Quantity</Text>
          <TextInput
            testID="quantity-sheet-input"
            value={_text}
            onChangeText={_handleQuantityChange}
            onSubmitEditing={submit}
            keyboardType="number-pad"
            returnKeyType="done"
            placeholder="Please enter your quantity"
            autoFocus
            selectTextOnFocus
            submitBehavior="submit"
            style={styles.input}
          />
        </View>
        <ScrollView style={{ maxHeight: height * 0.4 }}>
          {QUANTITIES.map((quantity) => (
            <Pressable
              key={quantity}
              testID={`quantity-row-${quantity}`}
              accessibilityRole="button"
              onPress={() => _updateQuantityImmediately(quantity)}
              style={styles.row}
            >
              <Text style={styles.rowText}>{quantity}</Text>
              {quantity === _displayedQty ? (
                <View testID={`quantity-check-${quantity}`}>
                  <MaterialIcons name="check" size={20} color="#2E7D32" />
                </View>
              ) : null}
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </DialogBackdrop>
  );
}

const styles = StyleSheet.create({
  // A sheet along the bottom edge rather than a centred dialog.
  backdrop: { justifyContent: 'flex-end', alignItems: 'stretch' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 16,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { fontSize: 16, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  field: { paddingHorizontal: 16, paddingTop: 12 },
  label: { fontSize: 14, color: '#424242' },
  input: {
    fontSize: 16,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#9E9E9E',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowText: { fontSize: 16 },
});
