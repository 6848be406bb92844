import { useEffect, useEffectEvent } from 'react';
import { Text, View } from 'react-native';

import type { MapCamera, MapSurfaceProps } from './types';

/** What the screens asked of the map under test: the camera moves, in order. */
export const fakeMap = {
  cameraMoves: [] as MapCamera[],
  reset(): void {
    this.cameraMoves.length = 0;
  },
};

const where = ({ latitude, longitude }: { latitude: number; longitude: number }) =>
  `${latitude},${longitude}`;

/**
 * The map under Jest: its settings drawn as texts, ready at once, and a press
 * event carrying the tapped point (`fireEvent(map, 'press', point)`).
 */
export function MapSurface(props: MapSurfaceProps) {
  const { initialCamera, mapType, markers, showsUserLocation, testID = 'map' } = props;
  const ready = useEffectEvent(() =>
    props.onReady?.({ animateCamera: (camera) => fakeMap.cameraMoves.push(camera) }),
  );
  useEffect(() => ready(), []);
  const tap = {
    onPress: (point: { latitude: number; longitude: number }) => props.onPress?.(point),
  };
  return (
    <View testID={testID} {...tap}>
      <Text
        testID={`${testID}-camera`}
      >{`${where(initialCamera.center)} @${initialCamera.zoom}`}</Text>
      <Text testID={`${testID}-type`}>{mapType}</Text>
      {showsUserLocation ? <Text testID={`${testID}-user-location`} /> : null}
      {markers.map((marker) => (
        <Text key={marker.id} testID={`${testID}-marker-${marker.id}`}>
          {`${marker.title} ${where(marker.position)}${marker.snippet ? ` (${marker.snippet})` : ''}`}
        </Text>
      ))}
    </View>
  );
}
