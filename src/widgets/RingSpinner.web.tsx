import { StyleSheet, View } from 'react-native';

import type { RingSpinnerProps } from './RingSpinner';

// The same ring drawn as the page's own SVG and turned by a CSS animation: no SVG
// library in the web bundle and no JavaScript on every frame.
export function RingSpinner({ size, color, trackColor, strokeWidth, testID }: RingSpinnerProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      style={[styles.turning, { width: size, height: size }]}
    >
      <svg width={size} height={size}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={trackColor}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.25} ${circumference}`}
          fill="none"
        />
      </svg>
    </View>
  );
}

const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
