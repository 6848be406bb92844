/*
 * Shows one notification, identified by the id in the path, along with what notificationIn finds
 * in the navigation extra.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { notificationIn } from '@/router/notificationExtra';
import { useExtra } from '@/router/useExtra';
import { NotificationDetailScreen } from '@/screens/notifications/NotificationDetailScreen';

export default function NotificationDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const extra = useExtra();
  // Keyed on the extra, so a re-render with the same extra keeps the earlier result.
  const notification = useMemo(() => notificationIn(extra), [extra]);
  return <NotificationDetailScreen id={id} notification={notification} />;
}
