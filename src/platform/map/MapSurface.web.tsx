/*
 * Stands in for a map in the browser by keeping a camera in state and converting between pixels
 * and positions around the surface's middle. A click goes through positionAt to onPress, and
 * markers go through offsetOf to their place on the surface. Both use the same camera state, so a
 * move through the handle shifts the markers and the meaning of later clicks together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useEffectEvent, useState, type MouseEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialColors, withOpacity } from '@/utils/MaterialColors';

import type { MapCamera, MapSurfaceProps, MapType } from './types';
import { offsetOf, positionAt } from './webProjection';

// The browser has no map service here: a plain surface under the same camera
// rules. A click gives the position under the pointer, the camera moves when
// asked, markers stand where they belong. No tiles, panning, compass or
// device position.

const PIN_SIZE = 40;

const GROUNDS: Record<MapType, string> = {
  normal: MaterialColors.grey200,
  satellite: withOpacity(MaterialColors.green, 0.45),
  terrain: withOpacity(MaterialColors.amber, 0.3),
  hybrid: withOpacity(MaterialColors.teal, 0.45),
};

const GRID = `linear-gradient(${withOpacity(MaterialColors.grey, 0.25)} 1px, transparent 1px), linear-gradient(90deg, ${withOpacity(MaterialColors.grey, 0.25)} 1px, transparent 1px)`;

/**
 * The settings for compass, toolbar and user location are accepted by the props type but not read
 * here.
 */
export function MapSurface({
  initialCamera,
  mapType,
  markers,
  onPress,
  onReady,
  style,
  testID = 'map',
}: MapSurfaceProps) {
  // The prop only seeds the state: a new initialCamera on a later render moves nothing, as the
  // props promise.
  const [camera, setCamera] = useState<MapCamera>(initialCamera);
  // Zero until the first onLayout, so markers are first placed around the top left corner and move
  // once the size is known.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const ready = useEffectEvent(() => onReady?.({ animateCamera: setCamera }));
  // The empty dependency list hands the handle out once per mount, not on each render.
  // animateCamera is the state setter itself, so the camera jumps there without animation.
  useEffect(() => ready(), []);

  const click = (event: MouseEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // Both values are viewport coordinates, so page scrolling cancels out. In a box at left 100
    // and 400 wide, a click at clientX 420 gives dx 420 - 100 - 200 = 120.
    const dx = event.clientX - box.left - box.width / 2;
    const dy = event.clientY - box.top - box.height / 2;
    onPress?.(positionAt(camera, dx, dy));
  };

  return (
    <View
      style={[styles.surface, { backgroundColor: GROUNDS[mapType] }, style]}
      onLayout={({ nativeEvent }) =>
        setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })
      }
      testID={testID}
    >
      <div
        data-testid={`${testID}-canvas`}
        onClick={click}
        style={{
          position: 'absolute',
          inset: 0,
          cursor: 'crosshair',
          backgroundImage: GRID,
          backgroundSize: '64px 64px',
        }}
      />
      {markers.map((marker) => {
        const { dx, dy } = offsetOf(camera, marker.position);
        // The pin's bottom middle marks the position: on a 400 by 300 surface a marker at the
        // camera centre gets left 180 and top 110, so its tip is at 200, 150. With pointer events
        // off, a click on a pin still reaches the canvas below.
        return (
          <View
            key={marker.id}
            pointerEvents="none"
            testID={`${testID}-marker-${marker.id}`}
            style={[
              styles.marker,
              { left: size.width / 2 + dx - PIN_SIZE / 2, top: size.height / 2 + dy - PIN_SIZE },
            ]}
          >
            <MaterialIcons name="location-on" size={PIN_SIZE} color={MaterialColors.red} />
            <Text style={styles.title} testID={`${testID}-marker-${marker.id}-title`}>
              {marker.title}
            </Text>
            {marker.snippet ? (
              <Text style={styles.snippet} testID={`${testID}-marker-${marker.id}-snippet`}>
                {marker.snippet}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The visible overflow lets the 160 wide labels extend past the 40 wide marker box.
 */
const styles = StyleSheet.create({
  surface: { overflow: 'hidden' },
  marker: { position: 'absolute', width: PIN_SIZE, alignItems: 'center', overflow: 'visible' },
  title: {
    position: 'absolute',
    top: -20,
    width: 160,
    textAlign: 'center',
    fontSize: 12,
    fontWeight: '600',
    color: MaterialColors.grey600,
  },
  snippet: {
    position: 'absolute',
    top: PIN_SIZE,
    width: 160,
    textAlign: 'center',
    fontSize: 11,
    color: MaterialColors.grey600,
  },
});
