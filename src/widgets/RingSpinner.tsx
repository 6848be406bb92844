/*
 * Draws a full track circle with a quarter arc over it and turns the pair once a second for as
 * long as it is mounted. Off the web, an Animated value looping from 0 to 1 is mapped to a
 * rotation; on the web that loop is never started and the keyframes in the style sheet do the
 * turning. Both ways take their period from TURN_MS.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { NATIVE_DRIVER } from '@/utils/NativeDriver';

import { Circle, Svg } from '@/platform/svg/svg';

// An indeterminate circular spinner with its own track colour and stroke width,
// which the platform's activity indicator does not offer.

const TURN_MS = 1000;
// The browser turns the ring by a CSS animation, with no JavaScript on every frame.
const CSS_TURN = Platform.OS === 'web';

export interface RingSpinnerProps {
  size: number;
  color: string;
  trackColor: string;
  strokeWidth: number;
  testID?: string;
}

export function RingSpinner({ size, color, trackColor, strokeWidth, testID }: RingSpinnerProps) {
  // The lazy initialiser makes the value once, so re-renders keep it and do not restart the effect
  // that depends on it.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (CSS_TURN) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    // The loop has no end of its own, so unmounting has to stop it.
    return () => loop.stop();
  }, [turn]);
  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );

  // A stroke lies half inside and half outside its circle, so the radius gives up half the stroke
  // width: size 40 with stroke 4 gives 18, and the outer edge lands on 20. The circumference is
  // then about 113.1 and the coloured dash a quarter of it, about 28.3; the gap after it is a
  // whole circumference, so no second dash appears.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      style={[
        { width: size, height: size },
        CSS_TURN ? styles.turning : { transform: [{ rotate }] },
      ]}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={trackColor}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.25} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: `${TURN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
