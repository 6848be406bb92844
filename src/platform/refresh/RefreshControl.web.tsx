import { type ReactNode, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  type RefreshControlProps,
  StyleSheet,
  View,
} from 'react-native';
import { palette } from '@/theme/palette';

// The web's scroll views draw no refresh control. The web build takes this one
// in place of react-native-web's (see metro.config.js), so every list with a
// refresh control or an onRefresh answers a touch drag down from its top, as on
// a phone. The list hands it its own style and itself as the child.

/** How far the finger must pull the spinner down before a release refreshes. */
export const PULL_DISTANCE = 64;
const MAX_PULL = 96;
// The spinner follows the finger at half its pace.
const RESISTANCE = 0.5;

type Props = RefreshControlProps & { children?: ReactNode };

export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  style,
  children,
  testID,
}: Props) {
  const wrapper = useRef<View>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const pulled = useRef(0);

  const listAtTop = () => {
    const element = wrapper.current as unknown as HTMLElement | null;
    const list = element?.firstElementChild as HTMLElement | null | undefined;
    return (list?.scrollTop ?? 0) <= 0;
  };
  const follow = (distance: number) => {
    pulled.current = distance;
    setPull(distance);
  };

  const onTouchStart = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.touches;
    startY.current =
      enabled && !refreshing && touches.length === 1 && listAtTop() ? touches[0].pageY : null;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    if (startY.current === null) return;
    const moved = (event.nativeEvent.touches[0]?.pageY ?? startY.current) - startY.current;
    follow(Math.min(MAX_PULL, Math.max(0, moved * RESISTANCE)));
  };
  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    const release = pulled.current >= PULL_DISTANCE;
    follow(0);
    if (release) onRefresh?.();
  };

  const offset = refreshing ? PULL_DISTANCE / 2 : pull - 36;
  return (
    <View
      ref={wrapper}
      style={[styles.fill, style]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      {refreshing || pull > 0 ? (
        <View
          pointerEvents="none"
          testID={testID ?? 'pull-to-refresh'}
          style={[
            styles.spinner,
            {
              transform: [{ translateY: offset }],
              opacity: refreshing ? 1 : Math.min(1, pull / PULL_DISTANCE),
            },
          ]}
        >
          <ActivityIndicator size="small" color={colors?.[0] ?? tintColor ?? palette.blue800} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});

// Taken by default import where react-native-web's own is asked for.
export default RefreshControl;
