/*
 * Draws the floor's two-column product list and fetches its pages from /api/products. On mount
 * FloorList asks its Pager for the first page; each reply is appended to the state that feeds the
 * FlatList, and nearing the end asks for the next. An item becomes a Card, or a PartsCard when the
 * build carries the parts and the page's query asks for a level above 0. Unmounting stops the
 * Pager.
 */
import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type * as Parts from '../parts/CardParts';

// The plain-list floor: the same products, pages and list area as the app's grid,
// drawn with nothing but a picture, two texts and a Paper button per card.

interface Product {
  item_masterfiles_id: number;
  product_name: string;
  image: string;
  list_price_wtax: string | number;
}

const PAGE_SIZE = 20;
// The app's product holder spaces its list requests this far apart.
const REQUEST_SPACING_MS = 800;
const LIST_HEIGHT = 638;
const PADDING = 10;
const CELL_PADDING = 6;
/**
 * Card height plus the cell's padding above and below: 240 + 12 = 252. It must match the styles,
 * since layoutOf places rows without measuring them.
 */
const ROW = 240 + 2 * CELL_PADDING;

// The card-part study's build alone carries the app card's parts ("?parts=N" picks a level).
const CardParts: typeof Parts | null =
  // A constant condition: the bundler leaves the module out of the floor's own build.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  process.env.EXPO_PUBLIC_FLOOR_PARTS === '1' ? require('../parts/CardParts') : null;
/**
 * Where there is no location, as in a native build, the level stays 0. A value that is not a
 * number gives NaN, which fails the > 0 test and draws the plain Card.
 */
const partsLevel =
  CardParts && typeof location !== 'undefined'
    ? Number(new URLSearchParams(location.search).get('parts') ?? 0)
    : 0;

/**
 * Keeps only the file name: 'a/b/c.jpg' gives '/item-images/c.jpg'. Without a slash, lastIndexOf
 * gives -1 and the whole string is used.
 */
const pictureOf = (image: string) => `/item-images/${image.slice(image.lastIndexOf('/') + 1)}`;

/**
 * New pages keep the earlier product objects, so memo spares their cards a redraw.
 */
const Card = memo(function Card({ product }: { product: Product }) {
  return (
    <View style={styles.card} testID={`floor-card-${product.item_masterfiles_id}`}>
      <Image
        source={{ uri: pictureOf(product.image) }}
        recyclingKey={product.image}
        style={styles.picture}
        contentFit="cover"
      />
      <Text style={styles.name} numberOfLines={2}>
        {product.product_name}
      </Text>
      <Text style={styles.price}>{`₱${Number(product.list_price_wtax).toFixed(2)}`}</Text>
      <Button mode="contained-tonal" compact onPress={noop}>
        Add
      </Button>
    </View>
  );
});

const noop = () => undefined;
const keyOf = (product: Product) => String(product.item_masterfiles_id);
/**
 * With two columns, index counts rows, not products: row 3 starts at 10 + 3 * 252 = 766.
 */
const layoutOf = (_: unknown, index: number) => ({
  length: ROW,
  offset: PADDING + index * ROW,
  index,
});
const renderCard = ({ item }: { item: Product }) => (
  <View style={styles.cell}>
    {CardParts && partsLevel > 0 ? (
      <CardParts.PartsCard product={item} level={partsLevel} />
    ) : (
      <Card product={item} />
    )}
  </View>
);

/** Pages of 20, one request at a time and no closer together than the app's spacing. */
class Pager {
  private page = 1;
  private more = true;
  private busy = false;
  /**
   * -Infinity makes the first wait negative, so the first request goes at once.
   */
  private lastAt = -Infinity;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly show: (update: (shown: Product[]) => Product[]) => void) {}

  /**
   * An arrow function, because FlatList gets it bare as onEndReached and it still needs this.
   */
  load = () => {
    if (this.busy || !this.more || this.timer) return;
    // Sent at 1000 and called again at 1300, this waits 1000 + 800 - 1300 = 500 ms.
    const wait = this.lastAt + REQUEST_SPACING_MS - performance.now();
    if (wait > 0) {
      this.timer = setTimeout(() => {
        // Cleared first, or the guard above would turn this call away.
        this.timer = null;
        this.load();
      }, wait);
      return;
    }
    this.busy = true;
    this.lastAt = performance.now();
    void fetch(`/api/products?page=${this.page}&per_page=${PAGE_SIZE}`)
      .then((reply) => reply.json())
      .then((body) => {
        const page = body.data;
        this.show((shown) => [...shown, ...page.data]);
        // Moves on only after a reply, so a failed request leaves the same page for the next load.
        this.page += 1;
        this.more = page.hasNextPage === true;
      })
      .finally(() => {
        this.busy = false;
      });
  };

  stop() {
    if (this.timer) clearTimeout(this.timer);
    this.more = false;
  }
}

export default function FloorList() {
  const [products, setProducts] = useState<Product[]>([]);
  const [pager] = useState(() => new Pager(setProducts));
  useEffect(() => {
    pager.load();
    return () => pager.stop();
  }, [pager]);

  return (
    <View style={styles.area}>
      <FlatList
        testID="floor-list"
        data={products}
        numColumns={2}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        renderItem={renderCard}
        contentContainerStyle={styles.content}
        onEndReached={pager.load}
        onEndReachedThreshold={0.5}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: LIST_HEIGHT },
  content: { padding: PADDING },
  cell: { flex: 1 / 2, padding: CELL_PADDING, alignItems: 'center' },
  card: {
    width: 160,
    height: 240,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    gap: 4,
  },
  picture: { width: 160, height: 110, backgroundColor: '#F5F5F5' },
  name: { fontSize: 12, paddingHorizontal: 10, color: '#212121' },
  price: { fontSize: 12, paddingHorizontal: 10, color: '#616161' },
});
