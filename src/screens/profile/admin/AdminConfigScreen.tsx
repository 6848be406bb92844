/*
 * Frames the admin settings as five tabs under one title bar. The screen takes its services from
 * the registry and hands them to a single hook, whose state the first three tabs share; the
 * notification and e-mail tabs take no props and look after themselves.
 */
import { StyleSheet, View } from 'react-native';

import { AppConfigProvider } from '@/provider/AppConfigProvider';
import { nav } from '@/router/nav';
import { AdminApiService } from '@/services/AdminApiService';
import { AuthService } from '@/services/AuthService';
import { useProvider, useService } from '@/state/AppRegistry';
import { palette } from '@/theme/palette';
import { AppBar } from '@/widgets/AppBar';
import { TabPager } from '@/widgets/TabPager';

import { AdminEmailPage } from './AdminEmailPage';
import { AdminNotificationScreen } from './AdminNotificationScreen';
import { AnalyticsTab } from './AnalyticsTab';
import { MaintenanceTab } from './MaintenanceTab';
import { UpdateConfigTab } from './UpdateConfigTab';
import { useAdminConfigScreen } from './useAdminConfigScreen';

/**
 * Labels, icons and the children of TabPager are matched by position: 'Notifications' is fourth
 * here, as are its icon and AdminNotificationScreen below. Moving or adding a tab means changing
 * all three.
 */
const TABS = ['App Updates', 'Maintenance', 'Analytics', 'Notifications', 'Emails'] as const;
const TAB_ICONS = ['system-update', 'build', 'analytics', 'notifications', 'email'] as const;

/** The administrator's settings, maintenance, analytics, notifications and e-mail log. */
export function AdminConfigScreen() {
  // Observed here, so every tab redraws when the settings holder notifies.
  const appConfig = useProvider(AppConfigProvider);
  // Called here and not in a tab because selectedOnly unmounts the tabs that are not shown; state
  // kept in this component outlives a switch between them.
  const state = useAdminConfigScreen({
    admin: useService(AdminApiService),
    auth: useService(AuthService),
    appConfig,
    close: nav.popOrHome,
  });

  return (
    <View style={styles.page} testID="admin-config-screen">
      <AppBar title="Admin Configuration" onBack={nav.popOrHome} />
      <TabPager
        tabs={TABS}
        icons={TAB_ICONS}
        scrollable
        selectedOnly
        activeColor={palette.blue700}
        testID="admin-config-tabs"
      >
        <UpdateConfigTab state={state} appConfig={appConfig} />
        <MaintenanceTab state={state} appConfig={appConfig} />
        <AnalyticsTab state={state} appConfig={appConfig} />
        <AdminNotificationScreen />
        <AdminEmailPage />
      </TabPager>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey100 },
});
