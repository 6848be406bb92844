/*
 * Draws the shared map props with react-native-maps on the Google provider. The starting camera is
 * handed over once, and later moves go through the handle given out when the map reports ready.
 * Taps travel back to the screen as plain coordinates.
 */
import { useRef } from 'react';
import MapView, { Marker, PROVIDER_GOOGLE, type MapType as GoogleMapType } from 'react-native-maps';

import { toLatLng, type MapSurfaceProps, type MapType } from './types';

/**
 * The Record type makes the compiler demand an entry here for each new MapType; only normal goes
 * by another name, standard.
 */
const GOOGLE_TYPES: Record<MapType, GoogleMapType> = {
  normal: 'standard',
  satellite: 'satellite',
  terrain: 'terrain',
  hybrid: 'hybrid',
};

/** Google Maps: gestures, zoom buttons and buildings on; traffic, indoor maps and lite mode off. */
export function MapSurface({
  initialCamera,
  mapType,
  markers,
  showsUserLocation = false,
  showsCompass = true,
  showsToolbar = true,
  onPress,
  onReady,
  style,
  testID,
}: MapSurfaceProps) {
  const map = useRef<MapView>(null);
  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style}
      testID={testID}
      initialCamera={{
        center: initialCamera.center,
        zoom: initialCamera.zoom,
        heading: 0,
        pitch: 0,
      }}
      mapType={GOOGLE_TYPES[mapType]}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={false}
      showsCompass={showsCompass}
      toolbarEnabled={showsToolbar}
      zoomControlEnabled
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      showsBuildings
      showsTraffic={false}
      showsIndoors={false}
      liteMode={false}
      onPress={(event) => {
        // The tapped point goes through toLatLng, so a longitude of exactly 180 reaches the screen
        // as -180.
        const { latitude, longitude } = event.nativeEvent.coordinate;
        onPress?.(toLatLng(latitude, longitude));
      }}
      onMapReady={() =>
        onReady?.({
          // The ref is null once the map has unmounted, so a handle a screen still holds then does
          // nothing.
          animateCamera: (camera) => map.current?.animateCamera(camera),
        })
      }
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          anchor={{ x: 0.5, y: 1 }}
          draggable={false}
          title={marker.title}
          description={marker.snippet}
        />
      ))}
    </MapView>
  );
}
