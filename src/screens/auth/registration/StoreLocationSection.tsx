/*
 * Draws the coordinate part of the store step: two buttons that fill the coordinates, a field for
 * each number and an optional place name. It keeps no state of its own. Both buttons call the
 * step's controller, which writes its result into the texts it holds, so a device position, a map
 * choice and typing all meet in the same values. The fields come from the caller's builder, which
 * ties each one to its text and setter.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialColors } from '@/utils/MaterialColors';

import { registrationStyles as shared } from './RegistrationSection';
import { validateLatitude, validateLongitude } from './registrationChecks';
import type { typedFields } from './typedFields';
import type { StoreDetailsController, StoreTextField } from './useStoreDetails';

/**
 * `typed` has to be built over the texts of the same `step`, or the buttons would fill values
 * these fields don't show. The builder checks for "Required" by default, so the optional place
 * name passes `validator: undefined` explicitly to switch that off.
 */
interface Props {
  step: StoreDetailsController;
  typed: ReturnType<typeof typedFields<StoreTextField>>;
}

/**
 * `as const` keeps the field names literal, which `typed` needs to accept them. The limits are
 * inclusive: 90 passes as a latitude, 90.5 gives "Invalid latitude".
 */
const COORDINATES = [
  { field: 'latitude', label: 'Latitude', validator: validateLatitude },
  { field: 'longitude', label: 'Longitude', validator: validateLongitude },
] as const;

/** The store's coordinates: from the device, from the map, or typed; and a place name. */
export function StoreLocationSection({ step, typed }: Props) {
  // Disables the device button alone; the map can still be opened while a position is awaited.
  const { locating } = step;
  return (
    <>
      <Text style={styles.caption}>
        Please provide your store&apos;s exact location coordinates
      </Text>
      <View style={shared.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: locating }}
          disabled={locating}
          onPress={() => void step.getCurrentLocation()}
          style={[styles.button, styles.current, locating && styles.busy]}
          testID="store-current-location"
        >
          {locating ? (
            <ActivityIndicator size="small" color={MaterialColors.white} />
          ) : (
            <MaterialIcons name="my-location" size={20} color={MaterialColors.white} />
          )}
          <Text style={styles.buttonText}>{locating ? 'Getting...' : 'Current Location'}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void step.selectOnMap()}
          style={[styles.button, styles.map]}
          testID="store-select-on-map"
        >
          <MaterialIcons name="map" size={20} color={MaterialColors.white} />
          <Text style={styles.buttonText}>Select on Map</Text>
        </Pressable>
      </View>
      <View style={shared.row}>
        {COORDINATES.map(({ field, label, validator }) => (
          <View key={field} style={shared.half}>
            {typed(field, label, { icon: 'location-on', keyboardType: 'decimal', validator })}
          </View>
        ))}
      </View>
      {typed('locationName', 'Location Name (Optional)', {
        hint: 'e.g., Near City Hall, Main Street',
        icon: 'place',
        validator: undefined,
      })}
    </>
  );
}

const styles = StyleSheet.create({
  caption: { color: MaterialColors.grey600 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 44,
    borderRadius: 8,
  },
  current: { backgroundColor: MaterialColors.blue },
  map: { backgroundColor: MaterialColors.green },
  busy: { opacity: 0.7 },
  buttonText: { color: MaterialColors.white, fontWeight: '600' },
});
