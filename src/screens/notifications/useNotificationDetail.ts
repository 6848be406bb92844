/*
 * Settles which notification a detail page shows, marks it read after opening, and supplies the
 * close and dismiss actions. The entry is looked up in one go on the first render and kept in
 * state, so the mark-read effect and the dismissal work on the same id however the holder's list
 * changes. The back rule and a successful dismissal both leave through the same close function.
 */
import { useCallback, useState } from 'react';

import { useScreenTimers } from '@/mixins/useScreenTimers';

import { useService } from '@/state/AppRegistry';
import { useMountEffect } from '@/state/useMountEffect';
import type { NotificationModel } from '@/models/NotificationModel';
import { NotificationProvider } from '@/provider/NotificationProvider';
import { nav } from '@/router/nav';
import { useBackRule } from '@/router/useBackRule';
import { palette } from '@/theme/palette';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';
import { useModals } from '@/widgets/ModalHost';

export interface NotificationDetailProps {
  notification?: NotificationModel | null;
  /** The route's id, for a page opened without a usable model. */
  id?: string | null;
}

interface Opened {
  model: NotificationModel | null;
  error: string | null;
}

// The model given, else the holder's entry with that id; no request either way.
function open(
  holder: NotificationProvider,
  notification: NotificationModel | null | undefined,
  id: string | null | undefined,
): Opened {
  // A given model wins over the id, so an entry that is absent from the holder's list can still be
  // opened.
  if (notification) return { model: notification, error: null };
  // With neither model nor id the result is null for both fields, so a caller can't take a null
  // error to mean there is a model.
  if (id === null || id === undefined || id === '') return { model: null, error: null };
  // The route's id is text, so ids are compared as strings: entry 7 matches '7' but not '07'.
  const found = holder.notifications.find((entry) => String(entry.id) === id);
  if (found === undefined) {
    return { model: null, error: 'Failed to load notification: Notification not found' };
  }
  return { model: found, error: null };
}

/** What the detail page shows and does: fixed once opened, read after the first frame. */
export function useNotificationDetail({ notification, id }: NotificationDetailProps) {
  // Not observed: what the page shows does not follow later changes of the list.
  const holder = useService(NotificationProvider);
  const modals = useModals();
  const [{ model, error }] = useState(() => open(holder, notification, id));
  const { isShown } = useScreenTimers();

  useMountEffect(() => {
    // An entry already read sends nothing. The cleanup cancels the frame, so a page closed before
    // it runs leaves the entry unread.
    const frame =
      model !== null && !model.isRead
        ? requestAnimationFrame(() => void holder.markAsRead(model.id))
        : null;
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  });

  const close = useCallback(() => {
    if (nav.canPop()) nav.pop();
    else nav.go('/notifications');
  }, []);
  useBackRule(
    useCallback(() => {
      close();
      return true;
    }, [close]),
  );

  const dismiss = async () => {
    if (model === null) return;
    const answer = await showConfirmDialog(
      {
        title: 'Dismiss Notification',
        message:
          'Are you sure you want to dismiss this notification? This action cannot be undone.',
        confirmLabel: 'Dismiss',
        confirmColor: palette.red500,
      },
      modals,
    ).promise;
    // The page may have gone during either wait, so isShown is asked after each; otherwise close
    // could pop a different page. A dismissal that comes back false keeps this page open.
    if (answer !== true || !isShown()) return;
    const dismissed = await holder.dismissNotification(model.id);
    if (dismissed && isShown()) close();
  };

  return { model, error, close, dismiss: () => void dismiss() };
}
