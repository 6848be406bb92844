/*
 * Shows a full-screen notice that a newer version is needed, with the two versions, a message and
 * two buttons. The screen compares no versions itself; the caller decides when to show it and
 * passes in finished texts. On mount one effect plays the badge's growth and another takes over
 * the hardware back key, and both are undone on unmount. Pressing the update button tells the
 * caller first and then opens the address, while the exit button closes the app through
 * BackHandler.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, BackHandler, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScale } from '@/utils/Scale';
import { launchUpdateUrl } from '@/widgets/launchUpdateUrl';

/**
 * Shared by the badge, the highlighted version text and both buttons, so a change here recolours
 * them together.
 */
const BLUE = '#1565C0';

/**
 * The versions and the message are display text and are drawn as given, without parsing. updateUrl
 * is used at the moment of the press, not earlier.
 */
export interface ForceUpdateScreenProps {
  message: string;
  currentVersion: string;
  minimumVersion: string;
  updateUrl: string;
  /**
   * Runs on each press of the update button, before the address is opened.
   */
  onUpdate: () => void;
}

/** Blocks the app until it is updated; the back key does nothing here. */
export function ForceUpdateScreen({
  message,
  currentVersion,
  minimumVersion,
  updateUrl,
  onUpdate,
}: ForceUpdateScreenProps) {
  const scale = useScale();
  // The lazy initialiser creates one Animated.Value for the life of the screen. A new value per
  // render would throw the badge back to 0.8 and restart the effect that depends on it.
  const [grow] = useState(() => new Animated.Value(0.8));

  useEffect(() => {
    // The cubic ease-out starts fast and slows towards the end: after 1000 of the 2000 ms,
    // progress is 1 - 0.5³ = 0.875, so the scale is 0.8 + 0.2 × 0.875 = 0.975. The native driver
    // is left off on web, which has no native animation module.
    const animation = Animated.timing(grow, {
      toValue: 1,
      duration: 2000,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops a run that is still going when the screen leaves within the two seconds.
    return () => animation.stop();
  }, [grow]);

  useEffect(() => {
    // Returning true marks the press as handled, so neither handlers registered earlier nor the
    // default exit run. The subscription must be removed on unmount, or the key would stay dead on
    // later screens.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  // Width, height, corner radius and icon derive from this one number, which keeps the badge a
  // circle: at 120 the radius is 60 and the icon is 60.
  const badge = scale.w(120);
  return (
    <SafeAreaView style={styles.root} testID="force-update-screen">
      <View style={[styles.body, { padding: scale.w(24) }]}>
        <Animated.View
          style={[
            styles.badge,
            { width: badge, height: badge, borderRadius: badge / 2, transform: [{ scale: grow }] },
          ]}
        >
          <MaterialIcons name="system-update" size={badge * 0.5} color="#FFFFFF" />
        </Animated.View>
        <Text style={[styles.title, { fontSize: scale.sp(28), marginTop: scale.h(32) }]}>
          Update Required
        </Text>
        <View style={[styles.highlight, { marginTop: scale.h(12) }]}>
          <Text style={[styles.highlightText, { fontSize: scale.sp(16) }]}>
            {`Version ${minimumVersion} Required`}
          </Text>
        </View>
        <View style={[styles.card, { marginTop: scale.h(24), padding: scale.w(16) }]}>
          <Text style={[styles.message, { fontSize: scale.sp(15) }]}>{message}</Text>
        </View>
        <Text style={[styles.current, { fontSize: scale.sp(14), marginTop: scale.h(16) }]}>
          {`Current Version: ${currentVersion}`}
        </Text>
        <Button
          mode="contained"
          icon="download"
          testID="update-now"
          buttonColor={BLUE}
          style={[styles.fullWidth, { marginTop: scale.h(32) }]}
          contentStyle={{ height: scale.h(48) }}
          onPress={() => {
            // Called before the launch, so the caller's work has begun by the time another app may
            // come to the front. The launch is not awaited, and its result is dropped.
            onUpdate();
            void launchUpdateUrl(updateUrl);
          }}
        >
          Update Now
        </Button>
        <Button
          mode="outlined"
          testID="exit-app"
          textColor={BLUE}
          style={[styles.fullWidth, { marginTop: scale.h(12) }]}
          contentStyle={{ height: scale.h(48) }}
          onPress={() => BackHandler.exitApp()}
        >
          Exit App
        </Button>
      </View>
    </SafeAreaView>
  );
}

/**
 * Holds the values that do not depend on the scale. Scaled sizes are set inline, because this
 * sheet is built once at module load, before a hook can run.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center', backgroundColor: BLUE },
  title: { fontWeight: '700', color: '#212121', textAlign: 'center' },
  highlight: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: '#E3F2FD',
  },
  highlightText: { fontWeight: '600', color: BLUE },
  card: { alignSelf: 'stretch', borderRadius: 12, backgroundColor: '#F5F5F5' },
  message: { color: '#424242', textAlign: 'center', lineHeight: 22 },
  current: { color: '#757575' },
  fullWidth: { alignSelf: 'stretch' },
});
