import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from '@/utils/NativeDriver';

import { useDragResponder } from './useDragResponder';

// A row swiped from right to left to reveal what lies behind it (a delete strip).
// Released past the threshold it stays open and reports it; otherwise it slides back.
// A press that ends a drag presses nothing inside the row.

/** The drag moves the row this many times slower than the pointer. */
const FRICTION = 2;
/** How far (after friction) the row must be pulled to open. */
const OPEN_THRESHOLD = 60;
/** Pointer travel before a sideways drag is told from a tap or a scroll. */
const SLOP = 10;
const SLIDE_MS = 200;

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
  const [offset] = useState(() => new Animated.Value(0));
  // The strip behind is drawn only while the row is moved off it.
  const [revealed, setRevealed] = useState(false);
  const actionsWidth = useRef(0);
  // A release past the threshold before the strip was measured opens it once it is.
  const openWhenMeasured = useRef<(() => void) | null>(null);
  const position = useRef(0);
  const base = useRef(0);
  const dragged = useRef(false);
  const row = useRef<View>(null);

  const slideTo = useCallback(
    (target: number, done?: () => void) => {
      position.current = target;
      Animated.timing(offset, {
        toValue: target,
        duration: SLIDE_MS,
        useNativeDriver: NATIVE_DRIVER,
      }).start(({ finished }) => {
        if (!finished) return;
        if (target === 0) setRevealed(false);
        done?.();
      });
    },
    [offset],
  );

  useImperativeHandle(
    ref,
    () => ({
      close: () => slideTo(0),
      reset: () => {
        offset.stopAnimation();
        offset.setValue(0);
        openWhenMeasured.current = null;
        position.current = 0;
        setRevealed(false);
      },
    }),
    [offset, slideTo],
  );

  const handlers = useDragResponder({
    claims: (dx, dy) =>
      Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy) && (dx < 0 || position.current < 0),
    onStart: () => {
      dragged.current = true;
      openWhenMeasured.current = null;
      offset.stopAnimation();
      base.current = position.current;
      setRevealed(true);
    },
    onMove: (dx) => {
      // Until the strip is measured (a fast swipe on a slow device), the row follows freely.
      const width = actionsWidth.current || Infinity;
      const next = Math.min(0, Math.max(-width, base.current + dx / FRICTION));
      position.current = next;
      offset.setValue(next);
    },
    onEnd: () => {
      const wasOpen = base.current < 0;
      const done = wasOpen ? undefined : onOpen;
      if (position.current < -OPEN_THRESHOLD && actionsWidth.current > 0) {
        slideTo(-actionsWidth.current, done);
      } else if (position.current < -OPEN_THRESHOLD) {
        openWhenMeasured.current = () => slideTo(-actionsWidth.current, done);
      } else {
        slideTo(0);
      }
    },
  });

  // On the web a drag that ends over the row also clicks it: that click presses nothing.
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
    // A picture inside would otherwise start the browser's own drag and drop.
    const keepPictures = (event: Event) => event.preventDefault();
    node.addEventListener('pointerdown', forget, true);
    node.addEventListener('click', swallow, true);
    node.addEventListener('dragstart', keepPictures, true);
    return () => {
      node.removeEventListener('pointerdown', forget, true);
      node.removeEventListener('click', swallow, true);
      node.removeEventListener('dragstart', keepPictures, true);
    };
  }, []);

  return (
    <View ref={row} testID={testID} style={styles.row} {...handlers}>
      {revealed && (
        <View style={styles.behind} pointerEvents="box-none">
          <View
            style={styles.actions}
            onLayout={(event) => {
              actionsWidth.current = event.nativeEvent.layout.width;
              const open = openWhenMeasured.current;
              openWhenMeasured.current = null;
              if (open && actionsWidth.current > 0) open();
            }}
          >
            {renderRightActions()}
          </View>
        </View>
      )}
      <Animated.View style={{ transform: [{ translateX: offset }] }}>{children}</Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  // A mouse drag across the row moves it rather than selecting its text.
  row: Platform.OS === 'web' ? ({ userSelect: 'none' } as object) : {},
  behind: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  actions: { flexDirection: 'row' },
});
