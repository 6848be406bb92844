import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialColors } from '@/utils/MaterialColors';
import { CustomTextField } from '@/widgets/CustomTextField';

import { registrationStyles as shared } from './RegistrationSection';
import { validateLatitude, validateLongitude } from './registrationChecks';
import type { StoreDetailsController } from './useStoreDetails';

interface Props {
  step: StoreDetailsController;
}

/** The store's coordinates: from the device, from the map, or typed; and a place name. */
export function StoreLocationSection({ step }: Props) {
  const { texts, setText, locating } = step;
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
        <View style={shared.half}>
          <CustomTextField
            testID="store-latitude"
            label="Latitude"
            icon="location-on"
            keyboardType="decimal"
            value={texts.latitude}
            onChangeText={setText('latitude')}
            validator={validateLatitude}
          />
        </View>
        <View style={shared.half}>
          <CustomTextField
            testID="store-longitude"
            label="Longitude"
            icon="location-on"
            keyboardType="decimal"
            value={texts.longitude}
            onChangeText={setText('longitude')}
            validator={validateLongitude}
          />
        </View>
      </View>
      <CustomTextField
        testID="store-location-name"
        label="Location Name (Optional)"
        hint="e.g., Near City Hall, Main Street"
        icon="place"
        value={texts.locationName}
        onChangeText={setText('locationName')}
      />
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
