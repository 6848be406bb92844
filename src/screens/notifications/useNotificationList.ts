/*
 * Joins the notifications holder to the list screen: it loads the entries after mounting, hands
 * out the row and menu actions, and keeps the small pieces of screen state for the pull-to-refresh
 * flag and the menu. Entries, loading and error are read from the holder on each render and not
 * copied here. The actions drop the holder's promises, so results reach the screen through the
 * holder.
 */
import { useCallback, useState } from 'react';

import { useScreenTimers } from '@/mixins/useScreenTimers';

import { useProvider } from '@/state/AppRegistry';
import { useMountEffect } from '@/state/useMountEffect';
import type { NotificationModel } from '@/models/NotificationModel';
import { NotificationProvider } from '@/provider/NotificationProvider';
import { nav } from '@/router/nav';
import { popOrHomeRule, useBackRule } from '@/router/useBackRule';
import { palette } from '@/theme/palette';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';
import { useModals } from '@/widgets/ModalHost';

export type NotificationMenuValue = 'mark_all_read' | 'clear_all';

/** Everything the notification list shows and does, over the notifications holder. */
export function useNotificationList() {
  const holder = useProvider(NotificationProvider);
  const modals = useModals();
  const { isShown } = useScreenTimers();
  const [refreshing, setRefreshing] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // Each opening mounts a fresh menu: one reopened while its last closing is
  // still under way can stay hidden with its state open.
  const [menuKey, setMenuKey] = useState(0);

  // Leaving before the frame runs cancels the first load.
  useMountEffect(() => {
    const frame = requestAnimationFrame(() => void holder.refreshNotifications());
    return () => cancelAnimationFrame(frame);
  });

  useBackRule(popOrHomeRule);

  // The id travels as a string in the route's params, and the model goes beside it so the detail
  // page can use it without searching the list.
  const openDetail = useCallback((notification: NotificationModel) => {
    nav.pushNamed(
      'notification-detail',
      { params: { id: String(notification.id) } },
      { notification },
    );
  }, []);
  const markRead = useCallback((id: number) => void holder.markAsRead(id), [holder]);
  const dismiss = useCallback((id: number) => void holder.dismissNotification(id), [holder]);

  // This flag is separate from the holder's isLoading, so the first load and a retry don't set it.
  const refresh = async () => {
    setRefreshing(true);
    await holder.refreshNotifications();
    if (isShown()) setRefreshing(false);
  };

  // The key and the open flag change in the same update, so the fresh menu mounts already open.
  const openMenu = () => {
    setMenuKey((key) => key + 1);
    setMenuOpen(true);
  };

  // The menu closes before anything else, so it isn't open behind the dialog. Marking all read
  // runs without asking; clearing goes on only when the answer is exactly true.
  const choose = async (value: NotificationMenuValue) => {
    setMenuOpen(false);
    if (value === 'mark_all_read') {
      void holder.markAllAsRead();
      return;
    }
    const answer = await showConfirmDialog(
      {
        title: 'Clear All Notifications',
        message: 'This will dismiss all dismissible notifications. This action cannot be undone.',
        confirmLabel: 'Clear All',
        confirmColor: palette.red500,
      },
      modals,
    ).promise;
    if (answer === true) void holder.clearAllNotifications();
  };

  return {
    notifications: holder.notifications,
    isLoading: holder.isLoading,
    error: holder.error,
    refreshing,
    menuOpen,
    menuKey,
    back: popOrHomeRule,
    openDetail,
    markRead,
    dismiss,
    refresh: () => void refresh(),
    retry: () => void holder.refreshNotifications(),
    openMenu,
    closeMenu: () => setMenuOpen(false),
    choose: (value: NotificationMenuValue) => void choose(value),
  };
}
