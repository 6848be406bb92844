/*
 * Shows the signed-in customer's account inside the tab's back guard and handles signing out. The
 * customer is read from the auth holder on render and passed down to the parts, which hold no
 * account data themselves; without a customer a single line of text replaces them. Signing out
 * runs in strict order: question, logout, then navigation if the screen is still shown.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenTimers } from '@/mixins/useScreenTimers';
import { AuthProvider } from '@/provider/AuthProvider';
import { wrapTabWithBackGuard } from '@/router/BackGuard';
import { nav } from '@/router/nav';
import { useProvider } from '@/state/AppRegistry';
import { palette } from '@/theme/palette';
import { AppBar } from '@/widgets/AppBar';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';
import { useModals } from '@/widgets/ModalHost';

import {
  AppSettings,
  LogoutButton,
  PersonalInfo,
  ProfileHeader,
  QuickActions,
} from './ProfileViews';

/** The Profile tab: the signed-in customer's account, its shortcuts and settings, and sign-out. */
export function ProfileScreen() {
  return wrapTabWithBackGuard(<ProfileScreenState />);
}

function ProfileScreenState() {
  const auth = useProvider(AuthProvider);
  const modals = useModals();
  const { isShown } = useScreenTimers();
  const user = auth.user;

  // The confirm dialog is opened on the host's controller and answers through a promise, so the
  // whole sequence reads top to bottom.
  const logOut = useCallback(async () => {
    const { promise } = showConfirmDialog(
      {
        title: 'Log Out?',
        message: 'Are you sure you want to log out?',
        confirmLabel: 'Log Out',
        confirmColor: palette.red600,
        icon: { name: 'logout', color: palette.red600 },
        testID: 'logout-dialog',
      },
      modals,
    );
    // Only an explicit `true` goes on; Cancel, or a dialog closed with another result, leaves the
    // session untouched.
    if ((await promise) !== true) return;
    await auth.logout();
    // The guard has usually moved on already; a screen still shown goes itself.
    if (isShown()) nav.go('/login');
  }, [auth, modals, isShown]);

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="profile-screen">
      <AppBar title="Profile" />
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.content}>
        {user === null ? (
          <Text style={styles.missing}>User not available</Text>
        ) : (
          <View style={styles.parts}>
            <ProfileHeader user={user} />
            <QuickActions isAdmin={user.isAdmin} />
            <PersonalInfo user={user} />
            <AppSettings />
            <LogoutButton onPress={() => void logOut()} />
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` makes the content at least as tall as the viewport, which gives the missing-customer
 * text room to fill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.grey50 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32 },
  parts: { gap: 24 },
  missing: { flex: 1, textAlign: 'center', textAlignVertical: 'center', color: palette.grey600 },
});
