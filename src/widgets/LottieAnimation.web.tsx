import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import type { LottieAnimationProps } from './LottieAnimation';

// The web player fetches its renderer from the network, which the web build must
// not depend on; a still picture of the same size stands in.
export function LottieAnimation({ size, still }: LottieAnimationProps) {
  return (
    <View
      testID={still.testID}
      accessibilityLabel={still.label}
      style={[
        styles.disc,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: still.background },
      ]}
    >
      <MaterialIcons name={still.icon} size={size * 0.5} color={still.color} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
});
