import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { nav } from '@/router/nav';
import type { GuestPrompt } from '@/router/routes';
import { useBackRule } from '@/router/useBackRule';
import { AppBar } from '@/widgets/AppBar';
import { AppButton } from '@/widgets/AppButton';
import { palette } from '@/theme/palette';

/** Stands in for a page that needs a signed-in customer while the visitor is a guest. */
export function AuthPromptScreen({ title, message, icon }: GuestPrompt) {
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // The prompt is never popped by the system back; it leaves for home instead,
  // before the tab layout's rule (which would clear the product filters) sees it.
  const onSystemBack = useCallback(() => {
    if (shown.current) nav.go('/home');
    return true;
  }, []);
  useBackRule(onSystemBack);

  return (
    <View style={styles.page} testID="auth-prompt">
      <AppBar title={title} onBack={nav.popOrHome} />
      <View style={styles.body}>
        <MaterialIcons name={icon as never} size={80} color={palette.grey400} />
        <Text style={styles.heading}>Sign in required</Text>
        <Text style={styles.message}>{message}</Text>
        <AppButton label="Sign In" fullWidth onPress={() => nav.go('/login')} />
        <AppButton
          label="Create Account"
          variant="outlined"
          fullWidth
          onPress={() => nav.go('/register')}
        />
        <AppButton label="Continue browsing" variant="text" onPress={() => nav.go('/home')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  heading: { fontSize: 20, fontWeight: '700' },
  message: { fontSize: 16, color: palette.grey600, textAlign: 'center' },
});
