/*
 * Shows an error page for a product route whose id came out empty, printing the value that was
 * received and offering two ways out, the bar's arrow and the button, which do the same thing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { nav } from '@/router/nav';
import { AppBar } from '@/widgets/AppBar';
import { AppButton } from '@/widgets/AppButton';
import { palette } from '@/theme/palette';

const ORANGE = palette.orange500;

/** A product page opened without a product id. */
export function InvalidProductPage({ received }: { received: string | null }) {
  // A missing id prints 'Received: null', while an empty one prints nothing after the colon, so
  // the two can be told apart. popOrHome is passed as a bare function and must work without nav as
  // its receiver.
  return (
    <View style={styles.page} testID="invalid-product">
      <AppBar
        title="Product Details"
        color={ORANGE}
        textColor={palette.white}
        onBack={nav.popOrHome}
      />
      <View style={styles.body}>
        <MaterialIcons name="error" size={64} color={palette.red500} />
        <Text style={styles.heading}>Invalid Product ID</Text>
        <Text style={styles.detail}>{`Received: ${received ?? 'null'}`}</Text>
        <AppButton label="Go Back" color={ORANGE} onPress={nav.popOrHome} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  heading: { fontSize: 20, fontWeight: '700' },
  detail: { fontSize: 14, color: palette.grey600 },
});
