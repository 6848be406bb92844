/*
 * Lays out the sign-in page from the state and actions of useLoginScreen, which its sections
 * receive as one controller. The loading overlay wraps the whole page and follows the controller's
 * loading flag. The form links the fields' validators to the controller, and the measured height
 * of the column is reported back to it.
 */
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '@/theme/palette';
import { useFrameSize, useScale } from '@/utils/Scale';
import { Form } from '@/widgets/Form';
import { LoadingOverlay } from '@/widgets/LoadingOverlay';

import {
  LoginButton,
  LoginHeader,
  LogoSection,
  PasswordField,
  PhoneField,
  RememberRow,
  SignUpLink,
} from './LoginViews';
import { useLoginScreen } from './useLoginScreen';

export interface LoginScreenProps {
  /**
   * Leaving it out and passing null mean the same: no page is waiting for the customer.
   */
  returnTo?: string | null;
}

export function LoginScreen({ returnTo = null }: LoginScreenProps) {
  // The focus ref travels apart from the controller because two fields share it: the password
  // field attaches its input, and the phone field moves the focus there.
  const { passwordFocus, ...c } = useLoginScreen(returnTo);
  const scale = useScale();
  const { width } = useFrameSize();
  // Taps that a child handles get through while the keyboard is open, so Sign In works on the
  // first press.
  return (
    <LoadingOverlay
      message="Authenticating..."
      subMessage="Please wait"
      signInStyle
      color={palette.ink}
      isLoading={c.loading}
    >
      <View style={styles.page} testID="login-screen">
        <LoginHeader c={c} scale={scale} />
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Animated.View
            style={[styles.column, { opacity: c.fade, transform: [{ translateY: c.slide }] }]}
            onLayout={(event) => c.setContentHeight(event.nativeEvent.layout.height)}
          >
            <Form controller={c.form}>
              <LogoSection c={c} scale={scale} width={width} />
              <View style={styles.fields}>
                <PhoneField c={c} passwordFocus={passwordFocus} />
                <PasswordField c={c} passwordFocus={passwordFocus} />
              </View>
              <RememberRow c={c} />
              <LoginButton c={c} scale={scale} />
              <SignUpLink c={c} />
            </Form>
          </Animated.View>
        </ScrollView>
      </View>
    </LoadingOverlay>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  scroll: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 400 },
  fields: { gap: 16 },
});
