/*
 * Renders the picker around the state object that `useMapPicker` supplies, and opens it as a
 * modal. Presses on the map, the locate action and the type selector go to that object, and the
 * panel, markers and map type are drawn from what it holds. Confirm and back come from the hook
 * and end in `onDone`, which `openMapPicker` ties to the modal's `close`, so one promise carries
 * the result to the caller.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { MapSurface } from '@/platform/map/MapSurface';
import { MaterialColors } from '@/utils/MaterialColors';
import { AppBar } from '@/widgets/AppBar';
import { CustomButton } from '@/widgets/CustomButton';
import type { ModalController } from '@/widgets/ModalHost';
import { MapTypeSelector } from '@/widgets/MapTypeSelector';

import type { MapPickerAnswer } from './MapSelection';
import { useMapPicker, type MapPickerOptions } from './useMapPicker';

/** A full-page map on which the owner marks the store's position. */
export function MapPickerScreen(options: MapPickerOptions) {
  // The panel tests loading before selection: after a tap both hold, and the spinner must hide the
  // previous address until the new lookup ends.
  const { selection: picker, confirm, back } = useMapPicker(options);
  // Held in a constant so that one null check covers both coordinates in the panel, the marker
  // list and the Confirm button.
  const { selected } = picker;
  return (
    <View style={styles.page} testID="map-picker">
      <AppBar
        title="Select Store Location"
        onBack={back}
        action={{
          icon: 'my-location',
          label: 'Get Current Location',
          // `void` drops the promise knowingly: `locate` catches its own failures and reports them
          // as a message, so none is left unhandled.
          onPress: () => void picker.locate(),
          testID: 'map-picker-locate',
        }}
      />
      <View style={styles.panel} testID="map-picker-panel">
        <Text style={styles.panelTitle}>Selected Location:</Text>
        {picker.loadingAddress ? (
          <View style={styles.loading}>
            <ActivityIndicator size="small" color={MaterialColors.blue} />
            <Text>Loading address...</Text>
          </View>
        ) : selected === null ? (
          <Text style={styles.hint}>Tap on the map to select a location</Text>
        ) : (
          <>
            <Text testID="map-picker-address">{picker.address || 'Address not found'}</Text>
            <Text style={styles.coordinates} testID="map-picker-coordinates">
              {`Lat: ${selected.latitude.toFixed(6)}, Lng: ${selected.longitude.toFixed(6)}`}
            </Text>
          </>
        )}
      </View>
      <View style={styles.map}>
        <MapSurface
          initialCamera={picker.initialCamera}
          mapType={picker.mapType}
          markers={
            selected
              ? [{ id: 'selected_location', position: selected, title: 'Selected Location' }]
              : []
          }
          showsUserLocation={picker.showsUserLocation}
          onPress={(point) => picker.tap(point)}
          onReady={(map) => picker.mapReady(map)}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.types}>
          <MapTypeSelector value={picker.mapType} onChange={(type) => picker.setMapType(type)} />
        </View>
      </View>
      <View style={styles.footer}>
        <CustomButton
          text="Confirm Location"
          onPressed={selected ? confirm : null}
          backgroundColor={MaterialColors.blue}
          testID="map-picker-confirm"
        />
      </View>
    </View>
  );
}

/**
 * Opens the picker full screen over the step; settles with the confirmed
 * position and address, or with none when the owner goes back.
 */
export function openMapPicker(
  modals: ModalController,
  options: Omit<MapPickerOptions, 'onDone'>,
): { id: string; answer: Promise<MapPickerAnswer | undefined> } {
  // `close` serves directly as `onDone`: called with an answer it settles the promise with that
  // value, called without one it settles it with undefined.
  const { id, promise } = modals.open<MapPickerAnswer>((close) => (
    <MapPickerScreen {...options} onDone={close} />
  ));
  return { id, answer: promise };
}

/**
 * The map takes the height left between panel and footer. The type selector is placed absolutely
 * and rendered after the map, so it lies on top of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MaterialColors.white },
  panel: {
    padding: 16,
    gap: 4,
    backgroundColor: MaterialColors.grey50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MaterialColors.grey300,
  },
  panelTitle: { fontWeight: '600' },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hint: { color: MaterialColors.grey },
  coordinates: { fontSize: 12, color: MaterialColors.grey600 },
  map: { flex: 1 },
  types: { position: 'absolute', top: 16, right: 16 },
  footer: { padding: 16 },
});
