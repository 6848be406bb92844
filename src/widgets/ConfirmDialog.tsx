import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useFrameSize } from '@/utils/Scale';

import { DialogBackdrop } from './DialogBackdrop';
import { ModalController, type ModalHandle } from './ModalHost';
import { palette } from '@/theme/palette';

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  confirmLabel: string;
  /** The confirm button's text colour; red for a destructive answer. */
  confirmColor?: string;
  /** The answering-no button; null for a dialog with the confirm button alone. */
  cancelLabel?: string | null;
  /** An icon before the title. */
  icon?: { name: ComponentProps<typeof MaterialIcons>['name']; color: string };
  /** Whether a tap outside closes the dialog (as cancel does); true unless said. */
  dismissable?: boolean;
  testID?: string;
}

/**
 * Asks a yes/no question on the root modal host, in the app's one dialog look.
 * Settles true on the confirm button only; cancel, a tap outside and the back
 * action give no result.
 */
export function showConfirmDialog(
  options: ConfirmDialogOptions,
  modals: ModalController,
): ModalHandle<boolean> {
  return modals.open<boolean>((close) => (
    <ConfirmDialog {...options} onConfirm={() => close(true)} onDismiss={() => close()} />
  ));
}

function ConfirmDialog({
  title,
  message,
  confirmLabel,
  confirmColor = palette.blue800,
  cancelLabel = 'Cancel',
  icon,
  dismissable = true,
  testID = 'confirm-dialog',
  onConfirm,
  onDismiss,
}: ConfirmDialogOptions & { onConfirm: () => void; onDismiss: () => void }) {
  const { width } = useFrameSize();

  return (
    <DialogBackdrop
      onDismiss={onDismiss}
      outsideTapCloses={dismissable}
      testID={`${testID}-backdrop`}
    >
      <View
        style={[styles.dialog, { width: Math.min(width * 0.85, 420) }]}
        testID={testID}
        accessibilityRole="alert"
      >
        <View style={styles.titleRow}>
          {icon ? <MaterialIcons name={icon.name} size={24} color={icon.color} /> : null}
          <Text style={styles.title}>{title}</Text>
        </View>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.actions}>
          {cancelLabel !== null ? (
            <Button onPress={onDismiss} textColor={palette.grey700}>
              {cancelLabel}
            </Button>
          ) : null}
          <Button onPress={onConfirm} textColor={confirmColor}>
            {confirmLabel}
          </Button>
        </View>
      </View>
    </DialogBackdrop>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, borderRadius: 12, padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  title: { flexShrink: 1, fontSize: 18, fontWeight: 'bold', color: palette.grey900 },
  message: { fontSize: 15, color: palette.grey800, lineHeight: 21 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
});
