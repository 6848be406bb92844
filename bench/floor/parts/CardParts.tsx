/*
 * Draws one product card whose extra parts are switched on by a level, so the cost of each part
 * can be measured. PartsCard compares the level with a threshold at each part: the picture's
 * spinner and fade from 1, gradients from 2, shadows and the heart from 3, its animation from 4,
 * the loaded font from 5 and store subscriptions from 6. The small components hold the hooks of
 * the upper levels, so a card runs those hooks only when its level mounts them. The subscriptions
 * of all cards go to one module-level store.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Image } from 'expo-image';
import { useFonts } from 'expo-font';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

// The card-part study: the floor's card with the app card's parts added one level
// at a time (a level holds every part of the levels below it). Built only into the
// study's own floor export. The levels' names are in bench/run.ts (PART_LEVELS).

export interface PartsProduct {
  item_masterfiles_id: number;
  product_name: string;
  image: string;
  list_price_wtax: string | number;
}

const GRADIENT = ['#EF5350', '#FFA726', '#FFEE58'] as const;
const FONTS = { Montserrat_500Medium, Montserrat_600SemiBold, Montserrat_700Bold };

// A holder stand-in: one shared store every card observes.
const store = {
  version: 0,
  listeners: new Set<() => void>(),
  // Names store instead of this, because React calls it as a bare function. The returned function
  // removes the listener when the card unmounts.
  subscribe(listener: () => void) {
    store.listeners.add(listener);
    return () => store.listeners.delete(listener);
  },
};
/**
 * No code here changes version, so the snapshot stays 0: subscribing costs a mount, reads and a
 * cleanup but starts no redraw.
 */
const read = () => store.version;
const noop = () => undefined;

/**
 * Each hook registers a listener of its own, so 20 mounted cards put 40 entries in the set.
 * Returning null keeps it out of the layout.
 */
function Subscriptions() {
  useSyncExternalStore(store.subscribe, read);
  useSyncExternalStore(store.subscribe, read);
  return null;
}

function FontedText({ children, style }: { children: string; style: object }) {
  // Each title runs the hook itself; until the fonts are ready the text shows without the
  // Montserrat family.
  const [loaded] = useFonts(FONTS);
  return (
    <Text
      style={[style, loaded ? { fontFamily: 'Montserrat_600SemiBold' } : null]}
      numberOfLines={2}
    >
      {children}
    </Text>
  );
}

function AnimatedHeart() {
  // The initializer runs once per mount, so redraws keep the same animated nodes.
  const [values] = useState(() => {
    const press = new Animated.Value(1);
    const beat = new Animated.Value(1);
    return { opacity: new Animated.Value(1), busyScale: Animated.multiply(press, beat) };
  });
  // Runs from 1 to 1, so the heart looks the same while an animation is still started on mount.
  useEffect(() => {
    Animated.timing(values.opacity, { toValue: 1, duration: 200, useNativeDriver: true }).start();
  }, [values]);
  return (
    <Animated.View style={{ opacity: values.opacity }}>
      <MaterialIcons name="favorite-border" size={18} color="#757575" />
    </Animated.View>
  );
}

export function PartsCard({ product, level }: { product: PartsProduct; level: number }) {
  // Turns true only from level 1 on, where onLoad is set; it then removes the spinner.
  const [loaded, setLoaded] = useState(false);
  const uri = `/item-images/${product.image.slice(product.image.lastIndexOf('/') + 1)}`;
  // Both choices are module-level components with the same props, so the title keeps its type
  // between redraws and is not remounted.
  const Title = level >= 5 ? FontedText : PlainText;
  return (
    <View
      style={[styles.card, level >= 3 && styles.shadow]}
      testID={`floor-card-${product.item_masterfiles_id}`}
    >
      <View style={styles.picture}>
        {level >= 1 && !loaded && (
          <View style={styles.placeholder}>
            <ActivityIndicator color="#FB8C00" />
          </View>
        )}
        <Image
          source={{ uri }}
          recyclingKey={product.image}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={level >= 1 ? 200 : undefined}
          onLoad={level >= 1 ? () => setLoaded(true) : undefined}
        />
        {level >= 2 && (
          <LinearGradient
            colors={GRADIENT}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.badge}
          >
            <Text style={styles.badgeText}>DEALS</Text>
          </LinearGradient>
        )}
        {level >= 3 && (
          <View style={[styles.heart, styles.heartShadow]}>
            {level >= 4 ? (
              <AnimatedHeart />
            ) : (
              <MaterialIcons name="favorite-border" size={18} color="#757575" />
            )}
          </View>
        )}
      </View>
      <Title style={styles.name}>{product.product_name}</Title>
      <Text style={styles.price}>{`₱${Number(product.list_price_wtax).toFixed(2)}`}</Text>
      <View style={styles.bottom}>
        {level >= 2 && (
          <>
            <LinearGradient
              colors={GRADIENT}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.sold}
            >
              <MaterialIcons name="shopping-bag" size={10} color="#FFFFFF" />
            </LinearGradient>
            <LinearGradient
              colors={GRADIENT}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.cart}
            >
              <MaterialIcons name="add-shopping-cart" size={18} color="#FFFFFF" />
            </LinearGradient>
          </>
        )}
        <Button mode="contained-tonal" compact onPress={noop}>
          Add
        </Button>
      </View>
      {level >= 6 && <Subscriptions />}
    </View>
  );
}

/**
 * Has the same props and two-line limit as FontedText, so going to level 5 changes only the font
 * work.
 */
function PlainText({ children, style }: { children: string; style: object }) {
  return (
    <Text style={style} numberOfLines={2}>
      {children}
    </Text>
  );
}

/**
 * The card must stay 240 high: the list computes its row offsets from that height. The heart's
 * radius of 16 is half its side of 32, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    width: 160,
    height: 240,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    gap: 4,
  },
  shadow: { boxShadow: '0px 2px 8px 0px rgba(0, 0, 0, 0.08)' },
  picture: { width: 160, height: 110, backgroundColor: '#F5F5F5' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEEEEE',
  },
  badge: { position: 'absolute', top: 6, left: 6, paddingHorizontal: 6, borderRadius: 6 },
  badgeText: { fontSize: 9, fontWeight: 'bold', color: '#FFFFFF' },
  heart: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  heartShadow: { boxShadow: '0px 1px 4px 0px rgba(0, 0, 0, 0.15)' },
  name: { fontSize: 12, paddingHorizontal: 10, color: '#212121' },
  price: { fontSize: 12, paddingHorizontal: 10, color: '#616161' },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10 },
  sold: { width: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cart: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
