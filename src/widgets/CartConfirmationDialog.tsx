/*
 * Shows a modal card with the quantity of a product already in the cart, the quantity to add and
 * their sum, and asks whether to go on. Callers use the static show, which opens the card on a
 * modal controller and returns a promise: true for "Add Quantity", false for "Cancel", undefined
 * for the back action. The component holds no state and leaves the cart alone, so the caller must
 * act on the answer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalController } from './ModalHost';

/**
 * Each colour marks one figure: blue what the cart holds, green what is added, orange the total.
 * Orange also serves the badge and the confirm button. They must stay in six-digit hex form,
 * because tint appends to them.
 */
const BLUE = '#1E88E5';
const GREEN = '#43A047';
const ORANGE = '#FB8C00';

/**
 * The three callbacks are kept apart so that a pressed "Cancel" and the back action can give
 * different results.
 */
export interface CartConfirmationDialogProps {
  productName: string;
  existingQuantity: number;
  quantityToAdd: number;
  uom: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The system back action; closes without an answer. */
  onBack: () => void;
}

/**
 * What a caller supplies; show adds the callbacks itself.
 */
export interface CartConfirmationOptions {
  quantityToAdd: number;
  existingQuantity: number;
  productName: string;
  uom: string;
}

/**
 * Adds an alpha byte to a #RRGGBB colour: 1A is 26 of 255, about 10 %, so "#1E88E5" becomes
 * "#1E88E51A". A named, short or rgb() colour would turn into an invalid string.
 */
function tint(color: string): string {
  return `${color}1A`;
}

function QuantityRow({
  label,
  value,
  color,
  isTotal = false,
}: {
  label: string;
  /**
   * Already formatted with its unit; the row does no arithmetic.
   */
  value: string;
  color: string;
  isTotal?: boolean;
}) {
  // Label and value share this size, so the total row grows as a whole.
  const size = isTotal ? 16 : 14;
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, { fontSize: size, fontWeight: isTotal ? '600' : '500' }]}>
        {label}
      </Text>
      <View style={[styles.pill, { backgroundColor: tint(color) }]}>
        <Text style={{ color, fontSize: size, fontWeight: '600' }}>{value}</Text>
      </View>
    </View>
  );
}

/** Asks whether the quantity goes on top of the line already in the cart. Changes nothing itself. */
export function CartConfirmationDialog({
  productName,
  existingQuantity,
  quantityToAdd,
  uom,
  onCancel,
  onConfirm,
  onBack,
}: CartConfirmationDialogProps) {
  // The space is added even when the unit is empty, so a total of 4 without a unit gives "4 ".
  const amount = (n: number) => `${n} ${uom}`;
  return (
    // A tap outside does nothing; only the back key closes it without an answer.
    <Modal transparent visible animationType="fade" onRequestClose={onBack}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="cart-confirmation-dialog">
          <View style={styles.badge}>
            <MaterialIcons name="shopping-cart" size={40} color={ORANGE} />
          </View>
          <Text style={styles.title}>Item Already in Cart</Text>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {productName}
          </Text>
          <View style={styles.box}>
            <QuantityRow label="Current in cart:" value={amount(existingQuantity)} color={BLUE} />
            <QuantityRow label="Adding:" value={amount(quantityToAdd)} color={GREEN} />
            <View style={styles.divider} />
            <QuantityRow
              label="New total:"
              value={amount(existingQuantity + quantityToAdd)}
              color={ORANGE}
              isTotal
            />
          </View>
          <Text style={styles.question}>Do you want to add this quantity to your cart?</Text>
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.cancel]} onPress={onCancel}>
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable style={[styles.button, styles.confirm]} onPress={onConfirm}>
              <Text style={styles.confirmText}>Add Quantity</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

// Attached to the component function, so one import gives both the view and the way to open it.
// The promise stays pending while the question is open; compare the result with true, since both
// false and undefined mean that nothing should be added.
CartConfirmationDialog.show = function show(
  options: CartConfirmationOptions,
  modals: ModalController,
): Promise<boolean | undefined> {
  // The controller passes in close, and its argument becomes the answer. Calling it without one is
  // what makes the back action resolve to undefined.
  return modals.open<boolean>((close) => (
    <CartConfirmationDialog
      {...options}
      onCancel={() => close(false)}
      onConfirm={() => close(true)}
      onBack={() => close()}
    />
  )).promise;
};

/**
 * Built once when the module loads, and the badge calls tint(ORANGE) at that moment, so the colour
 * constants have to be declared above this point.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    padding: 24,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 8px 24px 0px rgba(0, 0, 0, 0.15)',
  },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(ORANGE),
  },
  title: { marginTop: 16, fontSize: 20, fontWeight: 'bold', color: '#212121', textAlign: 'center' },
  name: { marginTop: 8, fontSize: 15, color: '#616161', textAlign: 'center' },
  box: {
    alignSelf: 'stretch',
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#FAFAFA',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 4,
  },
  rowLabel: { color: '#424242' },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  divider: { height: 1, marginVertical: 6, backgroundColor: '#E0E0E0' },
  question: { marginTop: 16, fontSize: 14, color: '#424242', textAlign: 'center' },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 10 },
  cancel: { borderWidth: 1, borderColor: '#9E9E9E' },
  cancelText: { color: '#757575', fontWeight: '500' },
  confirm: { backgroundColor: ORANGE },
  confirmText: { color: '#FFFFFF', fontWeight: '600' },
});
