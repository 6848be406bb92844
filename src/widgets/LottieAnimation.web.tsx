import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Log } from '@/utils/Log';

import type { LottieAnimationProps } from './LottieAnimation';

// The package's own web player fetches its renderer from the network, which the
// web build must not depend on. The SVG-only build of the Lottie web player plays
// the same files offline; it is loaded only where an animation plays, so its
// bytes stay out of the first screen's bundle. Should it fail to load, a still
// picture of the same size stands in.
export function LottieAnimation({
  source,
  size,
  testID,
  loop = true,
  still,
}: LottieAnimationProps) {
  const host = useRef<View>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let shown = true;
    let animation: { destroy: () => void } | null = null;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        const container = host.current as unknown as Element | null;
        if (!shown || container === null) return;
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: true,
          // The player writes into the data it is given; the packaged file stays as it was.
          animationData: JSON.parse(JSON.stringify(source)),
        });
      })
      .catch((error: unknown) => {
        Log.warn(`Animation player failed to load: ${String(error)}`);
        if (shown) setFailed(true);
      });
    return () => {
      shown = false;
      animation?.destroy();
    };
  }, [source, loop]);

  if (failed) {
    return (
      <View
        testID={still.testID}
        accessibilityLabel={still.label}
        style={[
          styles.disc,
          { width: size, height: size, borderRadius: size / 2, backgroundColor: still.background },
        ]}
      >
        <MaterialIcons name={still.icon} size={size * 0.5} color={still.color} />
      </View>
    );
  }
  return (
    <View
      ref={host}
      testID={testID}
      accessibilityLabel={still.label}
      style={{ width: size, height: size }}
    />
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
});
