import { BlurTargetView, BlurView } from 'expo-blur';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { RingSpinner } from './RingSpinner';
import { palette } from '@/theme/palette';

// Dims and blurs a whole screen behind a card while a long action runs; nothing
// beneath can be touched meanwhile.

export const FADE_DURATION_MS = 350;
const easeOutQuart = Easing.out(Easing.poly(4));

export interface LoadingOverlayProps {
  message: string;
  subMessage?: string | null;
  isLoading: boolean;
  children: ReactNode;
  signInStyle?: boolean;
  color?: string | null;
}

export function LoadingOverlay({
  message,
  subMessage = null,
  isLoading,
  children,
  signInStyle = false,
  color = null,
}: LoadingOverlayProps) {
  const theme = useTheme();
  // Linear progress of the fade; the opacity follows it on the ease-out-quart curve,
  // so a fade resumed half-way continues from the opacity it had.
  const [_fadeController] = useState(() => new Animated.Value(0));
  const _fadeAnimation = useMemo(
    () =>
      _fadeController.interpolate({
        inputRange: [0, 1],
        outputRange: [0, 1],
        easing: easeOutQuart,
      }),
    [_fadeController],
  );

  useEffect(() => {
    const target = isLoading ? 1 : 0;
    let running: Animated.CompositeAnimation | null = null;
    _fadeController.stopAnimation((value) => {
      running = Animated.timing(_fadeController, {
        toValue: target,
        duration: FADE_DURATION_MS * Math.abs(target - value),
        easing: Easing.linear,
        // The interpolation's curve needs the JS driver.
        useNativeDriver: false,
      });
      running.start();
    });
    return () => running?.stop();
  }, [isLoading, _fadeController]);

  // What the blur reads from (Android draws the blur from this target).
  const blurTarget = useRef<View>(null);
  const spinnerColor = color ?? theme.colors.primary;
  const spinnerSize = signInStyle ? 32 : 40;

  return (
    <View style={styles.root}>
      <BlurTargetView
        ref={blurTarget}
        style={styles.root}
        pointerEvents={isLoading ? 'none' : 'auto'}
        importantForAccessibility={isLoading ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={isLoading}
      >
        {children}
      </BlurTargetView>
      {/* Stays mounted while hidden, so a fade run back keeps going and the next
          showing resumes from the opacity it reached. */}
      <Animated.View
        testID="loading-overlay"
        style={[StyleSheet.absoluteFill, { opacity: _fadeAnimation }, !isLoading && styles.hidden]}
        pointerEvents={isLoading ? 'auto' : 'none'}
        // Takes every touch so nothing beneath reacts.
        onStartShouldSetResponder={() => isLoading}
        accessibilityViewIsModal={isLoading}
      >
        {isLoading && (
          <>
            {/* Where the platform cannot blur, the dim layer alone shows. */}
            <BlurView
              // 40 is a blur of 8 (the web build draws intensity × 0.2 px).
              intensity={40}
              tint="default"
              blurMethod="dimezisBlurViewSdk31Plus"
              blurTarget={blurTarget}
              style={StyleSheet.absoluteFill}
            />
            <View style={[StyleSheet.absoluteFill, styles.dim]} />
            <View style={styles.center}>
              <View style={styles.card} testID="loading-overlay-card">
                <RingSpinner
                  size={spinnerSize}
                  color={spinnerColor}
                  trackColor={palette.coolGrey100}
                  strokeWidth={2.5}
                  testID="loading-overlay-spinner"
                />
                <Text style={styles.message}>{message}</Text>
                {subMessage !== null && subMessage !== undefined && (
                  <Text style={styles.subMessage} testID="loading-overlay-sub-message">
                    {subMessage}
                  </Text>
                )}
              </View>
            </View>
          </>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { display: 'none' },
  // Also what shows through where the platform cannot blur.
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: palette.white,
    borderRadius: 20,
    maxWidth: 320,
    padding: 40,
    alignItems: 'center',
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.08)',
  },
  message: {
    marginTop: 32,
    fontSize: 18,
    fontWeight: '600',
    color: palette.ink,
    letterSpacing: -0.2,
    textAlign: 'center',
  },
  subMessage: {
    marginTop: 8,
    fontSize: 14,
    fontWeight: '400',
    color: palette.coolGrey500,
    textAlign: 'center',
  },
});
