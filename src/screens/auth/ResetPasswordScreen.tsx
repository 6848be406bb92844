/*
 * Collects a reset token, a new password and its confirmation, and sends them through
 * AuthProvider.resetPassword. The submit button and the keyboard's done key both run
 * _resetPassword, which validates first, then sends, then either announces success and schedules
 * the move to /login or shows a reason. The loading state blocks another submission, greys the
 * button and drives the overlay. The user may leave while the request is under way, so what
 * follows the await is guarded by isShown.
 */
import {
  Inter_400Regular,
  Inter_600SemiBold,
  Inter_700Bold,
  useFonts,
} from '@expo-google-fonts/inter';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useScreenTimers } from '@/mixins/useScreenTimers';
import { Haptic } from '@/platform/haptics/Haptic';
import { AuthProvider } from '@/provider/AuthProvider';
import { nav } from '@/router/nav';
import { useService } from '@/state/AppRegistry';
import { AppBar } from '@/widgets/AppBar';
import { THEME_COLOR } from '@/widgets/AppButton';
import { AppMessage } from '@/widgets/AppMessage';
import { CustomTextField } from '@/widgets/CustomTextField';
import { Form, useFormController } from '@/widgets/Form';
import { LoadingOverlay } from '@/widgets/LoadingOverlay';
import { palette } from '@/theme/palette';

import { validateConfirmation, validateNewPassword } from './passwordChecks';

const LEAVE_DELAY_MS = 2000;
/**
 * Used when resetPassword throws; a plain false answer shows the provider's own message instead.
 */
const ERROR = 'An error occurred. Please try again.';

/**
 * Refuses only the empty string. Nothing is trimmed, so a single space passes here and is sent as
 * typed.
 */
export function validateToken(text: string): string | null {
  return text === '' ? 'Please enter the reset token' : null;
}

export interface ResetPasswordScreenProps {
  token?: string | null;
}

export function ResetPasswordScreen({ token = null }: ResetPasswordScreenProps) {
  const auth = useService(AuthProvider);
  // The keys given to useFonts become the family names, so they must match the strings passed to
  // font() and fieldFont.
  const [fontsLoaded] = useFonts({ Inter_400Regular, Inter_600SemiBold, Inter_700Bold });
  // Until the font is in, the system face stands in.
  const font = (name: string) => (fontsLoaded ? { fontFamily: name } : null);

  const form = useFormController();
  // The prop only seeds the field: a later change of token does not overwrite what the field
  // holds. Null gives an empty field.
  const [tokenText, setTokenText] = useState(token ?? '');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // These refs let the return key walk from the token to the password and on to the confirmation.
  const passwordFocus = useRef<TextInput>(null);
  const confirmationFocus = useRef<TextInput>(null);
  // One flag per field, so revealing the password leaves the confirmation hidden.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const [loading, setLoading] = useState(false);

  // A callback given to later is dropped once the screen unmounts, so leaving within the delay
  // prevents a move to /login from wherever the user has gone.
  const { later, isShown } = useScreenTimers();

  const _showSuccessSnackBar = () => {
    AppMessage.showSuccess('Password reset successfully! Please login with your new password.');
  };

  const _resetPassword = async () => {
    // The confirmation field's done key is not disabled along with the button, so this check is
    // what stops it from sending again during a request.
    if (loading) return;
    if (!form.validate()) {
      Haptic.heavy();
      return;
    }
    // Set only after validation, so a refused form never raises the overlay.
    setLoading(true);
    try {
      // The token goes last, after both passwords. All three are strings, so the type checker
      // would not notice a swapped order.
      const reset = await auth.resetPassword(password, confirmation, tokenText);
      // With the screen gone there is no haptic, message or move, whatever the answer was. The
      // finally block still runs after this return.
      if (!isShown()) return;
      if (reset) {
        Haptic.light();
        _showSuccessSnackBar();
        later(LEAVE_DELAY_MS, () => nav.go('/login'));
      } else {
        Haptic.heavy();
        // The || operator also replaces an empty errorMessage, which ?? would let through as a
        // blank message.
        AppMessage.showError(auth.errorMessage || 'Failed to reset password');
      }
    } catch {
      if (!isShown()) return;
      Haptic.heavy();
      AppMessage.showError(ERROR);
    } finally {
      // Reached on every path out of the try, including the early returns above, hence its own
      // check before touching state.
      if (isShown()) setLoading(false);
    }
  };

  // The icon shows the present state while the label names what a press will do: hidden text gives
  // the crossed-out eye and 'Show password'.
  const eye = (hidden: boolean, flip: () => void) => ({
    icon: hidden ? ('visibility-off' as const) : ('visibility' as const),
    label: hidden ? 'Show password' : 'Hide password',
    onPress: flip,
  });
  // CustomTextField takes a family name rather than a style, so the system face is asked for with
  // undefined instead of the null that font() returns.
  const fieldFont = fontsLoaded ? 'Inter_400Regular' : undefined;

  // The overlay wraps the whole page, app bar included. Taps are persisted as "handled" so that
  // the first tap on a button works while the keyboard is open. The confirmation's validator
  // closes over the current password, so each render compares against the latest text, even when
  // the password was edited after its confirmation.
  return (
    <LoadingOverlay message="Resetting password..." isLoading={loading}>
      <View style={styles.page} testID="reset-password-screen">
        {/* Reached from the sign-in dialog it is the only page, and the arrow does nothing. */}
        <AppBar title="Reset Password" onBack={() => nav.canPop() && nav.pop()} />
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <View style={styles.headerCard}>
              <MaterialIcons name="lock-reset" size={48} color={THEME_COLOR} />
              <Text style={[styles.title, font('Inter_700Bold')]}>Reset Your Password</Text>
              <Text style={[styles.explain, font('Inter_400Regular')]}>
                Enter the reset token sent to your mobile number and your new password
              </Text>
            </View>
            <Form controller={form}>
              <View style={styles.fields}>
                <CustomTextField
                  testID="reset-token"
                  value={tokenText}
                  onChangeText={setTokenText}
                  label="Reset Token"
                  hint="Enter reset token from SMS"
                  icon="vpn-key"
                  returnKeyType="next"
                  onSubmitEditing={() => passwordFocus.current?.focus()}
                  validator={validateToken}
                  fontFamily={fieldFont}
                />
                <CustomTextField
                  testID="reset-new-password"
                  value={password}
                  onChangeText={setPassword}
                  inputRef={passwordFocus}
                  label="New Password"
                  hint="Enter new password"
                  icon="lock"
                  secureTextEntry={passwordHidden}
                  trailing={eye(passwordHidden, () => setPasswordHidden((hidden) => !hidden))}
                  returnKeyType="next"
                  onSubmitEditing={() => confirmationFocus.current?.focus()}
                  validator={validateNewPassword}
                  fontFamily={fieldFont}
                />
                <CustomTextField
                  testID="reset-confirmation"
                  value={confirmation}
                  onChangeText={setConfirmation}
                  inputRef={confirmationFocus}
                  label="Confirm New Password"
                  hint="Confirm new password"
                  icon="lock"
                  secureTextEntry={confirmationHidden}
                  trailing={eye(confirmationHidden, () =>
                    setConfirmationHidden((hidden) => !hidden),
                  )}
                  returnKeyType="done"
                  onSubmitEditing={() => void _resetPassword()}
                  validator={(text) => validateConfirmation(text, password)}
                  fontFamily={fieldFont}
                />
              </View>
            </Form>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: loading }}
              testID="reset-submit"
              disabled={loading}
              onPress={() => void _resetPassword()}
              style={[styles.submit, { backgroundColor: loading ? palette.grey400 : THEME_COLOR }]}
            >
              <Text style={[styles.submitText, font('Inter_600SemiBold')]}>Reset Password</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => nav.go('/login')}
              style={styles.back}
            >
              <Text style={[styles.backText, font('Inter_600SemiBold')]}>Back to Login</Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </LoadingOverlay>
  );
}

/**
 * The column fills the width inside the 24-point padding up to 420: a 360-point screen gives 312,
 * while a 700-point one leaves 652 and the column stays at 420, centred. The submit button's
 * background is absent here because it depends on loading and is set inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  scroll: { flexGrow: 1, alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420, gap: 12 },
  headerCard: {
    alignItems: 'center',
    gap: 8,
    padding: 24,
    borderRadius: 16,
    backgroundColor: palette.blue50,
    marginBottom: 12,
  },
  title: { fontSize: 20, fontWeight: '700', color: palette.ink, textAlign: 'center' },
  explain: { fontSize: 14, color: palette.grey700, textAlign: 'center' },
  fields: { gap: 16 },
  submit: {
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  submitText: { color: palette.white, fontSize: 16, fontWeight: '600' },
  back: { alignSelf: 'center', padding: 12 },
  backText: { color: THEME_COLOR, fontSize: 14, fontWeight: '600' },
});
