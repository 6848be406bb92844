import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';

import { useOnResume } from '@/mixins/useOnResume';
import { AppConfigProvider } from '@/provider/AppConfigProvider';
import { useProvider } from '@/state/AppRegistry';

import { useStatusPages } from './StatusPages';

/** Re-reads the status when the app returns to the foreground; each gate and wrapper on its own. */
export function useStatusRefreshOnResume(status: AppConfigProvider): void {
  useOnResume(() => {
    void status.fetchConfig();
    void status.checkPersistentForceUpdate();
    void status.checkPersistentMaintenanceBreak();
  });
}

/**
 * The status gate: the forced-update screen, else the maintenance screen, else
 * the page, decided again at every change of the status.
 */
export function AppStatusRouteHandler({ children }: { children: ReactNode }) {
  const status = useProvider(AppConfigProvider);
  const pages = useStatusPages();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    void status.checkPersistentForceUpdate();
    void status.checkPersistentMaintenanceBreak();
  }, [status]);
  useStatusRefreshOnResume(status);

  const forced = status.persistentForceUpdate;
  const maintenance =
    !forced &&
    ((status.isInitialized && status.shouldShowMaintenanceDialog) ||
      status.persistentMaintenanceBreak);
  // The first showing of an active server maintenance begins the stored break.
  const beginsBreak =
    maintenance &&
    !status.persistentMaintenanceBreak &&
    status.isInitialized &&
    status.config?.maintenanceMode === true;

  useEffect(() => {
    if (!beginsBreak || status.persistentMaintenanceBreak || !shown.current) return;
    void status.setPersistentMaintenanceBreak().then(() => {
      if (shown.current) status.markMaintenanceDialogShown();
    });
  }, [beginsBreak, status]);

  if (forced) {
    const info = status.getUpdateInfo();
    return pages.forceUpdate({
      message: info.message,
      currentVersion: 'currentVersion' in info ? info.currentVersion : '1.0.0',
      minimumVersion: 'minimumVersion' in info ? info.minimumVersion : '1.0.0',
      updateUrl: info.updateUrl,
      onUpdate: () => {
        void status.reportAppVersion();
        void status.checkPersistentForceUpdate();
      },
    });
  }
  if (maintenance) {
    const info = status.getMaintenanceInfo();
    return pages.maintenance({
      startTime: info.startTime?.date ?? null,
      endTime: info.endTime?.date ?? null,
    });
  }
  return <>{children}</>;
}

/** Wraps a route's page in its own status gate. */
export function withAppStatusRouteHandler(page: ReactNode): ReactElement {
  return <AppStatusRouteHandler>{page}</AppStatusRouteHandler>;
}
