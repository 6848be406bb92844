/*
 * Draws the parts of the sign-in page, which keep no state of their own: values come from the
 * controller and presses or typing go back to it. A return location on the controller switches the
 * wording, hides the reset link and is carried along to registration. Both text fields also clear
 * the held sign-in error as soon as the customer touches them. The return key of the phone field
 * leads to the password field, whose own return key starts the same sign-in as the button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { Haptic } from '@/platform/haptics/Haptic';
import { nav } from '@/router/nav';
import { returnToQuery } from '@/router/returnToQuery';
import { palette } from '@/theme/palette';
import type { useScale } from '@/utils/Scale';
import { CustomTextField } from '@/widgets/CustomTextField';

import { BRAND_COLORS, GradientTitle } from './GradientTitle';
import { validateMobile, validatePassword } from './loginRules';
import type { LoginScreenController } from './useLoginScreen';

interface Section {
  c: LoginScreenController;
}

/**
 * For sections whose sizes follow the screen; the type is taken from the hook, so it changes along
 * with it.
 */
interface Scaled extends Section {
  scale: ReturnType<typeof useScale>;
}

/**
 * Back is decided by the controller, which knows the return location, instead of simply popping a
 * page.
 */
export function LoginHeader({ c, scale }: Scaled) {
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="login-back"
        onPress={c.handleBackNavigation}
        style={styles.backButton}
      >
        <MaterialIcons name="arrow-back" size={scale.sp(24)} color={palette.ink} />
      </Pressable>
    </View>
  );
}

/**
 * The title takes 90 percent of the width, counted up to 400: a width of 360 gives 324, and 800
 * gives 360. The 400 matches the widest the page's column gets.
 */
export function LogoSection({ c, scale, width }: Scaled & { width: number }) {
  // The tagline stays on one line and shrinks its font when 70 percent of the width is too narrow,
  // 252 on a width of 360.
  return (
    <View style={styles.logo}>
      <GradientTitle
        text={c.returnTo ? 'Sign In' : 'QUENDAL'}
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
        {c.returnTo ? 'Continue to your account' : 'Please sign in to your account'}
      </Text>
    </View>
  );
}

/**
 * The focus call does nothing while no password input is attached, since the ref is then null.
 */
export function PhoneField({
  c,
  passwordFocus,
}: Section & { passwordFocus: RefObject<TextInput | null> }) {
  return (
    <CustomTextField
      testID="login-phone"
      value={c.phone}
      onChangeText={(text) => {
        // The text is stored as typed, spaces included, because the field shows this very value.
        c.setPhone(text);
        // An old refusal should not stand beside a changed number. Moving the caret clears it as
        // well, through onSelectionChange.
        c.clearErrorOnTyping();
      }}
      onSelectionChange={c.clearErrorOnTyping}
      label="Mobile Number"
      hint="Enter your mobile number"
      icon="phone"
      keyboardType="phone"
      returnKeyType="next"
      onSubmitEditing={() => passwordFocus.current?.focus()}
      validator={validateMobile}
    />
  );
}

/**
 * Attaches its input to passwordFocus, which is what lets the phone field hand over the focus.
 */
export function PasswordField({
  c,
  passwordFocus,
}: Section & { passwordFocus: RefObject<TextInput | null> }) {
  // The trailing icon and label name what a press will do, not the present state: a hidden
  // password offers "Show password".
  return (
    <CustomTextField
      testID="login-password"
      value={c.password}
      onChangeText={(text) => {
        c.setPassword(text);
        c.clearErrorOnTyping();
      }}
      onSelectionChange={c.clearErrorOnTyping}
      inputRef={passwordFocus}
      label="Password"
      hint="Enter your password"
      icon="lock"
      secureTextEntry={c.passwordHidden}
      trailing={{
        icon: c.passwordHidden ? 'visibility' : 'visibility-off',
        label: c.passwordHidden ? 'Show password' : 'Hide password',
        onPress: () => {
          Haptic.light();
          // Toggling from the previous value keeps quick presses right even if the page has not
          // been drawn again between them.
          c.setPasswordHidden((hidden) => !hidden);
        },
      }}
      returnKeyType="done"
      onSubmitEditing={() => void c.login()}
      validator={validatePassword}
    />
  );
}

/**
 * The reset link is shown only without a return location. The whole row part with box and text is
 * one checkbox, so pressing the words toggles it too.
 */
export function RememberRow({ c }: Section) {
  // The box is 18 points with or without a tick, so toggling does not shift the text beside it.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: c.rememberMe }}
        aria-checked={c.rememberMe}
        testID="login-remember"
        style={styles.remember}
        onPress={() => {
          Haptic.light();
          c.setRememberMe((on) => !on);
        }}
      >
        <View style={[styles.box, c.rememberMe ? styles.boxOn : styles.boxOff]}>
          {c.rememberMe && <MaterialIcons name="check" size={14} color={palette.white} />}
        </View>
        <Text style={styles.rememberText}>Remember me</Text>
      </Pressable>
      {!c.returnTo && (
        <Pressable accessibilityRole="link" onPress={c.showForgotPasswordDialog}>
          <Text style={styles.link}>Forgot password?</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * While loading, the press handler is removed and a spinner replaces the label, so this button
 * cannot start a second sign-in. Screen readers hear the same state as disabled and busy.
 */
export function LoginButton({ c, scale }: Scaled) {
  // The gradient comes first and fills the button, so the label or spinner is painted over it. The
  // promise from login is dropped with void, as the controller deals with the outcome.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: c.loading, busy: c.loading }}
      testID="login-submit"
      onPress={c.loading ? undefined : () => void c.login()}
      style={[styles.submit, { height: scale.h(52), borderRadius: scale.r(12) }]}
    >
      <LinearGradient colors={[...BRAND_COLORS]} style={StyleSheet.absoluteFill} />
      {c.loading ? (
        <ActivityIndicator size="small" color={palette.white} />
      ) : (
        <Text style={[styles.submitText, { fontSize: scale.sp(16) }]}>
          {c.returnTo ? 'Sign In & Continue' : 'Sign In'}
        </Text>
      )}
    </Pressable>
  );
}

export function SignUpLink({ c }: Section) {
  return (
    <View style={styles.signUp}>
      <Text style={styles.signUpText}>{"Don't have an account? "}</Text>
      <Pressable
        accessibilityRole="link"
        onPress={() => {
          Haptic.light();
          // Passes the return location on, so /cart gives /register?returnTo=%2Fcart and is not
          // lost when the customer registers instead.
          nav.go(`/register${returnToQuery(c.returnTo)}`);
        }}
      >
        <Text style={[styles.link, styles.signUpLink]}>Sign Up</Text>
      </Pressable>
    </View>
  );
}

/**
 * The submit style needs its hidden overflow: the gradient fills the full rectangle and would
 * otherwise cover the rounded corners.
 */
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
});
