/*
 * Draws a round favourite button for the corner of a product card and plays an animation when it
 * is tapped. The animated values are kept in HeartAnimationStore rather than in the component, so
 * they survive a card being unmounted and drawn again. A tap goes to useFavoriteToggle, which
 * reports its phases back; this code answers them with a sign-in sheet, the press animation, an
 * outcome message or an error. While a toggle is busy, a spinner replaces the icon and taps are
 * ignored.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ProductModel } from '@/models/ProductModel';
import { nav } from '@/router/nav';
import { palette } from '@/theme/palette';
import { NATIVE_DRIVER } from '@/utils/NativeDriver';
import { AppMessage } from '@/widgets/AppMessage';
import { BottomSheet } from '@/widgets/BottomSheet';
import type { ModalController } from '@/widgets/ModalHost';
import {
  heartAccessibility,
  showFavoriteOutcome,
  useFavoriteToggle,
} from '@/widgets/useFavoriteToggle';

const ORANGE = palette.orange500;

/**
 * `scale` is the live product of the other two, so press and bounce can run at once without
 * overwriting each other. Press 0.8 with bounce 1 draws at 0.8; press 1 with bounce 1.3 draws at
 * 1.3.
 */
export interface HeartAnimations {
  press: Animated.Value;
  bounce: Animated.Value;
  scale: Animated.AnimatedMultiplication<number>;
}

/** Each favourite key's press and bounce, made on first use and kept until the screen goes. */
export class HeartAnimationStore {
  private readonly _byKey = new Map<string, HeartAnimations>();

  /**
   * Returns the same object for the same key each time, so a redrawn card picks up an animation
   * already under way. Both values start at 1, the heart's normal size.
   */
  ensure(key: string): HeartAnimations {
    let heart = this._byKey.get(key);
    if (!heart) {
      const press = new Animated.Value(1);
      const bounce = new Animated.Value(1);
      heart = { press, bounce, scale: Animated.multiply(press, bounce) };
      this._byKey.set(key, heart);
    }
    return heart;
  }

  /**
   * Stops running animations before forgetting them. A later ensure() with the same key starts
   * afresh with new values.
   */
  dispose(): void {
    for (const heart of this._byKey.values()) {
      heart.press.stopAnimation();
      heart.bounce.stopAnimation();
    }
    this._byKey.clear();
  }
}

/**
 * Turns an animation into something to await. The start callback also fires when an animation is
 * stopped, so the promise resolves then too, and a dispose() during a press leaves no caller
 * waiting.
 */
function run(animation: Animated.CompositeAnimation): Promise<void> {
  return new Promise((resolve) => animation.start(() => resolve()));
}

// Press, then bounce: the request starts about 300 ms after the tap.
async function pressAndBounce(heart: HeartAnimations): Promise<void> {
  // Shared by the shrink to 0.8 and the return to 1, 150 ms each.
  const ease = Easing.inOut(Easing.ease);
  await run(
    Animated.timing(heart.press, {
      toValue: 0.8,
      duration: 150,
      easing: ease,
      useNativeDriver: NATIVE_DRIVER,
    }),
  );
  await run(
    Animated.timing(heart.press, {
      toValue: 1,
      duration: 150,
      easing: ease,
      useNativeDriver: NATIVE_DRIVER,
    }),
  );
  const bounce = (toValue: number) =>
    Animated.timing(heart.bounce, {
      toValue,
      duration: 800,
      easing: Easing.elastic(1),
      useNativeDriver: NATIVE_DRIVER,
    });
  // Not awaited: the returned promise resolves once the press is over, while the bounce takes 800
  // ms up and 800 ms back alongside whatever follows. If a new tap or dispose() interrupts the way
  // up, `finished` is false and the return is not started, so it cannot fight the newer bounce.
  bounce(1.3).start(({ finished }) => {
    if (finished) bounce(1).start();
  });
}

/** The small heart of an item card and a deal card; the screen's being shown governs its messages. */
export function PrincipalHeart({
  product,
  heart,
  isShown,
  modals,
}: {
  product: ProductModel;
  heart: HeartAnimations;
  /**
   * A function rather than a boolean, so it gives the current answer after an await and not the
   * one from the last render.
   */
  isShown: () => boolean;
  modals: ModalController;
}) {
  const { isFavorite, busy, toggle } = useFavoriteToggle(product, {
    isShown,
    // Async so that the press phase can hand back a promise that lasts as long as the press
    // animation; the other phases finish at once.
    onPhase: async (phase) => {
      switch (phase.kind) {
        case 'guest':
          // A guest gets the sign-in sheet instead of the animation, and only while the screen is
          // still shown.
          if (isShown()) showFavoritesAuthPromptDialog(modals);
          return;
        case 'press':
          await pressAndBounce(heart);
          return;
        case 'done':
          showFavoriteOutcome(phase.wasFavorite, phase.ok);
          return;
        case 'failed':
          AppMessage.showError(null, phase.error);
      }
    },
  });
  return (
    <Pressable
      testID="principal-heart"
      {...heartAccessibility(isFavorite, busy)}
      onPress={busy ? undefined : () => void toggle()}
      style={styles.heartCorner}
    >
      <Animated.View style={[styles.heart, { transform: [{ scale: heart.scale }] }]}>
        {busy ? (
          <ActivityIndicator size={14} color={ORANGE} testID="principal-heart-busy" />
        ) : (
          <MaterialIcons
            name={isFavorite ? 'favorite' : 'favorite-border'}
            size={16}
            color={isFavorite ? palette.red500 : palette.grey500}
          />
        )}
      </Animated.View>
    </Pressable>
  );
}

/**
 * Offers sign-in to a guest. Cancel and the sheet's own close request only dismiss it; the
 * favourite that was tapped is not remembered here for after the login.
 */
function showFavoritesAuthPromptDialog(modals: ModalController): void {
  modals.open<void>((close) => (
    <BottomSheet onClose={() => close()} testID="favorites-sign-in-sheet">
      <SafeAreaView edges={['bottom']} style={styles.prompt}>
        <MaterialIcons name="favorite-border" size={48} color={palette.red500} />
        <Text style={styles.promptTitle}>Sign in to add to favorites</Text>
        <Text style={styles.promptText}>
          You need to be signed in to manage your favorite items
        </Text>
        <View style={styles.promptButtons}>
          <Pressable style={[styles.promptButton, styles.outlined]} onPress={() => close()}>
            <Text style={styles.outlinedText}>Cancel</Text>
          </Pressable>
          <Pressable
            style={[styles.promptButton, styles.filled]}
            onPress={() => {
              // Dismissed before navigating, so the sheet does not stay open over the login page.
              close();
              nav.go('/login');
            }}
          >
            <Text style={styles.filledText}>Sign In</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </BottomSheet>
  ));
}

/**
 * The heart is placed absolutely, so it lies over the card without taking space in its layout. A
 * radius of 14 on a 28 by 28 box makes the circle, and the sheet's two buttons share its width
 * equally.
 */
const styles = StyleSheet.create({
  heartCorner: { position: 'absolute', top: 6, right: 6 },
  heart: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  prompt: { alignItems: 'center', padding: 24, gap: 8 },
  promptTitle: { fontSize: 18, fontWeight: 'bold', color: palette.grey900 },
  promptText: { fontSize: 14, color: palette.grey600, textAlign: 'center' },
  promptButtons: { flexDirection: 'row', gap: 12, marginTop: 12, alignSelf: 'stretch' },
  promptButton: { flex: 1, paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
  outlined: { borderWidth: 1, borderColor: ORANGE },
  outlinedText: { color: ORANGE, fontWeight: '600' },
  filled: { backgroundColor: ORANGE },
  filledText: { color: palette.white, fontWeight: '600' },
});
