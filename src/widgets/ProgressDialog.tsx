/*
 * Covers the screen with a dimmed backdrop and a spinner while the caller works; the dialog stays
 * in the modal stack until the caller runs the returned function.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ModalController } from './ModalHost';
import { palette } from '@/theme/palette';

/**
 * A progress dialog the customer cannot dismiss, a spinner with an optional
 * line; returns its closer, which closes this dialog only.
 */
export function showProgressDialog(
  modals: ModalController,
  message: string | null = null,
  testID = 'progress-dialog',
): () => void {
  // The render callback takes no close function, so nothing drawn here can end the dialog. Only a
  // null message omits the text line; an empty string still renders one.
  const handle = modals.open<void>(() => (
    <View style={styles.backdrop}>
      <View style={styles.progress} testID={testID}>
        <ActivityIndicator color={palette.grey900} />
        {message !== null ? <Text style={styles.progressText}>{message}</Text> : null}
      </View>
    </View>
  ));
  return () => {
    modals.close(handle.id);
  };
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 24,
  },
  progressText: { fontSize: 15, color: palette.grey900 },
});
