/*
 * Paints the given colours along the x axis behind its children, because start (0,0) and end (1,0)
 * share the same y; the caller's style sizes the box.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HorizontalGradientProps {
  colors: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A left-to-right gradient box. */
export function HorizontalGradient({ colors, style, children }: HorizontalGradientProps) {
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={style}>
      {children}
    </LinearGradient>
  );
}
