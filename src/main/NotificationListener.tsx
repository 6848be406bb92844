import { useEffect, type ReactNode } from 'react';

import { type JsonMap, parseDecimalInteger, textFormOf } from '@/models/JsonReaders';
import { AppRouter } from '@/router/AppRouter';
import type { Extra } from '@/router/NavExtras';
import { pathFor, routeNamed } from '@/router/routes';
import {
  type NotificationCallback,
  PusherNotificationService,
  TAP_KEY,
} from '@/services/PusherNotificationService';
import { Log } from '@/utils/Log';

import { useService } from '@/state/AppRegistry';

/** A tap navigates this long after it reaches the listener. */
export const TAP_DELAY_MS = 100;

/**
 * Where a tapped notification opens: its detail, with the tapped data as the
 * extra, when it carries a decimal id; the list otherwise. The id goes in as a
 * route parameter only, so no text of the push data becomes part of the path.
 */
export function notificationTapTarget(map: JsonMap): { location: string; extra?: Extra } {
  const raw = map.id;
  const id = raw === undefined || raw === null ? null : parseDecimalInteger(textFormOf(raw));
  const route = routeNamed('notification-detail');
  if (id === null || route === undefined) return { location: '/notifications' };
  return { location: pathFor(route, { id: String(id) }), extra: { notification: map } };
}

/**
 * Turns a tap on a shown notification into navigation, for as long as the
 * routed app is up. Mounted once around the root stack, so one tap navigates once.
 */
export function NotificationListener({ children }: { children: ReactNode }) {
  const push = useService(PusherNotificationService);

  useEffect(() => {
    let mounted = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();

    const navigate = (map: JsonMap) => {
      const router = AppRouter.router;
      if (router === null) {
        Log.debug('Notification tap: no router yet, nothing opened');
        return;
      }
      try {
        const { location, extra } = notificationTapTarget(map);
        router.go(location, extra);
      } catch (error) {
        const stack = error instanceof Error ? (error.stack ?? '') : '';
        Log.debug(`❌ Error navigating to notification detail: ${String(error)}\n${stack}`);
      }
    };

    const callback: NotificationCallback = (map) => {
      if (!mounted) {
        Log.debug('Notification listener no longer shown, notification ignored');
        return;
      }
      // New notifications are listed by the holder; only taps open anything.
      if (!(TAP_KEY in map)) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (mounted) navigate(map);
      }, TAP_DELAY_MS);
      timers.add(timer);
    };

    push.addNotificationCallback(callback);
    return () => {
      mounted = false;
      for (const timer of timers) clearTimeout(timer);
      push.removeNotificationCallback(callback);
    };
  }, [push]);

  return children;
}
