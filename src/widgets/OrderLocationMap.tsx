/*
 * Shows an order's place from coordinates that arrive as text. They are read strictly into numbers
 * and made into a marker on the first render, and that marker also sets the map's starting centre.
 * Without a marker, a box of the same height says whether the coordinates are absent or
 * unreadable. The map type is local state shared by the map and the selector floating over it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MapSurface } from '@/platform/map/MapSurface';
import { toLatLng, type MapMarker, type MapType } from '@/platform/map/types';
import { palette } from '@/theme/palette';
import { MaterialColors } from '@/utils/MaterialColors';
import { MapTypeSelector } from '@/widgets/MapTypeSelector';

export interface OrderLocationMapProps {
  /**
   * Decimal degrees as text, like the longitude; an empty string means that no location is known.
   */
  latitude: string;
  longitude: string;
  /**
   * When empty, the strip above the map is left out and the marker shows its title alone.
   */
  locationName: string;
  height: number;
}

// A decimal number as written, without the leniency of parseFloat.
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Tests the whole text before converting, so "1,5" gives null where parseFloat would give 1.
 * Blanks around the number and exponents are accepted: " 1.2e1 " reads as 12. Text without a digit
 * gives null as well, even mere blanks, which Number alone would turn into 0.
 */
function readDegrees(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}

/** The checkout marker, or none when either coordinate is empty or unreadable. */
export function checkoutMarker(
  latitude: string,
  longitude: string,
  locationName: string,
): MapMarker | null {
  const lat = readDegrees(latitude);
  const lng = readDegrees(longitude);
  // Range is not checked here: a longitude of 190 passes and is brought to -170 by the conversion
  // to a position.
  if (latitude === '' || longitude === '' || lat === null || lng === null) return null;
  return {
    id: 'checkout_location',
    position: toLatLng(lat, lng),
    title: 'Checkout Location',
    snippet: locationName,
  };
}

/** Where the order was placed: a name strip over a map with one marker. */
export function OrderLocationMap({
  latitude,
  longitude,
  locationName,
  height,
}: OrderLocationMapProps) {
  // Built once: a redraw keeps the marker, and the map keeps its own camera.
  const [marker] = useState(() => checkoutMarker(latitude, longitude, locationName));
  // Lives as long as this component is mounted, so a newly opened map starts at 'normal' again.
  const [mapType, setMapType] = useState<MapType>('normal');

  // The null check also narrows the type, which lets the map below use the marker's position
  // directly.
  if (latitude === '' || longitude === '' || marker === null) {
    // Both causes yield a null marker, so the strings are looked at again to choose the message:
    // "" gives the first text, "abc" the second.
    const text =
      latitude === '' || longitude === '' ? 'Location not available' : 'Invalid coordinates';
    return (
      <View style={[styles.box, styles.empty, { height }]} testID="order-location-empty">
        <MaterialIcons name="location-off" size={48} color={MaterialColors.grey} />
        <Text style={styles.emptyText}>{text}</Text>
      </View>
    );
  }
  // The height is fixed for the whole box: the strip takes what its text needs and the map gets
  // the rest. The growing view is the frame for both the absolutely filled map and the selector,
  // which comes after the map so that it is drawn on top.
  return (
    <View style={[styles.box, { height }]} testID="order-location-map">
      {locationName !== '' ? (
        <View style={styles.strip} testID="order-location-name">
          <MaterialIcons name="location-on" size={20} color={MaterialColors.red} />
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {locationName}
          </Text>
        </View>
      ) : null}
      <View style={styles.grow}>
        <MapSurface
          initialCamera={{ center: marker.position, zoom: 16 }}
          mapType={mapType}
          markers={[marker]}
          showsCompass={false}
          showsToolbar={false}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.types}>
          <MapTypeSelector value={mapType} onChange={setMapType} compact />
        </View>
      </View>
    </View>
  );
}

/**
 * Clipping in the box keeps the strip and the map within its rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: MaterialColors.grey,
    borderRadius: 8,
    overflow: 'hidden',
  },
  empty: {
    backgroundColor: MaterialColors.grey200,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  emptyText: { color: MaterialColors.grey600 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: palette.blue50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MaterialColors.grey300,
  },
  name: { flex: 1, fontSize: 14, fontWeight: '500' },
  grow: { flex: 1 },
  types: { position: 'absolute', top: 1, right: 2 },
});
