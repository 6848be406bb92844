import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { MessageHost } from '@/widgets/AppMessage';
import { palette } from '@/theme/palette';

import { useDragResponder } from './useDragResponder';

// A modal bottom sheet: white body with rounded top corners over a dimmed
// backdrop. A tap outside, the back key or a drag down closes it. With snap
// points (fractions of the screen height) the body is that tall and snaps
// between them; without, it takes its content's height.

const DISMISS_DRAG = 80;
const SNAP_MS = 200;

export interface BottomSheetProps {
  onClose: () => void;
  children: ReactNode;
  /** Heights as fractions of the screen, lowest first. */
  snapPoints?: readonly number[];
  /** Index in `snapPoints` of the opening height. */
  initialSnap?: number;
  /** Draws the grab bar in the drag strip. */
  showHandle?: boolean;
  /** Without snap points: takes the full height open to it instead of its content's. */
  expanded?: boolean;
  testID?: string;
}

function nearest(points: readonly number[], value: number): number {
  return points.reduce((best, point) =>
    Math.abs(point - value) < Math.abs(best - value) ? point : best,
  );
}

export function BottomSheet({
  onClose,
  children,
  snapPoints,
  initialSnap = 0,
  showHandle = true,
  expanded = false,
  testID,
}: BottomSheetProps) {
  const { height: screenHeight } = useWindowDimensions();
  const heights = snapPoints?.map((fraction) => fraction * screenHeight) ?? null;
  const opening = heights ? heights[Math.min(initialSnap, heights.length - 1)] : 0;

  // The body's height with snap points (not a transform, so it cannot run on the
  // native driver); its drag down without.
  const [height] = useState(() => new Animated.Value(opening));
  const [dragDown] = useState(() => new Animated.Value(0));
  const current = useRef(opening);
  const startHeight = useRef(opening);

  const close = useCallback(() => onClose(), [onClose]);

  const settle = (value: Animated.Value, toValue: number) =>
    Animated.timing(value, {
      toValue,
      duration: SNAP_MS,
      useNativeDriver: !heights && Platform.OS !== 'web',
    }).start();

  const drag = useDragResponder({
    claimsPress: true,
    claims: () => true,
    onStart: () => {
      startHeight.current = current.current;
    },
    onMove: (_dx, dy) => {
      if (heights) {
        const top = heights[heights.length - 1];
        current.current = Math.min(top, Math.max(0, startHeight.current - dy));
        height.setValue(current.current);
      } else {
        current.current = Math.max(0, dy);
        dragDown.setValue(current.current);
      }
    },
    onEnd: () => {
      if (heights) {
        if (current.current < heights[0] - DISMISS_DRAG) {
          close();
          return;
        }
        current.current = nearest(heights, current.current);
        settle(height, current.current);
      } else if (current.current > DISMISS_DRAG) {
        close();
      } else {
        current.current = 0;
        settle(dragDown, 0);
      }
    },
  });

  const maxHeight = screenHeight * 0.95;
  const bodyStyle = heights
    ? { height }
    : { transform: [{ translateY: dragDown }], ...(expanded ? { height: maxHeight } : null) };

  return (
    <Modal transparent visible animationType="slide" onRequestClose={close} testID={testID}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        {/* Message bars drawn again here, or the sheet would hide them. */}
        <MessageHost>
          <Pressable
            style={styles.backdrop}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID={testID ? `${testID}-backdrop` : undefined}
          />
          <Animated.View style={[styles.body, { maxHeight }, bodyStyle]}>
            <View style={styles.dragStrip} {...drag}>
              {showHandle && <View style={styles.handle} />}
            </View>
            {children}
          </Animated.View>
        </MessageHost>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  body: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  dragStrip: { alignItems: 'center', paddingTop: 10, paddingBottom: 6 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: palette.grey400 },
});
