/*
 * Draws a dark layer with one of two contents: a scanning animation with a waiting text, or a
 * check animation that plays once. The caller picks the kind and decides when to mount and remove
 * the layer. It has no timer or callback of its own, so ending the success phase is up to the
 * caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme/palette';
import { LottieAnimation } from '@/widgets/LottieAnimation';

/**
 * Kept at module level so the animation gets the same object on each render; `as const` keeps the
 * icon name a literal type instead of a plain string.
 */
const SCANNING_STILL = {
  testID: 'registration-busy-still',
  label: 'Processing',
  icon: 'document-scanner',
  color: palette.blue500,
  background: palette.white,
} as const;

const CREATED_STILL = {
  testID: 'registration-success-still',
  label: 'Account created',
  icon: 'check-circle',
  color: palette.green500,
  background: palette.white,
} as const;

/** Covers the whole page and takes every tap while the registration is sent or announced. */
export function ReviewOverlay({ kind }: { kind: 'busy' | 'success' }) {
  // Claiming the responder keeps a touch on the cover from passing up to a pressable parent.
  // absoluteFill measures from the parent, so this has to be mounted at the root of the page to
  // cover all of it.
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.cover]}
      onStartShouldSetResponder={() => true}
      testID={`registration-${kind}-overlay`}
    >
      {kind === 'busy' ? (
        <>
          <LottieAnimation
            testID="registration-busy-animation"
            source={require('../../../../assets/animations/Data Scanning.json')}
            size={200}
            still={SCANNING_STILL}
          />
          <Text style={styles.text} selectable={false}>
            Please wait while we process your information
          </Text>
        </>
      ) : (
        // Played once, at the file's own length.
        <LottieAnimation
          testID="registration-success-animation"
          source={require('../../../../assets/animations/Account Created.json')}
          size={220}
          loop={false}
          still={CREATED_STILL}
        />
      )}
    </View>
  );
}

/**
 * The zIndex lifts the cover above its siblings, and the 0.7 alpha leaves the page faintly visible
 * behind it.
 */
const styles = StyleSheet.create({
  cover: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  text: {
    color: palette.white,
    fontSize: 16,
    fontWeight: '500',
    textAlign: 'center',
    marginTop: 16,
  },
});
