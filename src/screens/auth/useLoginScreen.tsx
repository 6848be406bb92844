/*
 * Drives the sign-in page: it animates the content in, restores the remembered number, signs in
 * through the auth provider and leaves. A sign-in ends in one of three ways: success, which
 * announces itself and then moves on; a further code page; or an error message. Results that
 * arrive after the page has gone are ignored. The checked return target decides where success and
 * back lead, with the home page as the fallback.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type TextInput } from 'react-native';

import { useApiScreenMixin } from '@/mixins/ApiScreenMixin';
import { useScreenTimers } from '@/mixins/useScreenTimers';
import { Haptic } from '@/platform/haptics/Haptic';
import { AuthProvider } from '@/provider/AuthProvider';
import { nav } from '@/router/nav';
import { returnToQuery } from '@/router/returnToQuery';
import { safeReturnTo } from '@/router/safeReturnTo';
import { useBackRule } from '@/router/useBackRule';
import { useService } from '@/state/AppRegistry';
import { AppMessage } from '@/widgets/AppMessage';
import { useFormController } from '@/widgets/Form';
import { useModals } from '@/widgets/ModalHost';

import { ForgotPasswordDialog } from './ForgotPasswordDialog';

/**
 * Both delays start together at a successful sign-in: the message appears after 100 ms and the
 * page leaves at 2000 ms, which gives about 1900 ms to read it.
 */
const SUCCESS_DELAY_MS = 100;
const LEAVE_DELAY_MS = 2000;

/**
 * Clears first, so that repeated failures don't leave an older message ahead of the new one.
 */
export function showError(message: string) {
  AppMessage.clear();
  AppMessage.showError(message);
}

/** The sign-in page's remembered number, entrance, sign-in and leaving. */
export function useLoginScreen(rawReturnTo: string | null) {
  const auth = useService(AuthProvider);
  const modals = useModals();
  const returnTo = safeReturnTo(rawReturnTo);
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
  // Zero until the page reports its height; until then the slide has no distance.
  const [contentHeight, setContentHeight] = useState(0);
  useEffect(() => {
    // The timing is linear because each interpolation below applies its own easing; a curve here
    // would be compounded with theirs.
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
  // With a height of 600 the content starts 180 lower. Halfway through the time the cubic easing
  // has covered 0.875 of the way, so 22.5 remain.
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
      // The number is filled in only when remembering is on and one is stored; otherwise the field
      // keeps its text.
      if (auth.rememberMe && lastPhone !== null) setPhone(lastPhone);
      if (pending) showError(pending);
    });
    return () => cancelAnimationFrame(frame);
  }, [auth, isShown]);

  const clearErrorOnTyping = () => {
    // The test keeps ordinary typing from calling the provider when there is no error to clear.
    if (auth.errorMessage) auth.clearError();
  };

  // Shares its destination with a successful sign-in: the return target, or home without one.
  const handleBackNavigation = useCallback(() => {
    Haptic.light();
    nav.go(returnTo ?? '/home');
    return true;
  }, [returnTo]);
  useBackRule(handleBackNavigation);

  const handleLoginSuccess = () => {
    let message = rememberMe ? 'Welcome back! Your session will be remembered.' : 'Welcome back!';
    if (returnTo) message += ' Redirecting...';
    AppMessage.clear();
    later(SUCCESS_DELAY_MS, () => AppMessage.showSuccess(message));
    later(LEAVE_DELAY_MS, () => nav.go(returnTo ?? '/home'));
  };

  const login = async () => {
    if (loading) return;
    Haptic.light();
    if (!form.validate()) {
      Haptic.heavy();
      return;
    }
    setLoading(true);
    try {
      // Number and password are both sent without surrounding spaces.
      const signedIn = await auth.login(phone.trim(), password.trim(), rememberMe);
      if (!isShown()) return;
      if (signedIn) {
        Haptic.medium();
        handleLoginSuccess();
      } else if (auth.requiresOtp) {
        // Not a failure: the sign-in goes on at the next page, and the return target goes along in
        // the query.
        Haptic.medium();
        nav.go(`/login/otp${returnToQuery(returnTo)}`);
      } else {
        Haptic.heavy();
        // `||` makes an empty provider message fall back to the general text too.
        showError(auth.errorMessage || 'Login failed');
      }
    } catch {
      // Reached when the call throws; a refused sign-in comes back as false and is handled above.
      if (!isShown()) return;
      Haptic.heavy();
      showError('Login failed. Please check your credentials and try again.');
    } finally {
      if (isShown()) setLoading(false);
    }
  };

  const showForgotPasswordDialog = () => {
    Haptic.light();
    const handle = modals.open<void>((close) => (
      <ForgotPasswordDialog auth={auth} onClose={() => close()} />
    ));
    // The dialog yields no value, so its promise is deliberately not awaited.
    void handle.promise;
  };

  return {
    returnTo,
    form,
    phone,
    setPhone,
    password,
    setPassword,
    passwordFocus,
    passwordHidden,
    setPasswordHidden,
    rememberMe,
    setRememberMe,
    loading,
    fade,
    slide,
    setContentHeight,
    clearErrorOnTyping,
    handleBackNavigation,
    login,
    showForgotPasswordDialog,
  };
}

/**
 * The password field's ref is left out, so code that needs it has to receive it separately.
 */
export type LoginScreenController = Omit<ReturnType<typeof useLoginScreen>, 'passwordFocus'>;
