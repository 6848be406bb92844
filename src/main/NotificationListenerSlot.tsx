import type { ReactNode } from 'react';

// Every routed page sits in here; the notification taps' listener takes this
// place once real-time notifications arrive. Until then it passes the page through.
export function NotificationListenerSlot({ children }: { children: ReactNode }) {
  return children;
}
