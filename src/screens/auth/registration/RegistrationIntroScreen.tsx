/*
 * Renders a gradient page that lists what an account brings, with a button into the registration
 * form and a link to sign-in. The incoming return target goes through safeReturnTo once, and that
 * result feeds both the query suffix of the two forward routes and the fallback of the back
 * handler. The arrow on the page and the back rule share that one handler. Two animation values,
 * started on mount, drive the growing bag picture and the rising benefits list; neither holds up a
 * press.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState, type ComponentProps } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { lightTheme } from '@/main/lightTheme';
import { nav } from '@/router/nav';
import { returnToQuery } from '@/router/returnToQuery';
import { safeReturnTo } from '@/router/safeReturnTo';
import { useBackRule } from '@/router/useBackRule';
import { MaterialColors, withOpacity } from '@/utils/MaterialColors';
import { useScale, type Scale } from '@/utils/Scale';

/**
 * Taken from the icon component's own props, so a name in BENEFITS that the icon set lacks fails
 * type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * `as const` makes this a readonly tuple of two colours instead of an array of unknown length, and
 * at module level it stays the same reference across renders.
 */
const GRADIENT = [MaterialColors.blue, lightTheme.colors.primary] as const;
const TRANSLUCENT = withOpacity(MaterialColors.white, 0.2);

/**
 * The title doubles as the React key of its row, so two entries must not share one.
 */
const BENEFITS: readonly { icon: IconName; title: string; description: string }[] = [
  {
    icon: 'star-outline',
    title: 'Exclusive Offers',
    description: 'Get access to promotions and must cary items',
  },
  {
    icon: 'local-shipping',
    title: 'Faster Checkout',
    description: 'Save your details for quick and easy purchases',
  },
  { icon: 'history', title: 'Order History', description: 'Track all your purchases in one place' },
];

/** Runs once when the page opens, from 0 to 1. */
function useEntrance(duration: number, easing?: (value: number) => number): Animated.Value {
  // The lazy initializer makes the value once and later renders get the same object. A value made
  // directly in the body would start at 0 again on every render and lose its animation.
  const [progress] = useState(() => new Animated.Value(0));
  // The easing is compared by reference, so callers must pass a stable function. One written
  // inline would stop and restart the timing on each render.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the timing on unmount, and also before a changed duration or easing starts a new one
    // on the same value.
    return () => animation.stop();
  }, [progress, duration, easing]);
  return progress;
}

/**
 * Gives 1 - (1 - t)^4, fast at first and slow at the end: half way through the 500 ms it is
 * already at 1 - 0.0625 = 0.9375, which leaves 1.25 of the list's 20 units of shift. Built once
 * here because useEntrance restarts when its easing changes.
 */
const quarticOut = Easing.out(Easing.poly(4));

export interface RegistrationIntroScreenProps {
  returnTo?: string | null;
}

/** The wizard's first page: what an account brings, and the ways on. */
export function RegistrationIntroScreen({
  returnTo: rawReturnTo = null,
}: RegistrationIntroScreenProps) {
  // May be null; everything below uses this result and not the raw prop.
  const returnTo = safeReturnTo(rawReturnTo);
  // Joined directly to the paths below, so it has to bring its own question mark.
  const suffix = returnToQuery(returnTo);
  const scale = useScale();
  const grow = useEntrance(800);
  // Drives two things at once: at 0 the benefits list is invisible and 20 units low, at 1 it is
  // opaque and in place.
  const rise = useEntrance(500, quarticOut);

  // Popping comes first, so a page that was already open is returned to. With nothing to pop, for
  // example when this page is the first entry, it goes to the return target, or to /home when that
  // is null.
  const back = useCallback(() => {
    if (nav.canPop()) nav.pop();
    else nav.go(returnTo ?? '/home');
    // Both branches have moved by now; in React Native's back handling, true means the press is
    // consumed.
    return true;
  }, [returnTo]);
  useBackRule(back);

  // Width and height both come from the width scale, and half of it is the radius, so the shape
  // stays a circle. Using the height scale for one side could stretch it to an oval.
  const bag = scale.w(120);
  return (
    <LinearGradient colors={GRADIENT} style={styles.page} testID="registration-intro">
      <SafeAreaView style={styles.page}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="registration-intro-back"
          onPress={back}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={scale.sp(24)} color={MaterialColors.white} />
        </Pressable>
        <ScrollView contentContainerStyle={[styles.content, { padding: scale.w(24) }]}>
          <Animated.View
            style={[
              styles.illustration,
              { width: bag, height: bag, borderRadius: bag / 2, transform: [{ scale: grow }] },
            ]}
          >
            <MaterialIcons name="shopping-bag" size={scale.sp(60)} color={MaterialColors.white} />
          </Animated.View>
          <Text style={[styles.title, { fontSize: scale.sp(28) }]} accessibilityRole="header">
            Join Our Community
          </Text>
          <Text style={[styles.heading, { fontSize: scale.sp(20) }]}>Create Your Account</Text>
          <Text style={[styles.subtitle, { fontSize: scale.sp(14) }]}>
            To enjoy personalized shopping experiences and exclusive benefits
          </Text>
          <Animated.View
            style={[
              styles.benefits,
              {
                opacity: rise,
                transform: [
                  { translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [20, 0] }) },
                ],
              },
            ]}
          >
            {BENEFITS.map((benefit) => (
              <BenefitRow key={benefit.title} {...benefit} scale={scale} />
            ))}
          </Animated.View>
        </ScrollView>
        <View style={[styles.actions, { padding: scale.w(24) }]}>
          <Pressable
            accessibilityRole="button"
            testID="registration-intro-create"
            onPress={() => nav.go(`/register/personal-info${suffix}`)}
            style={[styles.create, { height: scale.h(52), borderRadius: scale.r(12) }]}
          >
            <Text style={[styles.createText, { fontSize: scale.sp(16) }]}>Create Account</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="registration-intro-sign-in"
            onPress={() => nav.go(`/login${suffix}`)}
            style={styles.signIn}
          >
            <Text style={[styles.signInText, { fontSize: scale.sp(14) }]}>
              {'Already have an account? '}
              <Text style={styles.signInLink}>Sign In</Text>
            </Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * Gets the scale from the screen instead of calling the hook once per row. The text column takes
 * the width left beside the tile, so a long description wraps there.
 */
function BenefitRow({
  icon,
  title,
  description,
  scale,
}: {
  icon: IconName;
  title: string;
  description: string;
  scale: Scale;
}) {
  const tile = scale.w(44);
  return (
    <View style={styles.benefit}>
      <View style={[styles.tile, { width: tile, height: tile, borderRadius: scale.r(12) }]}>
        <MaterialIcons name={icon} size={scale.sp(24)} color={MaterialColors.white} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.benefitTitle, { fontSize: scale.sp(16) }]}>{title}</Text>
        <Text style={[styles.benefitText, { fontSize: scale.sp(13) }]}>{description}</Text>
      </View>
    </View>
  );
}

/**
 * Holds the fixed part of the styling; sizes that follow the screen are laid over it inline
 * through the scale.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  back: { alignSelf: 'flex-start', padding: 16 },
  content: { alignItems: 'center', gap: 12 },
  illustration: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TRANSLUCENT,
    marginBottom: 12,
  },
  title: { color: MaterialColors.white, fontWeight: '700', textAlign: 'center' },
  heading: { color: MaterialColors.white, fontWeight: '600', textAlign: 'center' },
  subtitle: { color: withOpacity(MaterialColors.white, 0.85), textAlign: 'center' },
  benefits: { alignSelf: 'stretch', gap: 16, marginTop: 16 },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  tile: { alignItems: 'center', justifyContent: 'center', backgroundColor: TRANSLUCENT },
  grow: { flex: 1 },
  benefitTitle: { color: MaterialColors.white, fontWeight: '700' },
  benefitText: { color: withOpacity(MaterialColors.white, 0.85) },
  actions: { gap: 8 },
  create: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MaterialColors.white,
  },
  createText: { color: MaterialColors.blue, fontWeight: '700' },
  signIn: { alignItems: 'center', paddingVertical: 8 },
  signInText: { color: MaterialColors.white },
  signInLink: { fontWeight: '700', textDecorationLine: 'underline' },
});
