import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NotificationModel } from '@/models/NotificationModel';
import { palette } from '@/theme/palette';
import { SwipeableRow } from '@/widgets/SwipeableRow';
import { useSwipeConfirm } from '@/widgets/useSwipeConfirm';

import { NotificationCard } from './NotificationCard';

export interface NotificationRowProps {
  notification: NotificationModel;
  // Handlers take the entry, so the list can hand every row the same ones.
  onOpen: (notification: NotificationModel) => void;
  onMarkRead: (id: number) => void;
  onDismiss: (id: number) => void;
}

const DISMISS_DIALOG = {
  title: 'Dismiss Notification',
  message: 'Are you sure you want to dismiss this notification?',
  confirmLabel: 'Dismiss',
  confirmColor: palette.red500,
};

function renderDeleteBackground() {
  return (
    <View style={styles.deleteBackground}>
      <MaterialIcons name="delete" size={28} color={palette.white} />
    </View>
  );
}

/** A list row: the card, which a dismissible entry lets swipe away after asking. */
export const NotificationRow = memo(function NotificationRow({
  notification,
  onOpen,
  onMarkRead,
  onDismiss,
}: NotificationRowProps) {
  // Let go of at once. A refused dismissal keeps the entry in the holder and
  // shows the error in place of the list, so the next load draws it again.
  const {
    swipeable,
    gone,
    ask: confirmDismissal,
  } = useSwipeConfirm(DISMISS_DIALOG, () => {
    swipeable.current?.reset();
    onDismiss(notification.id);
  });

  const card = (
    <NotificationCard
      notification={notification}
      onTap={() => onOpen(notification)}
      onMarkRead={() => onMarkRead(notification.id)}
    />
  );
  if (!notification.isDismissible) return card;
  if (gone) return null;

  return (
    <SwipeableRow
      ref={swipeable}
      testID={`notification_${notification.id}`}
      renderRightActions={renderDeleteBackground}
      onOpen={() => void confirmDismissal()}
    >
      {card}
    </SwipeableRow>
  );
});

const styles = StyleSheet.create({
  deleteBackground: {
    width: 96,
    borderRadius: 12,
    backgroundColor: palette.red500,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 24,
  },
});
