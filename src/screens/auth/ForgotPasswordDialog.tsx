/*
 * Shows a modal form that takes a mobile number and asks the auth provider for a password reset
 * token. A send goes through one path: check the field, mark the form busy, await the provider,
 * then either show an error in place or close, announce success and move to the reset page. The
 * provider's answer is a boolean; its error text and token are read from its properties
 * afterwards. The dialog can disappear while a request is running, so state changes after the
 * await depend on isShown().
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useScreenTimers } from '@/mixins/useScreenTimers';
import type { AuthProvider } from '@/provider/AuthProvider';
import { nav } from '@/router/nav';
import { palette } from '@/theme/palette';
import { AppMessage } from '@/widgets/AppMessage';

/** Asks for a reset token; closes only on Cancel, system back or a successful send. */
export function ForgotPasswordDialog({
  auth,
  onClose,
}: {
  auth: AuthProvider;
  onClose: () => void;
}) {
  const [phone, setPhone] = useState('');
  // While true, both buttons lose their handlers and the send button shows a spinner.
  const [sending, setSending] = useState(false);
  // Null means no error box; a string is shown as it stands.
  const [error, setError] = useState<string | null>(null);
  const { isShown } = useScreenTimers();

  // Returning true ends the press here, so handlers registered earlier do not also act on it.
  // Unlike Cancel, this path does not look at `sending`, so back closes the dialog even during a
  // request. A new `onClose` identity subscribes again.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  const send = async () => {
    // Only an exactly empty field stops here; any other text goes to the provider as typed.
    if (phone === '') {
      setError('Please enter your mobile number');
      return;
    }
    setSending(true);
    // Clears the previous attempt's message, so an old error is not shown beside the spinner.
    setError(null);
    try {
      const sent = await auth.forgotPassword(phone);
      // Closed during the wait: no message, no second onClose and no jump to the reset page.
      if (!isShown()) return;
      if (!sent) {
        // `||` rather than `??`, so an empty provider message also falls back to the fixed text.
        setError(auth.errorMessage || 'Failed to send reset email');
        return;
      }
      onClose();
      AppMessage.showSuccess('A password reset token has been sent to your mobile number');
      const token = auth.resetToken;
      // Encoding keeps characters such as "&" or "+" inside the token from being read as query
      // syntax: "a+b" travels as "a%2Bb". Without a token the page opens with no query.
      nav.go(token ? `/reset-password?token=${encodeURIComponent(token)}` : '/reset-password');
    } catch {
      if (isShown()) setError('An error occurred. Please try again.');
    } finally {
      // Runs after the early returns too, so a refused send makes the buttons usable again.
      if (isShown()) setSending(false);
    }
  };

  return (
    <View style={styles.barrier} testID="forgot-password-dialog">
      <View style={styles.dialog} accessibilityViewIsModal>
        <Text style={styles.dialogTitle} accessibilityRole="header">
          Reset Password
        </Text>
        <Text style={styles.dialogText}>
          {
            "Enter your mobile number and we'll send you a password reset token to change your password."
          }
        </Text>
        {error !== null && (
          <View style={styles.errorBox} testID="forgot-password-error">
            <MaterialIcons name="error-outline" size={18} color={palette.red700} />
            <Text style={styles.errorText}>{error}</Text>
          </View>
        )}
        <TextInput
          testID="forgot-password-phone"
          value={phone}
          onChangeText={setPhone}
          placeholder="Enter your mobile number"
          keyboardType="phone-pad"
          style={styles.dialogField}
        />
        <View style={styles.dialogActions}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: sending }}
            onPress={sending ? undefined : onClose}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: sending, busy: sending }}
            testID="forgot-password-send"
            onPress={sending ? undefined : () => void send()}
            style={styles.sendButton}
          >
            {sending ? (
              <ActivityIndicator size="small" color={palette.white} />
            ) : (
              <Text style={styles.sendText}>Send Password</Text>
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The barrier fills its parent rather than the window, so the parent's size decides how much is
 * dimmed; the dialog takes the full width inside the padding, up to 400.
 */
const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: palette.white,
    borderRadius: 16,
    padding: 24,
    gap: 16,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.12)',
  },
  dialogTitle: { fontSize: 20, fontWeight: '700', color: palette.ink },
  dialogText: { fontSize: 14, color: palette.grey700 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: palette.redTint,
  },
  errorText: { flex: 1, fontSize: 12, color: palette.red700 },
  dialogField: {
    borderWidth: 1,
    borderColor: palette.grey300,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  cancel: { paddingHorizontal: 16, paddingVertical: 10 },
  cancelText: { color: palette.blue500, fontSize: 14, fontWeight: '600' },
  sendButton: {
    minWidth: 140,
    backgroundColor: palette.blue500,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
  },
  sendText: { color: palette.white, fontSize: 14, fontWeight: '600' },
});
