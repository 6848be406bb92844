import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { MaterialColors } from '@/utils/MaterialColors';

import { RingSpinner } from './RingSpinner';

interface Props {
  uri: string;
  testID: string;
  /** Shown instead once the picture fails to load. */
  fallback: ReactNode;
  spinnerSize: number;
  /** The ground under the spinner while it loads. */
  loadingStyle: StyleProp<ViewStyle>;
}

/** A network picture from the disk cache filling its box, a small spinner while it loads. */
export function LoadingImage({ uri, testID, fallback, spinnerSize, loadingStyle }: Props) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return fallback;
  return (
    <>
      <Image
        testID={testID}
        source={{ uri }}
        cachePolicy="disk"
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <View style={[StyleSheet.absoluteFill, loadingStyle]}>
          <RingSpinner
            size={spinnerSize}
            strokeWidth={2}
            color={MaterialColors.grey600}
            trackColor="transparent"
          />
        </View>
      )}
    </>
  );
}
