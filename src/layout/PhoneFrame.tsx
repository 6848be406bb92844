import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAX_FRAME_WIDTH } from '@/utils/Scale';
import { palette } from '@/theme/palette';

/**
 * The app's column: the whole window on a phone, a phone-wide column in the
 * middle of a wider one, so a tablet or a desktop browser shows the phone
 * layout rather than a magnified or stretched one.
 */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column} testID="phone-frame">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: palette.grey300 },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: MAX_FRAME_WIDTH,
    overflow: 'hidden',
    backgroundColor: palette.white,
  },
});
