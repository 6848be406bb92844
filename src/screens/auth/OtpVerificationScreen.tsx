/*
 * Puts together the page for entering the code sent by phone, with the state and actions of
 * useOtpVerification behind it. Introduction, boxes and actions share that one controller and take
 * their two colours from the active theme, so a theme change reaches them all.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { palette } from '@/theme/palette';
import { useScale } from '@/utils/Scale';
import { AppBar } from '@/widgets/AppBar';

import { OtpActions, OtpBoxes, OtpIntro } from './OtpViews';
import { useOtpVerification } from './useOtpVerification';

export interface OtpVerificationScreenProps {
  returnTo?: string | null;
}

export function OtpVerificationScreen({ returnTo = null }: OtpVerificationScreenProps) {
  // The list of box inputs is split off because only the boxes section needs it: it registers each
  // input there, which gives the hook something to focus.
  const { boxes, ...c } = useOtpVerification(returnTo);
  const theme = useTheme();
  const accent = theme.colors.primary;
  const tint = theme.colors.primaryContainer;
  const scale = useScale();
  return (
    <View style={styles.page} testID="otp-screen">
      <AppBar title="Verify Phone" onBack={c.handleBack} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <OtpIntro c={c} accent={accent} tint={tint} scale={scale} />
          <OtpBoxes c={c} accent={accent} tint={tint} boxes={boxes} />
          <OtpActions c={c} accent={accent} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  scroll: { flexGrow: 1, alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420, alignItems: 'center', gap: 12 },
});
