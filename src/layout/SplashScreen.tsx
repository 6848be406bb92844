/*
 * Draws the brand page with a timed entrance and a version label that starts from a default. One
 * effect begins the version read and schedules the entrance; its cleanup cancels the entrance and
 * makes a late version answer harmless. Three animated values drive the opacity and transforms of
 * the parts, so the entrance runs without rendering the component again.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { device } from '@/platform/device/device';
import {
  Defs,
  LinearGradient as SvgGradient,
  Stop,
  Svg,
  Text as SvgText,
} from '@/platform/svg/svg';
import { Log } from '@/utils/Log';
import { palette } from '@/theme/palette';
import { RingSpinner } from '@/widgets/RingSpinner';

const logo = require('../../assets/logo/quendal_logo_head.png');

/**
 * Shown from the first render, and kept when the read gives null, an empty string or an error. It
 * already carries its "v", whereas a version that was read gets one added: '2.3.4' becomes
 * 'v2.3.4'.
 */
export const DEFAULT_VERSION = 'v1.0.0';

/**
 * Counted from mount, the slide ends at about 1100 ms (300 + 800), the fade at 1260 ms and the
 * scale at 1300 ms.
 */
const START_DELAY_MS = 300;
// The fade reaches 1 at 80 % of its 1200 ms timeline.
const FADE_MS = 960;
const SCALE_MS = 1000;
const SLIDE_MS = 800;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
const standard = Easing.bezier(0.4, 0, 0.2, 1);
const easeOutQuart = Easing.bezier(0.165, 0.84, 0.44, 1);
/**
 * The web has no native animation driver. Elsewhere it can be used because opacity and transforms
 * are the only things animated here.
 */
const useNativeDriver = Platform.OS !== 'web';

// Heights the slide is taken against (it moves a part by 30 % of its own height).
const BRAND_HEIGHT = 64;
const TAGLINE_HEIGHT = 22;
const PROGRESS_HEIGHT = 90;

interface Props {
  /**
   * Pass a function with a stable identity: it is an effect dependency, so a new one reads the
   * version again and reschedules the entrance.
   */
  readVersion?: () => Promise<string | null>;
}

/**
 * First page of every cold start: the brand, a short entrance and the installed
 * version while the saved sign-in restores. It never navigates by itself.
 */
export function SplashScreen({ readVersion = device.appVersion }: Props) {
  const [appVersion, setAppVersion] = useState(DEFAULT_VERSION);
  // The lazy initialiser creates the animated value once and state keeps it across renders; the
  // setter is not needed, as the animation changes the value in place.
  const fade = useState(() => new Animated.Value(0))[0];
  const scale = useState(() => new Animated.Value(0.8))[0];
  const slide = useState(() => new Animated.Value(0.3))[0];

  useEffect(() => {
    // Cleared by the cleanup, so a version that arrives after unmount doesn't set state.
    let shown = true;
    readVersion()
      .then((version) => {
        if (shown && version) setAppVersion(`v${version}`);
      })
      .catch((error: unknown) => Log.line(`Error getting app version: ${String(error)}`));

    const entrance = Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: FADE_MS, easing: easeInOut, useNativeDriver }),
      Animated.timing(scale, { toValue: 1, duration: SCALE_MS, easing: standard, useNativeDriver }),
      Animated.timing(slide, {
        toValue: 0,
        duration: SLIDE_MS,
        easing: easeOutQuart,
        useNativeDriver,
      }),
    ]);
    // The cleanup needs both calls: clearing the timer covers an unmount within the first 300 ms,
    // and stopping the entrance covers one while it is running.
    const timer = setTimeout(() => entrance.start(), START_DELAY_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
      entrance.stop();
    };
  }, [fade, scale, slide, readVersion]);

  // Turns the slide fraction into a distance for a part of the given height. For the brand it
  // starts at 0.3 × 64 = 19.2 below its place and ends at 0; for the tagline it starts at 0.3 × 22
  // = 6.6.
  const slideBy = (height: number) => ({
    transform: [{ translateY: Animated.multiply(slide, height) }],
  });

  // The flexible spacers share the leftover height 2:2:1, which puts the waiting block nearer the
  // bottom than the top. Multiplying the fade caps an opacity: the tagline ends at 0.9 and the
  // version at 0.7.
  return (
    <LinearGradient
      colors={[palette.white, palette.white, 'rgba(255,248,240,0.7)']}
      locations={[0, 0.5, 1]}
      style={styles.fill}
    >
      <SafeAreaView style={styles.column} testID="splash-screen" pointerEvents="none">
        <View style={{ flex: 2 }} />
        <Animated.View style={[styles.logoTile, { transform: [{ translateY: slide }, { scale }] }]}>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
        </Animated.View>
        <View style={{ height: 40 }} />
        <Animated.View style={[styles.brandTile, { opacity: fade }, slideBy(BRAND_HEIGHT)]}>
          <Text style={styles.brand}>
            <Text style={{ color: palette.tomato }}>QUEN</Text>
            <Text style={{ color: palette.webOrange }}>DAL</Text>
          </Text>
        </Animated.View>
        <View style={{ height: 16 }} />
        <Animated.Text
          style={[
            styles.tagline,
            { opacity: Animated.multiply(fade, 0.9) },
            slideBy(TAGLINE_HEIGHT),
          ]}
        >
          Your Local Business Companion
        </Animated.Text>
        <View style={{ flex: 2 }} />
        <Animated.View style={[styles.progress, { opacity: fade }, slideBy(PROGRESS_HEIGHT)]}>
          <RingSpinner
            size={50}
            strokeWidth={2.5}
            trackColor={palette.grey200}
            color="rgba(255,165,0,0.8)"
            testID="splash-spinner"
          />
          <PreparingText />
        </Animated.View>
        <View style={{ flex: 1 }} />
        <Animated.Text style={[styles.version, { opacity: Animated.multiply(fade, 0.7) }]}>
          {appVersion}
        </Animated.Text>
        <View style={{ height: 24 }} />
      </SafeAreaView>
    </LinearGradient>
  );
}

const PREPARING = 'Preparing your experience...';
/**
 * SVG text doesn't size its container, so the box is fixed, and a longer line would need a wider
 * one. The text is anchored by its middle at x = 240 / 2 = 120, which centres it.
 */
const PREPARING_BOX = { width: 240, height: 20 };

/** The waiting line, painted with a grey gradient across it from left to right. */
function PreparingText() {
  // The gradient's id and the fill's url(#…) must change together, or the text loses its paint.
  return (
    // The label and margin sit on a wrapper: the web draws the SVG as a plain element.
    <View style={styles.preparing} accessibilityLabel={PREPARING} testID="splash-preparing">
      <Svg width={PREPARING_BOX.width} height={PREPARING_BOX.height}>
        <Defs>
          <SvgGradient id="splash-preparing-grey" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={palette.grey88} />
            <Stop offset="0.5" stopColor={palette.greyBB} />
            <Stop offset="1" stopColor={palette.grey88} />
          </SvgGradient>
        </Defs>
        <SvgText
          x={PREPARING_BOX.width / 2}
          y={15}
          textAnchor="middle"
          fontFamily="sans-serif"
          fontSize={14}
          fontWeight="300"
          letterSpacing={0.5}
          fill="url(#splash-preparing-grey)"
        >
          {PREPARING}
        </SvgText>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center' },
  logoTile: {
    width: 150,
    height: 150,
    borderRadius: 30,
    padding: 20,
    backgroundColor: palette.white,
    shadowColor: palette.webOrange,
    shadowOpacity: 0.25,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  logo: { width: '100%', height: '100%' },
  brandTile: {
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: palette.white,
    shadowColor: palette.webOrange,
    shadowOpacity: 0.1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  brand: { fontSize: 36, fontWeight: '800', letterSpacing: 1.5 },
  tagline: { fontSize: 16, color: palette.grey77, letterSpacing: 0.8, textAlign: 'center' },
  progress: { alignItems: 'center' },
  preparing: { marginTop: 20 },
  version: { fontSize: 12, fontWeight: '300', color: palette.greyAA },
});
