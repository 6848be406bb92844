import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useApiScreenMixin } from '@/mixins/ApiScreenMixin';
import { useScreenTimers } from '@/mixins/useScreenTimers';
import { Haptic } from '@/platform/haptics/Haptic';
import { AuthProvider } from '@/provider/AuthProvider';
import { nav } from '@/router/nav';
import { returnToQuery } from '@/router/returnToQuery';
import { safeReturnTo } from '@/router/safeReturnTo';
import { useBackRule } from '@/router/useBackRule';
import { useService } from '@/state/AppRegistry';
import { useFrameSize, useScale } from '@/utils/Scale';
import { AppMessage } from '@/widgets/AppMessage';
import { CustomTextField } from '@/widgets/CustomTextField';
import { Form, useFormController } from '@/widgets/Form';
import { LoadingOverlay } from '@/widgets/LoadingOverlay';
import { useModals } from '@/widgets/ModalHost';
import { palette } from '@/theme/palette';

import { BRAND_COLORS, GradientTitle } from './GradientTitle';

const MOBILE_PATTERN = /^\+?[0-9]{10,15}$/;
const SUCCESS_DELAY_MS = 100;
const LEAVE_DELAY_MS = 2000;

export function validateMobile(text: string): string | null {
  if (text === '') return 'Please enter your mobile number';
  if (!MOBILE_PATTERN.test(text.replace(/\s/g, ''))) return 'Please enter a valid mobile number';
  return null;
}

export function validatePassword(text: string): string | null {
  if (text === '') return 'Please enter your password';
  // Counted as typed, spaces included.
  if (text.length < 6) return 'Password must be at least 6 characters';
  return null;
}

function showError(message: string) {
  AppMessage.clear();
  AppMessage.showError(message);
}

export interface LoginScreenProps {
  returnTo?: string | null;
}

export function LoginScreen({ returnTo: rawReturnTo = null }: LoginScreenProps) {
  const auth = useService(AuthProvider);
  const modals = useModals();
  const returnTo = safeReturnTo(rawReturnTo);
  const scale = useScale();
  const { width } = useFrameSize();
  useApiScreenMixin('Login Screen');

  const form = useFormController();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const passwordFocus = useRef<TextInput>(null);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [rememberMe, setRememberMe] = useState(false);
  const [loading, setLoading] = useState(false);

  const { later, isShown } = useScreenTimers();

  // _setupAnimations: fade in and slide up from 30 % of the content's height.
  const [progress] = useState(() => new Animated.Value(0));
  const [contentHeight, setContentHeight] = useState(0);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 800,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  const fade = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: Easing.out(Easing.quad),
  });
  const slide = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [contentHeight * 0.3, 0],
    easing: Easing.out(Easing.cubic),
  });

  // _loadRememberMePreferences, after the first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!isShown()) return;
      const pending = auth.errorMessage;
      setRememberMe(auth.rememberMe);
      // The signed-in state reads the stored number from its store.
      const lastPhone = auth.lastLoginEmail;
      if (auth.rememberMe && lastPhone !== null) setPhone(lastPhone);
      if (pending) showError(pending);
    });
    return () => cancelAnimationFrame(frame);
  }, [auth, isShown]);

  const _clearErrorOnTyping = () => {
    if (auth.errorMessage) auth.clearError();
  };

  const _handleBackNavigation = useCallback(() => {
    Haptic.light();
    nav.go(returnTo ?? '/home');
    return true;
  }, [returnTo]);
  useBackRule(_handleBackNavigation);

  const _handleLoginSuccess = () => {
    let message = rememberMe ? 'Welcome back! Your session will be remembered.' : 'Welcome back!';
    if (returnTo) message += ' Redirecting...';
    AppMessage.clear();
    later(SUCCESS_DELAY_MS, () => AppMessage.showSuccess(message));
    later(LEAVE_DELAY_MS, () => nav.go(returnTo ?? '/home'));
  };

  const _login = async () => {
    if (loading) return;
    Haptic.light();
    if (!form.validate()) {
      Haptic.heavy();
      return;
    }
    setLoading(true);
    try {
      const signedIn = await auth.login(phone.trim(), password.trim(), rememberMe);
      if (!isShown()) return;
      if (signedIn) {
        Haptic.medium();
        _handleLoginSuccess();
      } else if (auth.requiresOtp) {
        Haptic.medium();
        nav.go(`/login/otp${returnToQuery(returnTo)}`);
      } else {
        Haptic.heavy();
        showError(auth.errorMessage || 'Login failed');
      }
    } catch {
      if (!isShown()) return;
      Haptic.heavy();
      showError('Login failed. Please check your credentials and try again.');
    } finally {
      if (isShown()) setLoading(false);
    }
  };

  const _showForgotPasswordDialog = () => {
    Haptic.light();
    const handle = modals.open<void>((close) => (
      <ForgotPasswordDialog auth={auth} onClose={() => close()} />
    ));
    void handle.promise;
  };

  const _buildHeader = () => (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="login-back"
        onPress={_handleBackNavigation}
        style={styles.backButton}
      >
        <MaterialIcons name="arrow-back" size={scale.sp(24)} color={palette.ink} />
      </Pressable>
    </View>
  );

  const _buildLogoSection = () => (
    <View style={styles.logo}>
      <GradientTitle
        text={returnTo ? 'Sign In' : 'QUENDAL'}
        maxWidth={Math.min(width, 400) * 0.9}
        size={scale.sp(50)}
      />
      <Text
        style={[styles.tagline, { fontSize: scale.sp(14), maxWidth: width * 0.7 }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {'"Your Local Business Companion"'}
      </Text>
      <Text style={[styles.subtitle, { fontSize: scale.sp(16) }]}>
        {returnTo ? 'Continue to your account' : 'Please sign in to your account'}
      </Text>
    </View>
  );

  const _buildEmailField = () => (
    <CustomTextField
      testID="login-phone"
      value={phone}
      onChangeText={(text) => {
        setPhone(text);
        _clearErrorOnTyping();
      }}
      onSelectionChange={_clearErrorOnTyping}
      label="Mobile Number"
      hint="Enter your mobile number"
      icon="phone"
      keyboardType="phone"
      returnKeyType="next"
      onSubmitEditing={() => passwordFocus.current?.focus()}
      validator={validateMobile}
    />
  );

  const _buildPasswordField = () => (
    <CustomTextField
      testID="login-password"
      value={password}
      onChangeText={(text) => {
        setPassword(text);
        _clearErrorOnTyping();
      }}
      onSelectionChange={_clearErrorOnTyping}
      inputRef={passwordFocus}
      label="Password"
      hint="Enter your password"
      icon="lock"
      secureTextEntry={passwordHidden}
      trailing={{
        icon: passwordHidden ? 'visibility' : 'visibility-off',
        label: passwordHidden ? 'Show password' : 'Hide password',
        onPress: () => {
          Haptic.light();
          setPasswordHidden((hidden) => !hidden);
        },
      }}
      returnKeyType="done"
      onSubmitEditing={() => void _login()}
      validator={validatePassword}
    />
  );

  const _buildRememberMeAndForgotPassword = () => (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: rememberMe }}
        aria-checked={rememberMe}
        testID="login-remember"
        style={styles.remember}
        onPress={() => {
          Haptic.light();
          setRememberMe((on) => !on);
        }}
      >
        <View style={[styles.box, rememberMe ? styles.boxOn : styles.boxOff]}>
          {rememberMe && <MaterialIcons name="check" size={14} color={palette.white} />}
        </View>
        <Text style={styles.rememberText}>Remember me</Text>
      </Pressable>
      {!returnTo && (
        <Pressable accessibilityRole="link" onPress={_showForgotPasswordDialog}>
          <Text style={styles.link}>Forgot password?</Text>
        </Pressable>
      )}
    </View>
  );

  const _buildLoginButton = () => (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: loading, busy: loading }}
      testID="login-submit"
      onPress={loading ? undefined : () => void _login()}
      style={[styles.submit, { height: scale.h(52), borderRadius: scale.r(12) }]}
    >
      <LinearGradient colors={[...BRAND_COLORS]} style={StyleSheet.absoluteFill} />
      {loading ? (
        <ActivityIndicator size="small" color={palette.white} />
      ) : (
        <Text style={[styles.submitText, { fontSize: scale.sp(16) }]}>
          {returnTo ? 'Sign In & Continue' : 'Sign In'}
        </Text>
      )}
    </Pressable>
  );

  const _buildSignUpLink = () => (
    <View style={styles.signUp}>
      <Text style={styles.signUpText}>{"Don't have an account? "}</Text>
      <Pressable
        accessibilityRole="link"
        onPress={() => {
          Haptic.light();
          nav.go(`/register${returnToQuery(returnTo)}`);
        }}
      >
        <Text style={[styles.link, styles.signUpLink]}>Sign Up</Text>
      </Pressable>
    </View>
  );

  return (
    <LoadingOverlay
      message="Authenticating..."
      subMessage="Please wait"
      signInStyle
      color={palette.ink}
      isLoading={loading}
    >
      <View style={styles.page} testID="login-screen">
        {_buildHeader()}
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Animated.View
            style={[styles.column, { opacity: fade, transform: [{ translateY: slide }] }]}
            onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}
          >
            <Form controller={form}>
              {_buildLogoSection()}
              <View style={styles.fields}>
                {_buildEmailField()}
                {_buildPasswordField()}
              </View>
              {_buildRememberMeAndForgotPassword()}
              {_buildLoginButton()}
              {_buildSignUpLink()}
            </Form>
          </Animated.View>
        </ScrollView>
      </View>
    </LoadingOverlay>
  );
}

// ---- Forgotten password (private to this module) ----

/** Asks for a reset token; closes only on Cancel, system back or a successful send. */
function ForgotPasswordDialog({ auth, onClose }: { auth: AuthProvider; onClose: () => void }) {
  const [phone, setPhone] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  const send = async () => {
    if (phone === '') {
      setError('Please enter your mobile number');
      return;
    }
    setSending(true);
    setError(null);
    try {
      const sent = await auth.forgotPassword(phone);
      if (!shown.current) return;
      if (!sent) {
        setError(auth.errorMessage || 'Failed to send reset email');
        return;
      }
      onClose();
      AppMessage.showSuccess('A password reset token has been sent to your mobile number');
      const token = auth.resetToken;
      nav.go(token ? `/reset-password?token=${encodeURIComponent(token)}` : '/reset-password');
    } catch {
      if (shown.current) setError('An error occurred. Please try again.');
    } finally {
      if (shown.current) setSending(false);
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  header: { height: 56, justifyContent: 'center', paddingHorizontal: 8 },
  backButton: { padding: 8, alignSelf: 'flex-start' },
  scroll: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 400 },
  logo: { alignItems: 'center', marginTop: 16, marginBottom: 32, gap: 8 },
  tagline: { color: palette.grey600, textAlign: 'center' },
  subtitle: { color: palette.ink, marginTop: 16, textAlign: 'center' },
  fields: { gap: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 16,
  },
  remember: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  box: { width: 18, height: 18, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: palette.ink },
  boxOff: { borderWidth: 1.5, borderColor: palette.coolGrey300 },
  rememberText: { color: palette.ink, fontSize: 14 },
  link: { color: palette.ink, fontSize: 14, textDecorationLine: 'underline' },
  submit: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  submitText: { color: palette.white, fontWeight: '700' },
  signUp: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  signUpText: { color: palette.grey600, fontSize: 14 },
  signUpLink: { fontWeight: '600' },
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
