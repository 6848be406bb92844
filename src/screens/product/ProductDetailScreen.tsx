/*
 * Shows one product with its picture, details, favourite heart and order button. The screen
 * component finds the product through the product provider and switches between a spinner, an
 * error view with a retry and the finished page; it then hands the product down as a prop, so the
 * parts below never look it up themselves. The heart and the order button check the sign-in state
 * when pressed and open a sign-in sheet for guests. Code that sets state after a wait first checks
 * a ref that turns false on unmount.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ProductModel } from '@/models/ProductModel';
import { Haptic } from '@/platform/haptics/Haptic';
import { AuthProvider } from '@/provider/AuthProvider';
import { CartProvider } from '@/provider/CartProvider';
import { FavoritesProvider } from '@/provider/FavoritesProvider';
import { ProductProvider } from '@/provider/ProductProvider';
import { splitLocation } from '@/router/RouteLocation';
import { nav } from '@/router/nav';
import { useBackRule } from '@/router/useBackRule';
import { useLocation } from '@/router/useLocation';
import { useProvider, useService } from '@/state/AppRegistry';
import { BottomSheet } from '@/widgets/BottomSheet';
import type { ModalController } from '@/widgets/ModalHost';
import { showProductUomSelectorSheet } from '@/widgets/ProductUomSelectorSheet';
import { useSheetContext } from '@/widgets/SheetContext';

import { detailBackTarget } from './detailBackTarget';
import { usePoppins } from './productDetailFonts';
import { findAvailableLocalImages } from './productPictures';

const ORANGE = '#FF9800';
const RED_ACCENT = '#FF5252';
const GREY = '#9E9E9E';
/**
 * The burst's colour before the first tap, when it is scaled to 0 and cannot be seen. The tints
 * below are RED_ACCENT and GREY at low opacity, written out in decimal (0x52 is 82, 0x9E is 158),
 * so they do not follow a change to those constants.
 */
const BURST_START = 'rgba(255, 82, 82, 0.15)';
const BURST_ADD = 'rgba(255, 82, 82, 0.18)';
const BURST_REMOVE = 'rgba(158, 158, 158, 0.18)';
/**
 * Milliseconds, exported so that tests can step right up to each limit. The first wait comes
 * before the favourites request and the second after it, so a tap keeps the heart busy for at
 * least 120 + 280 = 400 ms.
 */
export const HEART_PRESS_MS = 120;
export const HEART_END_MS = 280;

/** The picture's shared tag; not animated between pages here, kept for the lists' tags. */
export function heroTag(location: string, id: number): string {
  // The source parameter picks the prefix: '/detail/7?source=deals' with id 7 gives
  // 'deals_product_7', while a missing or unknown source gives 'product_7'.
  const source = splitLocation(location).query.get('source');
  const prefix =
    source === 'items'
      ? 'items_product_'
      : source === 'categories'
        ? 'categories_product_'
        : source === 'deals'
          ? 'deals_product_'
          : 'product_';
  return `${prefix}${id}`;
}

/**
 * It cannot be cancelled, so a caller has to check afterwards whether it is still on screen.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Takes the id as raw route text and checks it while loading. The automatic load runs once per
 * mount and not again when productId changes, so each id needs a screen mounted for it.
 */
export function ProductDetailScreen({ productId }: { productId: string }) {
  const products = useService(ProductProvider);
  const location = useLocation();
  // A ref, because the load reads it after an await and needs the present value, not the one from
  // the render it started in.
  const shown = useRef(true);
  const [product, setProduct] = useState<ProductModel | null>(null);
  // Starts as true so that the first render shows the spinner; the load is only queued by then,
  // and the null product would otherwise bring up the error view.
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const poppins = usePoppins();

  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Looks in the list the provider already holds and sends a request only when the product is not
  // there. It ends with a product, with 'Product not found' or with a 'Failed to load product'
  // message. The old error is cleared first, so a retry does not carry the earlier message along.
  const loadProductDetail = useCallback(async () => {
    setIsLoading(true);
    setErrorMessage(null);
    try {
      // Accepts digits with an optional sign, after trimming: ' 42 ' and '+42' both give 42, while
      // '4.2', '0x2A' and '' give NaN. Number alone would not do, as it reads '' as 0 and '0x2A'
      // as 42.
      const id = /^[+-]?\d+$/.test(productId.trim()) ? Number(productId.trim()) : NaN;
      // NaN fails this check too, so it stops unreadable text as well as ids above 2^53 - 1, which
      // Number may round to a different id. The catch below turns the error into the message on
      // screen.
      if (!Number.isSafeInteger(id)) throw new Error(`Invalid product ID: ${productId}`);
      const listed = products.products.find((entry) => entry.itemMasterfilesId === id);
      // Nothing has been awaited on this path, so it needs no check that the screen is still
      // there.
      if (listed) {
        setProduct(listed);
        setIsLoading(false);
        return;
      }
      await products.loadProductDetails(id);
      if (!shown.current) return;
      // The provider has one slot for the selected product, and it may still hold an earlier one
      // when the request brought nothing. Comparing ids keeps product 3 from appearing on the page
      // of product 7.
      const selected = products.selectedProduct;
      if (selected && selected.itemMasterfilesId === id) setProduct(selected);
      else setErrorMessage('Product not found');
      setIsLoading(false);
    } catch (error) {
      if (!shown.current) return;
      // For the id 'abc' the full message reads 'Failed to load product: Exception: Invalid
      // product ID: abc'. A thrown value that is not an Error is turned into text without the
      // prefix.
      const text = error instanceof Error ? `Exception: ${error.message}` : String(error);
      setErrorMessage(`Failed to load product: ${text}`);
      setIsLoading(false);
    }
  }, [products, productId]);

  // Once, after the first frame; "Try Again" runs it again.
  const firstLoad = useRef(loadProductDetail);
  useEffect(() => {
    const timer = setTimeout(() => void firstLoad.current(), 0);
    // Leaving before the timer fires means that no load is started at all.
    return () => clearTimeout(timer);
  }, []);

  // Shared by the bar's arrow and the back rule, so both lead to the same place. When there is no
  // page to pop, the target is worked out from the current location.
  const back = useCallback(() => {
    if (nav.canPop()) nav.pop();
    else nav.go(detailBackTarget(location));
    return true;
  }, [location]);
  useBackRule(back);

  // Tested before the error branch, because product is null during the first load as well and
  // would be taken for a failure.
  if (isLoading) {
    return (
      <View style={[styles.page, styles.centre]} testID="product-detail-loading">
        <ActivityIndicator color={ORANGE} />
      </View>
    );
  }
  // After this branch the compiler knows that product is not null, so the page below uses it
  // without further checks. The fallback text covers a null product that came without a message.
  if (errorMessage !== null || product === null) {
    return (
      <SafeAreaView style={[styles.page, styles.centre]} testID="product-detail-error">
        <MaterialIcons name="error-outline" size={64} color="#607D8B" />
        <Text style={[styles.errorTitle, { fontFamily: poppins }]}>Connection Issue</Text>
        <Text style={styles.errorText}>{errorMessage ?? 'Product not found'}</Text>
        <Pressable
          style={styles.tonalButton}
          accessibilityRole="button"
          onPress={() => void loadProductDetail()}
        >
          <Text style={[styles.tonalText, { fontFamily: poppins }]}>Try Again</Text>
        </Pressable>
      </SafeAreaView>
    );
  }
  // Only the top inset is handled here; the order bar adds the bottom one itself, so padding both
  // edges here would leave a double gap under the button.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="product-detail">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={back}>
          <MaterialIcons name="arrow-back" size={24} color="#212121" />
        </Pressable>
        <Text style={styles.title}>Product Details</Text>
        <DetailHeart product={product} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <LinearGradient
          colors={['#FFF3E0', '#E3F2FD']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.panel}
        >
          <View testID={`hero-${heroTag(location, product.itemMasterfilesId)}`}>
            <SmartImage
              serverUrl={product.serverImageUrl}
              itemCode={product.itemcode}
              size={250}
              fit="contain"
            />
          </View>
        </LinearGradient>
        <View style={styles.card}>
          <View style={styles.nameRow}>
            <MaterialIcons name="shopping-bag" size={24} color={ORANGE} />
            <Text style={styles.name}>{displayName(product)}</Text>
          </View>
          <DetailRow icon="business" color="#2196F3" label="Principal" value={product.principal} />
          <DetailRow icon="code" color="#9C27B0" label="Item Code" value={product.itemcode} />
          <DetailRow
            icon="qr-code-scanner"
            color="#3F51B5"
            label="Barcode"
            value={product.barcode}
          />
          <DetailRow
            icon="description"
            color="#9E9E9E"
            label="Description"
            value={product.description}
          />
        </View>
      </ScrollView>
      <BottomBar product={product} />
    </SafeAreaView>
  );
}

/**
 * An empty short name falls back to the full one. The page and the cart sign-in sheet both use
 * this, so they show the same name.
 */
function displayName(product: ProductModel): string {
  return product.productShrtName !== '' ? product.productShrtName : product.productName;
}

function DetailRow({
  icon,
  color,
  label,
  value,
}: {
  /**
   * Limits the icon to names the icon set has, so a misspelt name fails to compile.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  color: string;
  label: string;
  value: string | null | undefined;
}) {
  // A missing detail drops its whole row instead of leaving a label with nothing after it. The
  // loose comparison with null catches undefined too.
  if (value == null || value === '') return null;
  return (
    <View style={styles.row} testID={`detail-row-${label}`}>
      <MaterialIcons name={icon} size={20} color={color} />
      <Text style={styles.rowText}>
        <Text style={styles.rowLabel}>{`${label}: `}</Text>
        {value}
      </Text>
    </View>
  );
}

/** Server picture, then the product's first bundled picture, then the no-picture box. */
export function SmartImage({
  serverUrl,
  itemCode,
  size,
  fit,
}: {
  /**
   * An empty string means there is no server picture; the component then starts at the bundled
   * ones.
   */
  serverUrl: string;
  itemCode: string;
  size: number;
  fit: 'contain' | 'cover';
}) {
  // Looked up once, on the first render. The starting stage is fixed then as well, so another
  // product needs a newly mounted SmartImage and not just new props.
  const [locals] = useState(() => findAvailableLocalImages(itemCode));
  // -1: the server picture; 0: the first bundled one; past the end: the no-picture box.
  const [stage, setStage] = useState(serverUrl === '' ? 0 : -1);
  // A fraction from 0 to 1, or null while the total size is unknown, in which case the spinner
  // appears without a percentage.
  const [progress, setProgress] = useState<number | null>(null);
  const [loaded, setLoaded] = useState(false);
  const box = { width: size, height: size };

  // Has to come before the next branch, which reads locals[stage] and would find nothing past the
  // end. With no bundled pictures, stage 0 already ends here, since 0 >= 0.
  if (stage >= locals.length) {
    return (
      <View style={[box, styles.noImage]} testID="no-image">
        <MaterialIcons name="image-not-supported" size={50} color={GREY} />
      </View>
    );
  }
  // An error jumps straight to the end instead of moving on by one: with three bundled pictures
  // the stage goes from 0 to 3, and the second and third are not tried.
  if (stage >= 0) {
    return (
      <Image
        testID={`local-image-${locals[stage].path}`}
        source={locals[stage].source}
        style={box}
        contentFit={fit}
        onError={() => setStage(locals.length)}
      />
    );
  }
  // The image is mounted along with the spinner, since it is the image's own events that drive the
  // display: progress fills in the percentage, loading removes the spinner, and an error moves on
  // to stage 0. A total of 0 is turned into null so that nothing is divided by it.
  return (
    <View style={box}>
      {!loaded && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="image-progress">
          <ActivityIndicator color={ORANGE} />
          {progress !== null && (
            <Text style={styles.progress}>{`${Math.round(progress * 100)}%`}</Text>
          )}
        </View>
      )}
      <Image
        testID="server-image"
        source={{ uri: serverUrl }}
        style={box}
        contentFit={fit}
        onProgress={({ loaded: received, total }) =>
          setProgress(total > 0 ? received / total : null)
        }
        onLoad={() => setLoaded(true)}
        onError={() => setStage(0)}
      />
    </View>
  );
}

/**
 * A favourite toggle for one product. A tap shrinks the heart, waits, shows the burst, sends the
 * request, waits again and only then accepts another tap. The tap does not set the heart's fill
 * itself; that is read from the favourites provider on each render, so a failed request needs no
 * undoing here.
 */
export function DetailHeart({ product }: { product: ProductModel }) {
  const favorites = useProvider(FavoritesProvider);
  const auth = useService(AuthProvider);
  const sheets = useSheetContext();
  const [busy, setBusy] = useState(false);
  // This ref is the real lock, because it changes at once. The busy state reaches tap only with
  // the next render, so two quick taps could both get past it; it serves the accessibility state.
  const busyRef = useRef(false);
  const [showBurst, setShowBurst] = useState(false);
  const [burstColor, setBurstColor] = useState(BURST_START);
  const [burstScale, setBurstScale] = useState(1.4);
  const [heartScale, setHeartScale] = useState(1);
  // Created once in the state initialiser, so a redraw keeps the running values. The heart rests
  // at full size and the burst at 0, where it cannot be seen.
  const [anim] = useState(() => ({ heart: new Animated.Value(1), burst: new Animated.Value(0) }));
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Shrinking takes 180 ms but the press wait is only 120, so the return to full size starts
  // before the heart has reached 0.85 and replaces the animation still running.
  useEffect(() => {
    Animated.timing(anim.heart, {
      toValue: heartScale,
      duration: 180,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    }).start();
  }, [anim, heartScale]);
  // Grows to 1.4 for an add or 1.2 for a remove, and goes back to 0 when the burst ends. The 450
  // ms growth is longer than the 280 ms end wait, so after a quick request it turns back before it
  // is complete.
  useEffect(() => {
    Animated.timing(anim.burst, {
      toValue: showBurst ? burstScale : 0,
      duration: 450,
      easing: Easing.elastic(1),
      useNativeDriver: true,
    }).start();
  }, [anim, showBurst, burstScale]);

  // An item is identified by its code and unit together, so the same code in another unit can have
  // a different state.
  const isFavorite = favorites.isFavorite(product.itemcode, product.uom);

  const tap = async () => {
    if (busyRef.current) return;
    // Checked before the lock is taken, so a guest sees the sheet without any animation and the
    // heart stays free for the next tap.
    if (!auth.isLoggedIn) {
      showFavoritesAuthPromptDialog(sheets.modals, sheets.go);
      return;
    }
    // The direction is settled at the tap, so the colour, the burst size and the request agree
    // even if the provider changes during the wait.
    const wasFavorite = isFavorite;
    busyRef.current = true;
    setBusy(true);
    setHeartScale(0.85);
    await wait(HEART_PRESS_MS);
    // Leaving the page during the press wait drops the tap: no request is sent.
    if (!shown.current) return;
    setHeartScale(1);
    setShowBurst(true);
    setBurstColor(wasFavorite ? BURST_REMOVE : BURST_ADD);
    setBurstScale(wasFavorite ? 1.2 : 1.4);
    Haptic.light();
    try {
      // Awaited so that the lock lasts as long as the request does. Once sent, the request runs on
      // even if the page closes.
      if (wasFavorite) await favorites.removeFavorite(product.itemcode, product.uom);
      else await favorites.addFavorite(product);
    } catch {
      // The holder reports its own state; the heart redraws from it.
    }
    // Counted from the end of the request, whether it worked or failed, since the catch above lets
    // both reach this line.
    await wait(HEART_END_MS);
    if (!shown.current) return;
    setShowBurst(false);
    busyRef.current = false;
    setBusy(false);
  };

  // The burst comes first so that the heart is drawn on top of it, and it is placed absolutely so
  // that its growth does not push the heart aside.
  return (
    <Pressable
      testID="detail-heart"
      accessibilityRole="button"
      accessibilityLabel={isFavorite ? 'Remove from favorites' : 'Add to favorites'}
      aria-busy={busy}
      aria-checked={isFavorite}
      onPress={() => void tap()}
      style={styles.heart}
    >
      <Animated.View
        testID="detail-heart-burst"
        style={[styles.burst, { backgroundColor: burstColor, transform: [{ scale: anim.burst }] }]}
      />
      <Animated.View style={{ transform: [{ scale: anim.heart }] }}>
        <MaterialIcons
          name={isFavorite ? 'favorite' : 'favorite-border'}
          size={26}
          color={isFavorite ? 'red' : GREY}
        />
      </Animated.View>
    </Pressable>
  );
}

/**
 * While the cart is loading, the button is disabled and a spinner replaces its label, so it cannot
 * be pressed again before the cart is done.
 */
function BottomBar({ product }: { product: ProductModel }) {
  const cart = useProvider(CartProvider);
  const auth = useService(AuthProvider);
  const sheets = useSheetContext();
  const loading = cart.isLoading;
  // Nothing is added to the cart here: a signed-in user gets the unit selector, opened with the
  // product's own unit and code, and a guest gets the sign-in sheet. The sign-in state is read at
  // the press, not at the last render.
  const addToCart = () => {
    if (auth.isLoggedIn) void showProductUomSelectorSheet(sheets, product.uom, product.itemcode);
    else showAuthPromptDialog(sheets.modals, sheets.go, product);
  };
  return (
    <SafeAreaView edges={['bottom']} style={styles.bottomBar}>
      <Pressable
        testID="order-now"
        accessibilityRole="button"
        disabled={loading}
        aria-disabled={loading}
        onPress={addToCart}
        style={[styles.orderButton, loading && styles.orderDisabled]}
      >
        {loading ? (
          <ActivityIndicator size="small" color="#FFFFFF" testID="order-now-busy" />
        ) : (
          <>
            <MaterialIcons name="shopping-cart" size={20} color="#FFFFFF" />
            <Text style={styles.orderText}>Order Now</Text>
          </>
        )}
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * A plain function run from a press handler, where hooks are not allowed, so the caller passes in
 * the modal controller and the navigation function. The order is not carried over: the login and
 * register pages are opened with bare paths that do not name the product.
 */
function showAuthPromptDialog(
  modals: ModalController,
  go: (path: string) => void,
  product: ProductModel,
): void {
  modals.open<void>((close) => {
    // Closes the sheet before navigating, so that it is not left lying over the page that opens.
    const goTo = (path: string) => {
      close();
      go(path);
    };
    return (
      <BottomSheet onClose={() => close()} testID="detail-cart-sign-in-sheet">
        <SafeAreaView edges={['bottom']} style={styles.sheet}>
          <MaterialIcons name="add-shopping-cart" size={48} color={ORANGE} />
          <Text style={styles.sheetTitle}>Sign in to add to cart</Text>
          <Text style={styles.sheetText}>You need to be signed in to add items to your cart</Text>
          <View style={styles.sheetProduct}>
            <View style={styles.sheetPicture}>
              <SmartImage
                serverUrl={product.serverImageUrl}
                itemCode={product.itemcode}
                size={60}
                fit="cover"
              />
            </View>
            <View style={styles.sheetProductText}>
              <Text numberOfLines={2} style={styles.sheetName}>
                {displayName(product)}
              </Text>
              <View style={styles.pill} />
            </View>
          </View>
          <View style={styles.sheetButtons}>
            <Pressable style={[styles.sheetButton, styles.outlined]} onPress={() => goTo('/login')}>
              <Text style={styles.outlinedText}>Sign In</Text>
            </Pressable>
            <Pressable
              style={[styles.sheetButton, styles.filled]}
              onPress={() => goTo('/register')}
            >
              <Text style={styles.filledText}>Create Account</Text>
            </Pressable>
          </View>
          <Pressable onPress={() => close()}>
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
        </SafeAreaView>
      </BottomSheet>
    );
  });
}

/**
 * Works like the cart prompt, but shows no product and offers no way to create an account.
 */
function showFavoritesAuthPromptDialog(modals: ModalController, go: (path: string) => void): void {
  modals.open<void>((close) => (
    <BottomSheet onClose={() => close()} testID="detail-favorites-sign-in-sheet">
      <SafeAreaView edges={['bottom']} style={styles.sheet}>
        <MaterialIcons name="favorite-border" size={48} color="red" />
        <Text style={styles.sheetTitle}>Sign in to add to favorites</Text>
        <Text style={styles.sheetText}>You need to be signed in to manage your favorite items</Text>
        <View style={styles.sheetButtons}>
          <Pressable style={[styles.sheetButton, styles.outlinedGrey]} onPress={() => close()}>
            <Text style={styles.greyText}>Cancel</Text>
          </Pressable>
          <Pressable
            style={[styles.sheetButton, styles.filledRed]}
            onPress={() => {
              // Closing comes first here too, for the same reason as in the cart prompt.
              close();
              go('/login');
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
 * Used by the picture panel and the details card. The bottom bar has a shadow of its own with a
 * negative offset, so that it falls upwards onto the content.
 */
const shadow = '0px 4px 12px 0px rgba(0, 0, 0, 0.08)';

/**
 * The burst is a circle because its radius of 18 is half its width of 36. At a scale of 1.4 it is
 * about 50 across and at 1.2 about 43, so it briefly reaches beyond the heart's 40 by 40 box.
 * sheetPicture hides its overflow so that the rounded corners also cut the picture inside.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  errorTitle: { fontSize: 18, fontWeight: '500', color: '#37474F' },
  errorText: { fontSize: 14, color: GREY, textAlign: 'center' },
  tonalButton: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 20,
    backgroundColor: '#ECEFF1',
  },
  tonalText: { color: '#37474F', fontWeight: '500' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 16,
    backgroundColor: '#FFFFFF',
  },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', color: '#212121' },
  heart: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  burst: { position: 'absolute', width: 36, height: 36, borderRadius: 18 },
  body: { padding: 16, paddingBottom: 100 },
  panel: {
    height: 300,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadow,
  },
  card: {
    marginTop: 24,
    padding: 16,
    gap: 12,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    boxShadow: shadow,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 20, fontWeight: 'bold', color: '#212121' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  rowText: { flex: 1, fontSize: 14, color: '#424242' },
  rowLabel: { fontWeight: '600', color: '#424242' },
  noImage: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEEEEE' },
  progress: { fontSize: 11, color: GREY },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px -2px 8px 0px rgba(0, 0, 0, 0.08)',
  },
  orderButton: {
    height: 50,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: ORANGE,
  },
  orderDisabled: { opacity: 0.7 },
  orderText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  sheet: { alignItems: 'center', padding: 24, gap: 12 },
  sheetTitle: { fontSize: 18, fontWeight: 'bold', color: '#212121' },
  sheetText: { fontSize: 14, color: '#757575', textAlign: 'center' },
  sheetProduct: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#F5F5F5',
  },
  sheetPicture: { width: 60, height: 60, borderRadius: 8, overflow: 'hidden' },
  sheetProductText: { flex: 1, gap: 6 },
  sheetName: { fontSize: 14, fontWeight: '600', color: '#212121' },
  pill: { width: 40, height: 8, borderRadius: 4, backgroundColor: '#FFE0B2' },
  sheetButtons: { alignSelf: 'stretch', flexDirection: 'row', gap: 12 },
  sheetButton: {
    flex: 1,
    height: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1.5, borderColor: ORANGE },
  outlinedText: { color: ORANGE, fontWeight: '600' },
  filled: { backgroundColor: ORANGE },
  filledText: { color: '#FFFFFF', fontWeight: '600' },
  outlinedGrey: { borderWidth: 1.5, borderColor: '#BDBDBD' },
  greyText: { color: '#616161', fontWeight: '600' },
  filledRed: { backgroundColor: RED_ACCENT },
  cancel: { color: GREY, fontWeight: '600', padding: 8 },
});
