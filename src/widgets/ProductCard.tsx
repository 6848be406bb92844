import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductModel } from '@/models/ProductModel';
import { formatPeso } from '@/utils/formatPeso';

export const PRODUCT_CARD_WIDTH = 160;
export const PRODUCT_CARD_HEIGHT = 240;

export interface ProductCardProps {
  product: ProductModel;
  onTap: () => void;
  /** The product holder's broken-image set: an address reported broken is not tried again. */
  isImageBroken?: (url: string) => boolean;
  markImageBroken?: (url: string) => void;
}

/** One product in a list or grid: picture, name and price; a tap anywhere opens it. */
export function ProductCard({ product, onTap, isImageBroken, markImageBroken }: ProductCardProps) {
  const url = product.getImageUrl();
  // The holder's set does not notify, so the card remembers its own failure too.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const broken = url === '' || failedUrl === url || (isImageBroken?.(url) ?? false);

  const onError = () => {
    markImageBroken?.(url);
    setFailedUrl(url);
  };

  return (
    <Pressable
      onPress={onTap}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={product.productName}
      testID={`product-card-${product.itemMasterfilesId}`}
    >
      <View style={styles.picture}>
        {broken ? (
          <View style={styles.brokenPicture} testID="product-card-broken-image">
            <MaterialIcons name="broken-image" size={40} color="#BDBDBD" />
          </View>
        ) : (
          <Image
            testID="product-card-image"
            source={{ uri: url }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            transition={null}
            onError={onError}
          />
        )}
      </View>
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={2}>
          {product.productName}
        </Text>
        <Text style={styles.price}>{formatPeso(product.priceWithTax)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: PRODUCT_CARD_WIDTH,
    height: PRODUCT_CARD_HEIGHT,
    margin: 6,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    boxShadow: '0px 2px 8px 0px rgba(0, 0, 0, 0.08)',
  },
  picture: { flex: 3, backgroundColor: '#FAFAFA' },
  brokenPicture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  details: { flex: 2, padding: 10, justifyContent: 'space-between' },
  name: { fontSize: 13, fontWeight: '600', color: '#212121' },
  price: { fontSize: 15, fontWeight: 'bold', color: '#2E7D32' },
});
