/*
 * Watches the app status and turns it into a maintenance warning and an optional update prompt,
 * rendering its children unchanged. An effect after each render checks the conditions, and refs
 * record what was already scheduled or shown, so changing them causes no further render. The
 * prompt opens from a tracked timer, and its buttons release the in-progress flag so that a later
 * status change can offer it again.
 */
import { useEffect, useRef, type ReactNode } from 'react';

import { AppConfigProvider } from '@/provider/AppConfigProvider';
import { useProvider } from '@/state/AppRegistry';
import { Log } from '@/utils/Log';
import { AppDialogs } from '@/widgets/AppDialogs';
import { AppMessage } from '@/widgets/AppMessage';
import { useModals } from '@/widgets/ModalHost';

const PROMPT_DELAY_MS = 300;
const RETRY_DELAY_MS = 500;
const WARNING_DURATION_MS = 10_000;

/**
 * Inside the tab shell: offers the optional update prompt and warns once when a
 * scheduled maintenance is a minute away. Both are scheduled after the frame
 * that found their condition, never during it.
 */
export function AppDialogHandler({ children }: { children: ReactNode }) {
  const status = useProvider(AppConfigProvider);
  const modals = useModals();
  const shown = useRef(false);
  // An update prompt is scheduled or open.
  const isShowingUpdateDialog = useRef(false);
  const hasShownMaintenanceWarning = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    shown.current = true;
    const pending = timers.current;
    return () => {
      shown.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // A timer leaves the set before it acts, so the set holds just the waiting ones, which
  // unmounting cancels.
  const later = (ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, ms);
    timers.current.add(timer);
  };

  const showUpdateDialog = () => {
    if (!shown.current) {
      Log.debug('🔔 Update dialog not shown: the handler is gone');
      return;
    }
    try {
      const info = status.getUpdateInfo();
      if (info.forceUpdate) {
        // The gate shows the forced-update screen instead.
        isShowingUpdateDialog.current = false;
        return;
      }
      // Marked before opening, so the effect's check holds back a second prompt even if opening
      // throws; hence the catch block schedules its own retry.
      status.markUpdateDialogShown();
      const versions = 'currentVersion' in info ? info : null;
      AppDialogs.showUpdateDialog(
        {
          currentVersion: versions?.currentVersion ?? '1.0.0',
          message: info.message,
          minimumVersion: versions?.minimumVersion ?? '1.0.0',
          updateUrl: info.updateUrl,
          // Closing the prompt by a tap outside runs neither callback, so the flag stays set and
          // this handler offers no further prompt.
          onLater: () => {
            isShowingUpdateDialog.current = false;
            status.markUpdateDialogDismissed();
          },
          onUpdate: () => {
            isShowingUpdateDialog.current = false;
            void status.reportAppVersion();
          },
        },
        modals,
      );
    } catch (error) {
      Log.debug(`🔔 Error showing update dialog: ${String(error)}`);
      Log.debug(`🔔 Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      isShowingUpdateDialog.current = false;
      later(RETRY_DELAY_MS, () => {
        // The flag was free during the wait, so another prompt may have claimed it meanwhile.
        if (!shown.current || isShowingUpdateDialog.current) return;
        isShowingUpdateDialog.current = true;
        Log.debug('🔔 Retrying update dialog after error...');
        showUpdateDialog();
      });
    }
  };

  // After every redraw (so at every notification of the status).
  useEffect(() => {
    if (
      status.isInitialized &&
      status.shouldShowMaintenanceCountdown &&
      status.timeUntilMaintenance !== null &&
      !hasShownMaintenanceWarning.current
    ) {
      hasShownMaintenanceWarning.current = true;
      AppMessage.showWarning(
        'System will be down for maintenance in 1 minute',
        WARNING_DURATION_MS,
      );
    }
    if (
      status.isInitialized &&
      status.shouldShowUpdateDialog &&
      !status.updateDialogShown &&
      !isShowingUpdateDialog.current &&
      !status.getUpdateInfo().forceUpdate &&
      !status.persistentForceUpdate
    ) {
      // Claimed when scheduling, not when opening: otherwise a redraw within the 300 ms would
      // start a second timer.
      isShowingUpdateDialog.current = true;
      later(PROMPT_DELAY_MS, () => {
        if (shown.current && isShowingUpdateDialog.current) showUpdateDialog();
      });
    }
  });

  return <>{children}</>;
}
