/*
 * Renders a centred failure panel whose single action hands control back to the caller through
 * `onRetry`. It holds no state, so the owner must swap it out once a retry starts or succeeds.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme/palette';
import { MaterialColors } from '@/utils/MaterialColors';
import { CustomButton } from '@/widgets/CustomButton';

/** An admin screen's failed load: an error icon, "Error", the text and "Retry". */
export function AdminErrorView({
  message,
  onRetry,
  testID,
}: {
  message: string;
  onRetry: () => void;
  /**
   * The button's ID is derived from this one: "x" gives "x-retry". When it is left out, the `&&`
   * passes undefined on, so no "undefined-retry" appears.
   */
  testID?: string;
}) {
  return (
    <View style={styles.centre} testID={testID}>
      <MaterialIcons name="error" size={64} color={MaterialColors.red} />
      <Text style={styles.heading}>Error</Text>
      <Text style={styles.text}>{message}</Text>
      <CustomButton text="Retry" onPressed={onRetry} testID={testID && `${testID}-retry`} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  heading: { fontSize: 20, fontWeight: '700', color: palette.grey900 },
  text: { fontSize: 14, color: palette.grey700, textAlign: 'center' },
});
