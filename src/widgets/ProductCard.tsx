/*
 * Draws one product as a fixed-size card with a picture, badges, texts, a heart and a cart button,
 * and holds the sign-in dialog for guests. The card fetches the product holder and the sheet
 * context once and hands them to its parts. The picture asks the holder whether its address is
 * known to be broken and reports failures back to it, so cards sharing an address share the
 * result. The heart leaves the toggling to useFavoriteToggle and turns the phases it reports into
 * animation, haptics, messages or the dialog. Picture and heart keep their own state, so their
 * changes don't redraw the whole card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { ProductModel } from '@/models/ProductModel';
import { Haptic } from '@/platform/haptics/Haptic';
import { ProductProvider } from '@/provider/ProductProvider';
import { useService } from '@/state/AppRegistry';
import { palette } from '@/theme/palette';
import { NATIVE_DRIVER } from '@/utils/NativeDriver';
import { AppMessage } from '@/widgets/AppMessage';
import {
  ANIMATED_ONLY_WHEN_MOVING,
  LeanIcon,
  LeanPressable,
  LeanText,
  LeanView,
} from '@/platform/lean/LeanViews';

import { HorizontalGradient } from './HorizontalGradient';
import type { ModalController } from './ModalHost';
import { showProductUomSelectorSheet } from './ProductUomSelectorSheet';
import { type SheetContext, useSheetContext } from './SheetContext';
import { useMontserrat } from './productFonts';
import { heartAccessibility, showFavoriteOutcome, useFavoriteToggle } from './useFavoriteToggle';

export const PRODUCT_CARD_WIDTH = 160;
/**
 * The height is shared out: the picture takes 110, which leaves 130 for the texts and the bottom
 * row, or 114 without their padding. The card hides its overflow, so content that grows beyond
 * this is cut off.
 */
export const PRODUCT_CARD_HEIGHT = 240;

const RED_400 = palette.red400;
const ORANGE_400 = palette.orange400;
const YELLOW_400 = palette.yellow400;
const RED_600 = palette.red600;
const ORANGE_600 = palette.orange600;
const GREY_600 = palette.grey600;

export const PRIMARY_GRADIENT = [RED_400, ORANGE_400, YELLOW_400] as const;
const LIMITED_GRADIENT = [RED_600, ORANGE_600] as const;

/** Red for a must-have item that is not on promotion; orange otherwise. */
export function accentColorOf(product: ProductModel): string {
  // A promotion wins: with isPromo true and isMust 1 the accent is orange, although the card shows
  // both badges. Only exactly 1 counts as must-have, so null gives orange too.
  return !product.isPromo && product.isMust === 1 ? RED_600 : ORANGE_600;
}

export interface ProductCardProps {
  /**
   * The memo compares props by reference. A product changed in place doesn't by itself redraw the
   * card, and an onTap created anew at each render of the list defeats the memo.
   */
  product: ProductModel;
  /** Runs on a tap on the card's body; the list decides where it leads. */
  onTap?: () => void;
}

/** One product record in one unit: picture, badges, names, sales, heart and cart button. */
// Memoised: in a long grid a change to one product re-renders that card only.
export const ProductCard = memo(function ProductCard({ product, onTap }: ProductCardProps) {
  const font = useMontserrat();
  const products = useService(ProductProvider);
  const sheets = useSheetContext();
  const accent = accentColorOf(product);

  return (
    <LeanPressable
      // Not disabled without an action: that would mark the heart and cart button disabled too.
      onPress={onTap}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={product.productName}
      testID={`product-card-${product.itemMasterfilesId}`}
    >
      <LeanView style={styles.picture}>
        <CardPicture url={product.serverImageUrl} accent={accent} products={products} />
        <LeanView style={styles.badges}>
          {product.isPromo && (
            <Badge
              colors={PRIMARY_GRADIENT}
              label="DEALS"
              fontFamily={font('Montserrat_700Bold')}
            />
          )}
          {product.isMust === 1 && (
            <Badge
              colors={LIMITED_GRADIENT}
              label="LIMITED"
              fontFamily={font('Montserrat_700Bold')}
            />
          )}
        </LeanView>
        <LeanView style={styles.heartCorner}>
          <FavoriteHeart product={product} accent={accent} sheets={sheets} />
        </LeanView>
      </LeanView>
      <LeanView style={styles.info}>
        {product.brand !== '' && (
          <LeanView style={styles.brandChip} testID="product-card-brand">
            <LeanText
              style={[styles.brand, { fontFamily: font('Montserrat_600SemiBold') }]}
              numberOfLines={1}
            >
              {product.brand.toUpperCase()}
            </LeanText>
          </LeanView>
        )}
        <LeanText
          style={[styles.name, { fontFamily: font('Montserrat_600SemiBold') }]}
          numberOfLines={2}
        >
          {product.productName}
        </LeanText>
        <LeanText
          style={[styles.code, { fontFamily: font('Montserrat_500Medium') }]}
          numberOfLines={1}
        >
          {`Item Code: ${product.itemcode}`}
        </LeanText>
        <LeanView style={styles.bottomRow}>
          <LeanView style={styles.stats}>
            <HorizontalGradient colors={PRIMARY_GRADIENT} style={styles.statsIcon}>
              <LeanIcon name="shopping-bag" size={10} color={palette.white} />
            </HorizontalGradient>
            <LeanText style={[styles.statsText, { fontFamily: font('Montserrat_600SemiBold') }]}>
              {`${product.ordersCount ?? 0} sold`}
            </LeanText>
          </LeanView>
          <LeanPressable
            testID="card-cart-button"
            accessibilityLabel="Add to cart"
            accessibilityRole="button"
            onPress={() => {
              // Asked at the moment of the tap, not at render. The sheet's promise is dropped
              // because the card has no use for its result.
              if (sheets.isShown())
                void showProductUomSelectorSheet(sheets, product.uom, product.itemcode);
            }}
          >
            <HorizontalGradient colors={PRIMARY_GRADIENT} style={styles.cartButton}>
              <LeanIcon name="add-shopping-cart" size={18} color={palette.white} />
            </HorizontalGradient>
          </LeanPressable>
        </LeanView>
      </LeanView>
    </LeanPressable>
  );
});

/**
 * Shared by the image view's own transition and the web's CSS transition, so both fade alike.
 */
const FADE_MS = 200;
// On the web the picture fades in through a CSS transition on its box: the image
// view's own fade keeps timers and extra nodes per picture, which a grid pays per cell.
const WEB_FADE = Platform.OS === 'web';

// Its own view, so a picture arriving redraws the picture alone.
const CardPicture = memo(function CardPicture({
  url,
  accent,
  products,
}: {
  url: string;
  accent: string;
  products: ProductProvider;
}) {
  const [imageLoadFailed, setImageLoadFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Three causes lead to the fallback: this view's own failure, an empty address, or a failure
  // another card reported. With an empty address no image is mounted, so no error fires and
  // nothing is marked.
  const broken = imageLoadFailed || url === '' || products.isImageBroken(url);
  const onImageError = () => {
    // Every card with this address shows the fallback at its next build, without a download.
    products.markImageBroken(url);
    // The mark above is made even after this view is gone, since it belongs to the address. The
    // local state is set only while mounted, and it redraws this card at once.
    if (shown.current) setImageLoadFailed(true);
  };

  // Until the picture loads, the spinner is drawn beneath its box. On the web that box stays at
  // opacity 0 until onLoad and then goes to 1 over 200 ms; elsewhere the image view does the fade
  // itself.
  return broken ? (
    <LeanView style={styles.fallback} testID="product-card-fallback">
      <LeanIcon
        name="shopping-bag"
        size={40}
        color={accent}
        style={styles.fallbackIcon}
        testID="product-card-fallback-icon"
      />
    </LeanView>
  ) : (
    <>
      {!loaded && (
        <LeanView style={styles.fallback}>
          <ActivityIndicator color={accent} testID="product-card-placeholder" />
        </LeanView>
      )}
      <LeanView
        style={[StyleSheet.absoluteFill, WEB_FADE && (loaded ? styles.shown : styles.hidden)]}
      >
        <Image
          testID="product-card-image"
          recyclingKey={url}
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          transition={WEB_FADE ? undefined : FADE_MS}
          onLoad={() => setLoaded(true)}
          onError={onImageError}
        />
      </LeanView>
    </>
  );
});

function Badge({
  colors,
  label,
  fontFamily,
}: {
  /**
   * The type demands at least two colours, so a gradient with one fails to compile.
   */
  colors: readonly [string, string, ...string[]];
  label: string;
  fontFamily: string | undefined;
}) {
  return (
    <HorizontalGradient colors={colors} style={styles.badge}>
      <LeanText style={[styles.badgeText, { fontFamily }]}>{label}</LeanText>
    </HorizontalGradient>
  );
}

function FavoriteHeart({
  product,
  accent,
  sheets,
}: {
  product: ProductModel;
  accent: string;
  sheets: SheetContext;
}) {
  // Built in a state initialiser so the same values last through all renders; new ones would cut
  // off a running animation. While busy the two scales multiply: a press at 0.85 and a beat at 1.1
  // draw the heart at 0.935.
  const [{ scale, pulse, opacity, busyScale }] = useState(() => {
    const press = new Animated.Value(1);
    const beat = new Animated.Value(1);
    return {
      scale: press,
      pulse: beat,
      opacity: new Animated.Value(1),
      busyScale: Animated.multiply(press, beat),
    };
  });
  const pulseLoop = useRef<Animated.CompositeAnimation | null>(null);
  // The pulse loops without end, so it must be stopped when the heart unmounts.
  useEffect(
    () => () => {
      pulseLoop.current?.stop();
    },
    [],
  );

  // Stopping leaves the value wherever the beat was. Setting it back to 1 makes the next pulse
  // start from full size.
  const stopPulse = () => {
    pulseLoop.current?.stop();
    pulseLoop.current = null;
    pulse.setValue(1);
  };

  // Still shown, by default: this product's heart, even one its list mounted afresh.
  const { isFavorite, busy, toggle } = useFavoriteToggle(product, {
    onPhase: (phase) => {
      const ease = Easing.inOut(Easing.ease);
      switch (phase.kind) {
        case 'guest':
          showFavoritesAuthPromptDialog(sheets.modals, sheets.go);
          return;
        case 'press':
          // Shrinks and grows back once, in 300 ms.
          Animated.sequence([
            Animated.timing(scale, {
              toValue: 0.85,
              duration: 150,
              easing: ease,
              useNativeDriver: NATIVE_DRIVER,
            }),
            Animated.timing(scale, {
              toValue: 1,
              duration: 150,
              easing: ease,
              useNativeDriver: NATIVE_DRIVER,
            }),
          ]).start();
          // One beat takes 2 seconds, up to 1.3 and back, and repeats until stopPulse. The loop is
          // kept in the ref because the phases that end it arrive in later calls.
          pulseLoop.current = Animated.loop(
            Animated.sequence([
              Animated.timing(pulse, {
                toValue: 1.3,
                duration: 1000,
                easing: ease,
                useNativeDriver: NATIVE_DRIVER,
              }),
              Animated.timing(pulse, {
                toValue: 1,
                duration: 1000,
                easing: ease,
                useNativeDriver: NATIVE_DRIVER,
              }),
            ]),
          );
          pulseLoop.current.start();
          return;
        // Also reached when the change didn't succeed but brought no error: ok then picks the
        // haptic, and together with wasFavorite the message.
        case 'done':
          stopPulse();
          if (phase.ok) Haptic.medium();
          else Haptic.heavy();
          showFavoriteOutcome(phase.wasFavorite, phase.ok);
          return;
        // Must stop the pulse as well, or the loop would run on after the error.
        case 'failed':
          stopPulse();
          Haptic.heavy();
          AppMessage.showError('Failed to update favorite', phase.error);
      }
    },
  });
  // Animates a change only: a card mounting idle starts no animation of its own. On the
  // web an idle heart is drawn without the animated views, which a grid pays per card.
  const wasBusy = useRef(busy);
  // Set in the same render as the end of busy, so the fade back starts from the busy look.
  const [drawnBusy, setDrawnBusy] = useState(busy);
  const [fading, setFading] = useState(false);
  // Setting state during render makes React render again before anything is painted. When busy
  // goes from true to false, drawnBusy still holds true, so fading is set in that same pass; an
  // effect would come too late and let the plain heart show at full strength for a moment. The
  // next pass finds both equal, so this doesn't repeat.
  if (drawnBusy !== busy) {
    setDrawnBusy(busy);
    if (ANIMATED_ONLY_WHEN_MOVING && !busy) setFading(true);
  }
  useEffect(() => {
    // On mount both are equal, so nothing is animated until busy really changes.
    if (wasBusy.current === busy) return;
    wasBusy.current = busy;
    Animated.timing(opacity, {
      toValue: busy ? 0.3 : 1,
      duration: 200,
      useNativeDriver: NATIVE_DRIVER,
    }).start(({ finished }) => {
      // A fade cut short by a new one on the same value reports finished as false and leaves the
      // flag alone. The fade into busy must not clear it either; only a completed return to full
      // opacity brings back the plain heart.
      if (finished && !busy) setFading(false);
    });
  }, [busy, opacity]);

  // Used by both branches below, so the heart looks the same with and without the animated views.
  const icon = (
    <LeanIcon
      name={isFavorite ? 'favorite' : 'favorite-border'}
      size={18}
      color={isFavorite ? RED_400 : GREY_600}
    />
  );
  // Disabled while busy, so a second tap can't start another change. The spinner sits outside the
  // view that carries the opacity: it pulses with the heart but doesn't fade to 0.3 with it. Once
  // busy ends the scale is a plain 1, whatever the press animation is still doing.
  return (
    <LeanPressable
      testID="card-favorite-heart"
      {...heartAccessibility(isFavorite, busy)}
      disabled={busy}
      onPress={() => void toggle()}
      style={styles.heart}
    >
      {ANIMATED_ONLY_WHEN_MOVING && !busy && !fading ? (
        <LeanView style={styles.heartInner}>{icon}</LeanView>
      ) : (
        <Animated.View
          style={[styles.heartInner, { transform: [{ scale: busy ? busyScale : 1 }] }]}
        >
          {busy && (
            <ActivityIndicator
              size={20}
              color={accent}
              style={StyleSheet.absoluteFill}
              testID="product-card-heart-busy"
            />
          )}
          <Animated.View style={{ opacity }}>{icon}</Animated.View>
        </Animated.View>
      )}
    </LeanPressable>
  );
}

/** Asks a guest to sign in before keeping favourites; a tap outside closes it. */
export function showFavoritesAuthPromptDialog(
  modals: ModalController,
  go: (path: string) => void,
): void {
  // The backdrop closes on a tap. The inner Pressable has no action of its own but takes the taps
  // on the dialog, so they don't reach the backdrop. onRequestClose covers Android's back button.
  modals.open<void>((close) => (
    <Modal transparent visible animationType="fade" onRequestClose={() => close()}>
      <Pressable
        style={styles.dialogBackdrop}
        onPress={() => close()}
        testID="favorites-sign-in-backdrop"
      >
        <Pressable style={styles.dialog} testID="favorites-sign-in-dialog">
          <View style={styles.dialogTitle}>
            <HorizontalGradient colors={PRIMARY_GRADIENT} style={styles.dialogIcon}>
              <MaterialIcons name="favorite" size={20} color={palette.white} />
            </HorizontalGradient>
            <Text style={styles.dialogTitleText}>Sign In Required</Text>
          </View>
          <Text style={styles.dialogText}>
            Please sign in to add products to your favorites list.
          </Text>
          <View style={styles.dialogActions}>
            <Pressable style={styles.dialogCancel} onPress={() => close()}>
              <Text style={styles.dialogCancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={() => {
                // Closes first, so the dialog doesn't stay open over the login page.
                close();
                go('/login');
              }}
            >
              <HorizontalGradient colors={PRIMARY_GRADIENT} style={styles.dialogSignIn}>
                <Text style={styles.dialogSignInText}>Sign In</Text>
              </HorizontalGradient>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  ));
}

/**
 * Some values depend on each other. The badges stop 40 from the right edge because the heart
 * covers 38 there, 32 wide and 6 in. The heart's inner box matches the spinner's size of 20. Only
 * the shown style carries the transition, so the picture fades on its way from hidden to shown.
 * The brand chip appends an alpha pair to the accent, 66 for about 40% and 14 for about 8%, which
 * works only while that colour is written as six hex digits.
 */
const styles = StyleSheet.create({
  card: {
    width: PRODUCT_CARD_WIDTH,
    height: PRODUCT_CARD_HEIGHT,
    borderRadius: 16,
    backgroundColor: palette.white,
    overflow: 'hidden',
    boxShadow: '0px 2px 8px 0px rgba(0, 0, 0, 0.08)',
  },
  picture: { height: 110, backgroundColor: palette.grey100 },
  fallback: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.grey200,
  },
  fallbackIcon: { opacity: 0.7 },
  hidden: { opacity: 0 },
  shown: {
    opacity: 1,
    transitionProperty: 'opacity',
    transitionDuration: `${FADE_MS}ms`,
  } as object,
  badges: {
    position: 'absolute',
    top: 6,
    left: 6,
    right: 40,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 4,
  },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6 },
  badgeText: { fontSize: 9, fontWeight: 'bold', color: palette.white },
  heartCorner: { position: 'absolute', top: 6, right: 6 },
  heart: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    boxShadow: '0px 1px 4px 0px rgba(0, 0, 0, 0.15)',
  },
  heartInner: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  info: { flex: 1, paddingHorizontal: 10, paddingTop: 8, paddingBottom: 8, gap: 3 },
  brandChip: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: `${ORANGE_600}66`,
    backgroundColor: `${ORANGE_600}14`,
  },
  brand: { fontSize: 9, color: palette.orange900 },
  name: { fontSize: 12, color: palette.grey900 },
  code: { fontSize: 10, color: palette.grey500 },
  bottomRow: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stats: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statsIcon: {
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statsText: { fontSize: 11, color: palette.grey700 },
  cartButton: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogBackdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  dialog: { alignSelf: 'stretch', padding: 20, borderRadius: 16, backgroundColor: palette.white },
  dialogTitle: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dialogIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogTitleText: { fontSize: 18, fontWeight: 'bold', color: palette.grey900 },
  dialogText: { marginTop: 14, fontSize: 14, color: palette.grey800 },
  dialogActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 12,
    marginTop: 20,
  },
  dialogCancel: { paddingHorizontal: 12, paddingVertical: 10 },
  dialogCancelText: { color: GREY_600, fontWeight: '600' },
  dialogSignIn: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 10 },
  dialogSignInText: { color: palette.white, fontWeight: '600' },
});
