/*
 * Opens a yes/no card on a given modal controller and hands back the controller's handle. The card
 * has no state: the confirm button closes it with true, while the cancel button and the backdrop
 * share one dismiss callback that closes it without a value.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { DialogBackdrop } from './DialogBackdrop';
import { ModalController, type ModalHandle } from './ModalHost';

/**
 * The texts are shown as given; only the confirm colour and the cancel label have defaults.
 */
export interface ConfirmDialogOptions {
  title: string;
  message: string;
  confirmLabel: string;
  /** The confirm button's text colour; red for a destructive answer. */
  confirmColor?: string;
  cancelLabel?: string;
}

/**
 * Asks a yes/no question on the root modal host. Settles true on the confirm
 * button only; cancel, a tap outside and the back action give no result.
 */
export function showConfirmDialog(
  options: ConfirmDialogOptions,
  modals: ModalController,
): ModalHandle<boolean> {
  // Returns the whole handle, not just its promise, so the caller reads the answer from the
  // handle. Test for true, as a dismissal never gives false.
  return modals.open<boolean>((close) => (
    <ConfirmDialog {...options} onConfirm={() => close(true)} onDismiss={() => close()} />
  ));
}

function ConfirmDialog({
  title,
  message,
  confirmLabel,
  confirmColor = '#1565C0',
  cancelLabel = 'Cancel',
  onConfirm,
  onDismiss,
}: ConfirmDialogOptions & { onConfirm: () => void; onDismiss: () => void }) {
  // Follows the window, so the card resizes on rotation. It takes 85 % of the width up to 420: a
  // 400 wide window gives 340, while 600 would give 510 and is capped.
  const { width } = useWindowDimensions();

  return (
    <DialogBackdrop onDismiss={onDismiss} testID="confirm-dialog-backdrop">
      <View
        style={[styles.dialog, { width: Math.min(width * 0.85, 420) }]}
        testID="confirm-dialog"
        accessibilityRole="alert"
      >
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.actions}>
          <Button onPress={onDismiss} textColor="#616161">
            {cancelLabel}
          </Button>
          <Button onPress={onConfirm} textColor={confirmColor}>
            {confirmLabel}
          </Button>
        </View>
      </View>
    </DialogBackdrop>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 12, color: '#212121' },
  message: { fontSize: 15, color: '#424242', lineHeight: 21 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
});
