import { ScrollView } from 'react-native';

import type { AppConfigProvider } from '@/provider/AppConfigProvider';

import { configTabStyles } from './AdminConfigBlocks';
import type { AdminConfigState } from './useAdminConfigScreen';

/** The Maintenance tab; its content is still to come. */
export function MaintenanceTab(_props: { state: AdminConfigState; appConfig: AppConfigProvider }) {
  return <ScrollView contentContainerStyle={configTabStyles.column} testID="maintenance-tab" />;
}
