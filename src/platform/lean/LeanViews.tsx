import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ComponentType, ReactNode } from 'react';
import {
  Pressable,
  type AccessibilityRole,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
  Text,
  View,
} from 'react-native';

// The plain building blocks of a card a long list mounts by the hundred. On Android they
// are React Native's own; the web draws them lighter (LeanViews.web.tsx).

export interface LeanViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface LeanTextProps {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  children?: ReactNode;
}

export interface LeanPressableProps extends LeanViewProps {
  onPress?: () => void;
  disabled?: boolean;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  'aria-busy'?: boolean;
  'aria-checked'?: boolean;
  /** Android only: the web's buttons take the taps on their own box. */
  hitSlop?: number;
}

export interface LeanIconProps {
  name: ComponentProps<typeof MaterialIcons>['name'];
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Whether a card draws an animation's views only while it moves. Android keeps them
 * mounted; on the web each costs a light element's several times over.
 */
export const ANIMATED_ONLY_WHEN_MOVING: boolean = false;

export const LeanView: ComponentType<LeanViewProps> = View;

export function LeanText(props: LeanTextProps) {
  return <Text ellipsizeMode="tail" {...props} />;
}

export const LeanPressable: ComponentType<LeanPressableProps> = Pressable;

export const LeanIcon: ComponentType<LeanIconProps> = MaterialIcons;
