import type { ReactNode } from 'react';

import { AppConfigProvider } from '@/provider/AppConfigProvider';
import { useService } from '@/state/AppRegistry';

import { AppDialogHandler } from './AppDialogHandler';
import { useStatusRefreshOnResume } from './AppStatusRouteHandler';

/** The tab shell's page holder: refreshes the status on resume and hosts the status dialogs. */
export function AppConfigWrapper({ children }: { children: ReactNode }) {
  const status = useService(AppConfigProvider);
  useStatusRefreshOnResume(status);
  return <AppDialogHandler>{children}</AppDialogHandler>;
}
