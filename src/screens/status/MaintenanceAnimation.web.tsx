import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

// The web build has no Lottie player (its peer package is not installed), so it
// shows a still picture of the same size.
export function MaintenanceAnimation({ size }: { size: number }) {
  return (
    <View
      testID="maintenance-still"
      accessibilityLabel="Maintenance in progress"
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <MaterialIcons name="settings" size={size * 0.5} color="#1B5E20" />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#C8E6C9' },
});
