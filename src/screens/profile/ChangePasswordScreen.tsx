/*
 * Draws the form for replacing a password: three fields, a list of requirements and a submit
 * button under a loading overlay. The useChangePassword hook holds the values, the hidden flags,
 * the focus refs, the form controller and the busy flag, and this code only wires them to the
 * widgets. The keyboard's submit key leads from the current password to the new one, then to the
 * confirmation, and from there into the same change call as the button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { nav } from '@/router/nav';
import { palette } from '@/theme/palette';
import { AppBar } from '@/widgets/AppBar';
import { CustomTextField } from '@/widgets/CustomTextField';
import { Form } from '@/widgets/Form';
import { LoadingOverlay } from '@/widgets/LoadingOverlay';

import {
  type PasswordInput,
  useChangePassword,
  validateChangedPassword,
  validateCurrentPassword,
} from './useChangePassword';
import { validateConfirmation } from '../auth/passwordChecks';

/**
 * Display text only. The rules themselves are in the validators, so a changed minimum length has
 * to be changed in both places.
 */
const REQUIREMENTS = ['At least 8 characters long', 'Different from your current password'];

interface FieldProps {
  /**
   * Also forms the test ID: "current" becomes change-password-current.
   */
  input: PasswordInput;
  label: string;
  hint: string;
  value: string;
  /**
   * Drives the masking, the eye icon and its label together. The label names what a press will do,
   * so a hidden field says "Show password".
   */
  hidden: boolean;
  onChangeText: (text: string) => void;
  onToggle: () => void;
  /**
   * Returns the message to show, or null when the text is accepted.
   */
  validator: (text: string) => string | null;
  /**
   * Runs on the keyboard's submit key: the first two fields move the focus on, the last one
   * submits.
   */
  onSubmit: () => void;
  /**
   * Set on the confirmation alone, giving its keyboard a "done" key instead of "next".
   */
  last?: boolean;
  /**
   * Needed only by fields that receive the focus from another one, so the current password has
   * none.
   */
  inputRef?: Ref<TextInput>;
}

/**
 * The props not picked out here (value, onChangeText, validator and inputRef) pass straight to
 * CustomTextField. They are spread first, so the props written after them would win over one of
 * the same name.
 */
function PasswordField({
  input,
  label,
  hint,
  hidden,
  onToggle,
  last,
  onSubmit,
  ...rest
}: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <CustomTextField
        {...rest}
        testID={`change-password-${input}`}
        hint={hint}
        icon="lock-outline"
        secureTextEntry={hidden}
        trailing={{
          icon: hidden ? 'visibility-off' : 'visibility',
          label: hidden ? 'Show password' : 'Hide password',
          onPress: onToggle,
        }}
        returnKeyType={last ? 'done' : 'next'}
        onSubmitEditing={onSubmit}
      />
    </View>
  );
}

/** Replaces the signed-in customer's password, checked here before it is sent. */
export function ChangePasswordScreen() {
  // The button is disabled while busy, but the confirmation's submit key calls change directly, so
  // the button alone does not keep a second change from starting.
  const screen = useChangePassword();
  // setValue and toggle take the name of an input and return the handler for it, which is why they
  // are called while rendering.
  const { values, hidden, focus, setValue, toggle } = screen;
  // The overlay wraps the app bar as well as the form. The scroll view's "handled" setting lets a
  // press on an eye or the submit button act at once while the keyboard is open, instead of only
  // closing the keyboard. The new password's validator reads the current password, and the
  // confirmation's reads the new one; both are rebuilt on each render, so they compare with the
  // latest values. With "old-pass-1" as the current password, entering it again as the new one is
  // refused.
  return (
    <LoadingOverlay message="Changing password..." isLoading={screen.busy}>
      <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="change-password-screen">
        <AppBar
          title="Change Password"
          onBack={() => nav.popOrHome()}
          backTestID="change-password-back"
        />
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <MaterialIcons name="lock" size={48} color={palette.green800} />
            <Text style={styles.heading}>Update Your Password</Text>
            <Text style={styles.explain}>Choose a strong password to keep your account secure</Text>
          </View>
          <Form controller={screen.form}>
            <PasswordField
              input="current"
              label="Current Password"
              hint="Enter your current password"
              value={values.current}
              hidden={hidden.current}
              onChangeText={setValue('current')}
              onToggle={toggle('current')}
              validator={validateCurrentPassword}
              onSubmit={() => focus.password.current?.focus()}
            />
            <PasswordField
              input="password"
              label="New Password"
              hint="Enter your new password"
              value={values.password}
              hidden={hidden.password}
              onChangeText={setValue('password')}
              onToggle={toggle('password')}
              validator={(text) => validateChangedPassword(text, values.current)}
              onSubmit={() => focus.confirmation.current?.focus()}
              inputRef={focus.password}
            />
            <PasswordField
              input="confirmation"
              label="Confirm New Password"
              hint="Confirm your new password"
              value={values.confirmation}
              hidden={hidden.confirmation}
              onChangeText={setValue('confirmation')}
              onToggle={toggle('confirmation')}
              validator={(text) => validateConfirmation(text, values.password)}
              onSubmit={screen.change}
              inputRef={focus.confirmation}
              last
            />
          </Form>
          <View style={styles.requirements}>
            <Text style={styles.requirementsTitle}>Password Requirements:</Text>
            {REQUIREMENTS.map((line) => (
              <View key={line} style={styles.requirement}>
                <MaterialIcons name="check-circle-outline" size={16} color={palette.grey600} />
                <Text style={styles.requirementText}>{line}</Text>
              </View>
            ))}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: screen.busy }}
            disabled={screen.busy}
            onPress={screen.change}
            style={[styles.submit, screen.busy && styles.submitBusy]}
            testID="change-password-submit"
          >
            {screen.busy ? (
              <ActivityIndicator
                size="small"
                color={palette.white}
                testID="change-password-spinner"
              />
            ) : (
              <Text style={styles.submitText}>Change Password</Text>
            )}
          </Pressable>
        </ScrollView>
      </SafeAreaView>
    </LoadingOverlay>
  );
}

/**
 * The submit button has a fixed height, so exchanging its text for the spinner does not move the
 * layout. The busy style is listed after the normal one and only lowers the opacity to 0.7.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey100 },
  scroll: { padding: 20, gap: 20 },
  header: {
    alignItems: 'center',
    gap: 8,
    padding: 24,
    borderRadius: 16,
    backgroundColor: palette.white,
  },
  heading: { fontSize: 20, fontWeight: 'bold', color: palette.grey900, textAlign: 'center' },
  explain: { fontSize: 14, color: palette.grey700, textAlign: 'center' },
  field: { gap: 8, marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', color: palette.grey800 },
  requirements: { gap: 8, padding: 16, borderRadius: 12, backgroundColor: palette.blue50 },
  requirementsTitle: { fontSize: 14, fontWeight: '600', color: palette.grey900 },
  requirement: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  requirementText: { fontSize: 13, color: palette.grey700 },
  submit: {
    height: 54,
    borderRadius: 12,
    backgroundColor: palette.green800,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitBusy: { opacity: 0.7 },
  submitText: { color: palette.white, fontSize: 16, fontWeight: '600' },
});
