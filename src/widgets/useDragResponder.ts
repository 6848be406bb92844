import { useEffect, useMemo, useRef } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

// A one-pointer drag on the plain responder system (touch on Android, mouse and
// touch on the web), so no gesture library has to ship for a sheet or a swipe.

export interface DragCallbacks {
  /** The press itself starts the drag (a grab strip); otherwise only a move can. */
  claimsPress?: boolean;
  /** Whether a move this far from the press takes the drag from the views inside. */
  claims: (dx: number, dy: number) => boolean;
  onStart?: () => void;
  onMove: (dx: number, dy: number) => void;
  /** The drag ended (released, or taken by another view). */
  onEnd: (dx: number, dy: number) => void;
}

interface TouchHistory {
  indexOfSingleActiveTouch: number;
  touchBank: ({ touchActive: boolean; startPageX: number; startPageY: number } | undefined)[];
}

/**
 * Where the gesture's pointer went down, from the responder system's own record. A view
 * above (a list that was scrolling) can take the press before this one sees it, and
 * this one's note of the press would then be an older gesture's.
 */
function gestureStart(event: GestureResponderEvent): { x: number; y: number } | null {
  const history = (event as unknown as { touchHistory?: TouchHistory }).touchHistory;
  const touch = history?.touchBank?.[history.indexOfSingleActiveTouch];
  return touch?.touchActive ? { x: touch.startPageX, y: touch.startPageY } : null;
}

export function useDragResponder(callbacks: DragCallbacks): GestureResponderHandlers {
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  const start = useRef({ x: 0, y: 0 });

  const claimsPress = callbacks.claimsPress === true;
  return useMemo(() => {
    const delta = (event: GestureResponderEvent) => {
      const from = gestureStart(event) ?? start.current;
      return { dx: event.nativeEvent.pageX - from.x, dy: event.nativeEvent.pageY - from.y };
    };
    const end = (event: GestureResponderEvent) => {
      const { dx, dy } = delta(event);
      latest.current.onEnd(dx, dy);
    };
    const handlers: GestureResponderHandlers = {
      // Seen on the way down to the pressed view; only notes where the press began.
      onStartShouldSetResponderCapture: (event) => {
        start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        return false;
      },
      onMoveShouldSetResponderCapture: (event) => {
        const { dx, dy } = delta(event);
        return latest.current.claims(dx, dy);
      },
      onResponderGrant: (event) => {
        start.current = gestureStart(event) ?? start.current;
        latest.current.onStart?.();
      },
      onResponderMove: (event) => {
        const { dx, dy } = delta(event);
        latest.current.onMove(dx, dy);
      },
      onResponderRelease: end,
      onResponderTerminate: end,
      // A list scrolling underneath must not take a drag that has begun.
      onResponderTerminationRequest: () => false,
    };
    if (claimsPress) handlers.onStartShouldSetResponder = () => true;
    return handlers;
  }, [claimsPress]);
}
