import { useCallback, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { MessageHost } from '@/widgets/AppMessage';
import { palette } from '@/theme/palette';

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
  testID,
}: BottomSheetProps) {
  const { height: screenHeight } = useWindowDimensions();
  const heights = snapPoints?.map((fraction) => fraction * screenHeight) ?? null;
  const opening = heights ? heights[Math.min(initialSnap, heights.length - 1)] : 0;

  const height = useSharedValue(opening);
  const startHeight = useSharedValue(opening);
  const dragDown = useSharedValue(0);

  const close = useCallback(() => onClose(), [onClose]);

  const pan = Gesture.Pan()
    .runOnJS(true)
    .onStart(() => {
      startHeight.value = height.value;
    })
    .onUpdate((event) => {
      if (heights) {
        const top = heights[heights.length - 1];
        height.value = Math.min(top, Math.max(0, startHeight.value - event.translationY));
      } else {
        dragDown.value = Math.max(0, event.translationY);
      }
    })
    .onEnd(() => {
      if (heights) {
        if (height.value < heights[0] - DISMISS_DRAG) {
          close();
          return;
        }
        height.value = withTiming(nearest(heights, height.value), { duration: SNAP_MS });
      } else if (dragDown.value > DISMISS_DRAG) {
        close();
      } else {
        dragDown.value = withTiming(0, { duration: SNAP_MS });
      }
    });

  const bodyStyle = useAnimatedStyle(() =>
    heights ? { height: height.value } : { transform: [{ translateY: dragDown.value }] },
  );

  return (
    <Modal transparent visible animationType="slide" onRequestClose={close} testID={testID}>
      <GestureHandlerRootView style={styles.fill}>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          {/* Message bars drawn again here, or the sheet would hide them. */}
          <MessageHost>
            <Pressable
              style={styles.backdrop}
              onPress={close}
              accessibilityLabel="Close"
              testID={testID ? `${testID}-backdrop` : undefined}
            />
            <Animated.View style={[styles.body, { maxHeight: screenHeight * 0.95 }, bodyStyle]}>
              <GestureDetector gesture={pan}>
                <View style={styles.dragStrip}>{showHandle && <View style={styles.handle} />}</View>
              </GestureDetector>
              {children}
            </Animated.View>
          </MessageHost>
        </KeyboardAvoidingView>
      </GestureHandlerRootView>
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
