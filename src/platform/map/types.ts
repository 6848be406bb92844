import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export type MapType = 'normal' | 'satellite' | 'terrain' | 'hybrid';

export interface MapCamera {
  readonly center: LatLng;
  readonly zoom: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** The info window's title. */
  readonly title: string;
  readonly snippet?: string;
}

/** What a screen may do with a map once it is ready. */
export interface MapHandle {
  /** Moves the camera there, animated. */
  animateCamera(camera: MapCamera): void;
}

export interface MapSurfaceProps {
  /** Where the camera looks when the map is created; later changes are ignored. */
  initialCamera: MapCamera;
  mapType: MapType;
  markers: readonly MapMarker[];
  /** Draws the device's own position (never the map's own button for it). */
  showsUserLocation?: boolean;
  showsCompass?: boolean;
  showsToolbar?: boolean;
  onPress?: (point: LatLng) => void;
  onReady?: (map: MapHandle) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A map coordinate: latitude held within ±90, longitude wrapped into [-180, 180). */
export function toLatLng(latitude: number, longitude: number): LatLng {
  // Wrapping an in-range value would only add rounding noise.
  const inRange = longitude >= -180 && longitude < 180;
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}
