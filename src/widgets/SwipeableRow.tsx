import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import { Platform, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

// A row swiped from right to left to reveal what lies behind it (a delete strip).
// Released past the threshold it stays open and reports it; otherwise it slides back.
// A press that ends a drag presses nothing inside the row.

export interface SwipeableRowHandle {
  /** Slides an open row back. */
  close: () => void;
  /** Puts the row back at once. */
  reset: () => void;
}

export interface SwipeableRowProps {
  children: ReactNode;
  /** Drawn behind the row at its right end; its width is how far the row opens. */
  renderRightActions: () => ReactNode;
  /** The row was released open. */
  onOpen: () => void;
  testID?: string;
}

export const SwipeableRow = forwardRef<SwipeableRowHandle, SwipeableRowProps>(function SwipeableRow(
  { children, renderRightActions, onOpen, testID },
  ref,
) {
  const swipeable = useRef<SwipeableMethods>(null);
  const dragged = useRef(false);
  const row = useRef<View>(null);

  useImperativeHandle(
    ref,
    () => ({
      close: () => swipeable.current?.close(),
      reset: () => swipeable.current?.reset(),
    }),
    [],
  );

  // The browser build ends a drag with a click on whatever is under the pointer:
  // that click presses nothing.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = row.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const forget = () => {
      dragged.current = false;
    };
    const swallow = (event: Event) => {
      if (!dragged.current) return;
      dragged.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('pointerdown', forget, true);
    node.addEventListener('click', swallow, true);
    return () => {
      node.removeEventListener('pointerdown', forget, true);
      node.removeEventListener('click', swallow, true);
    };
  }, []);

  const drags = () => {
    dragged.current = true;
  };

  return (
    <ReanimatedSwipeable
      ref={swipeable}
      testID={testID}
      friction={2}
      rightThreshold={60}
      overshootRight={false}
      renderRightActions={renderRightActions}
      onSwipeableOpenStartDrag={drags}
      onSwipeableCloseStartDrag={drags}
      onSwipeableOpen={onOpen}
    >
      <View ref={row}>{children}</View>
    </ReanimatedSwipeable>
  );
});
