/*
 * Draws a centred error panel with a fixed heading, the caller's message and a retry button; it
 * keeps no state and starts no request itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '@/theme/palette';
import { withOpacity } from '@/utils/MaterialColors';

interface Props {
  /**
   * Shown unchanged under the heading, so pass text that is fit for the user.
   */
  message: string;
  /**
   * Runs on every press; the button has no busy or disabled state, so the caller handles repeated
   * presses.
   */
  onRetry: () => void;
  testID?: string;
}

/** A list that failed to load: "Connection Error", the failure's text and "Try Again". */
export function ConnectionErrorView({ message, onRetry, testID }: Props) {
  // The outer view uses flex: 1 to centre its content, so it needs a parent with height to fill.
  return (
    <View style={styles.center} testID={testID}>
      <View style={styles.tile}>
        <MaterialIcons name="wifi-off" size={48} color={palette.red500} />
      </View>
      <Text style={styles.heading}>Connection Error</Text>
      <Text style={styles.text}>{message}</Text>
      <Button
        mode="contained"
        icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
        style={styles.retry}
        onPress={onRetry}
      >
        Try Again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  tile: { padding: 16, borderRadius: 16, backgroundColor: withOpacity(palette.red500, 0.1) },
  heading: { fontSize: 18, fontWeight: 'bold', color: palette.grey800, marginTop: 16 },
  text: { fontSize: 14, color: palette.grey600, marginTop: 8, textAlign: 'center' },
  retry: { marginTop: 20 },
});
