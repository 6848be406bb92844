import { ScrollView } from 'react-native';

import type { AppConfigProvider } from '@/provider/AppConfigProvider';

import { configTabStyles } from './AdminConfigBlocks';
import type { AdminConfigState } from './useAdminConfigScreen';

/** The Analytics tab; its content is still to come. */
export function AnalyticsTab(_props: { state: AdminConfigState; appConfig: AppConfigProvider }) {
  return <ScrollView contentContainerStyle={configTabStyles.column} testID="analytics-tab" />;
}
