import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { ComponentProps } from 'react';

export interface LottieAnimationProps {
  /** The packaged animation (a `require` of its JSON file). */
  source: AnimationObject;
  /** Width and height in device units. */
  size: number;
  testID: string;
  loop?: boolean;
  /** What the web build shows should its player fail to load: an icon on a round tint. */
  still: {
    testID: string;
    label: string;
    icon: ComponentProps<typeof MaterialIcons>['name'];
    color: string;
    background: string;
  };
}

/** A packaged Lottie animation, playing at once. */
export function LottieAnimation({ source, size, testID, loop = true }: LottieAnimationProps) {
  return (
    <LottieView
      testID={testID}
      source={source}
      autoPlay
      loop={loop}
      style={{ width: size, height: size }}
    />
  );
}
