import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';
import { palette } from '@/theme/palette';
import { NATIVE_DRIVER } from '@/utils/NativeDriver';

// The placeholder shown where product cards and banners are still loading.

export const SHIMMER_BASE = palette.grey300;
export const SHIMMER_HIGHLIGHT = palette.grey100;
export const SHIMMER_PERIOD_MS = 1500;
export const UNBOUNDED_SIZE = 200;
// The browser sweeps the band by a CSS animation: no JavaScript on every frame, no measuring.
const CSS_SWEEP = Platform.OS === 'web';
const BAND_SHARE = 0.6;

export interface ShimmerLoadingProps {
  /** A placeholder shape of the caller's own; the built-in card when absent. */
  children?: ReactNode;
  /** The built-in card's height; also the height when the space is unbounded. */
  height?: number | null;
  borderRadius?: number | null;
  /**
   * Whether the parent gives a size in both directions (a grid cell): then the
   * placeholder fills it. Otherwise (a horizontally scrolling row) it takes
   * 200 wide and `height` (or 200) high.
   */
  bounded?: boolean;
}

export function ShimmerLoading({
  children,
  height = null,
  borderRadius = 16,
  bounded = false,
}: ShimmerLoadingProps) {
  const size = bounded ? styles.fill : { width: UNBOUNDED_SIZE, height: height ?? UNBOUNDED_SIZE };
  const content = children ? (
    <Shimmer>{children}</Shimmer>
  ) : (
    <View style={[styles.card, styles.fill, { borderRadius: borderRadius ?? 16 }]}>
      <Shimmer>
        <View style={styles.column}>
          <View style={styles.circle} />
          <View style={styles.bar} />
          <View style={styles.shortBar} />
        </View>
      </Shimmer>
    </View>
  );
  return (
    // Its own layer, so the sweep does not repaint the screen around it.
    <View style={size} testID="shimmer-loading" renderToHardwareTextureAndroid>
      {content}
    </View>
  );
}

const band = (
  <LinearGradient
    colors={['rgba(245,245,245,0)', SHIMMER_HIGHLIGHT, 'rgba(245,245,245,0)']}
    start={{ x: 0, y: 0.5 }}
    end={{ x: 1, y: 0.5 }}
    style={StyleSheet.absoluteFill}
  />
);

function CssShimmer({ children }: { children: ReactNode }) {
  return (
    <View style={styles.shimmer}>
      {children}
      <View pointerEvents="none" style={[styles.band, styles.cssBand]}>
        {band}
      </View>
    </View>
  );
}

function AnimatedShimmer({ children }: { children: ReactNode }) {
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (width === 0) return;
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [width, progress]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const bandWidth = width * BAND_SHARE;
  const translateX = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [-bandWidth, width] }),
    [progress, bandWidth, width],
  );

  return (
    <View style={styles.shimmer} onLayout={onLayout}>
      {children}
      {width > 0 && (
        <Animated.View
          pointerEvents="none"
          style={[styles.band, { width: bandWidth, transform: [{ translateX }] }]}
        >
          {band}
        </Animated.View>
      )}
    </View>
  );
}

/** Sweeps a highlight band across its content, left to right, once per period. */
const Shimmer = CSS_SWEEP ? CssShimmer : AnimatedShimmer;

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  card: {
    backgroundColor: palette.white,
    padding: 12,
    boxShadow: '0px 2px 8px 1px rgba(0, 0, 0, 0.1)',
  },
  shimmer: { flex: 1, overflow: 'hidden' },
  column: { flex: 1, justifyContent: 'center' },
  circle: { width: 50, height: 50, borderRadius: 25, backgroundColor: SHIMMER_BASE },
  bar: { marginTop: 8, height: 12, alignSelf: 'stretch', backgroundColor: SHIMMER_BASE },
  shortBar: { marginTop: 4, width: 60, height: 8, backgroundColor: SHIMMER_BASE },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  // From one band's width before the left edge to the right edge (translate percentages
  // are of the band's own width).
  cssBand: {
    width: `${BAND_SHARE * 100}%`,
    animationKeyframes: [
      {
        '0%': { transform: 'translateX(-100%)' },
        '100%': { transform: `translateX(${(100 / BAND_SHARE).toFixed(3)}%)` },
      },
    ],
    animationDuration: `${SHIMMER_PERIOD_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
