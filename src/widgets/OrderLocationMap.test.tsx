/*
 * Feeds coordinate strings to the order map and reads the camera, marker and map type back as text
 * from the rendered map. Valid pairs must be normalised and centred, bad ones must give a message
 * in place of the map, and a chosen map type must outlast a redraw.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OrderLocationMap } from './OrderLocationMap';

// Jest lifts this call above the imports, so the factory loads the replacement icon itself instead
// of using an imported name.
jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () => jest.requireActual('@/testing/GlyphIcon').GlyphIcon,
);

const place = (latitude: string, longitude: string, locationName = 'Manila') => (
  <OrderLocationMap
    latitude={latitude}
    longitude={longitude}
    locationName={locationName}
    height={250}
  />
);

// Latitude is clamped and longitude wraps: 91 becomes 90, while 190 becomes 190 - 360 = -170. The
// edge value -180 stays as it is.
it.each([
  ['91', '120.5', '90,120.5'],
  ['14.5995', '190', '14.5995,-170'],
  ['-14.5', '-180', '-14.5,-180'],
])('(%s, %s) is centred on %s with the checkout marker', (latitude, longitude, point) => {
  render(place(latitude, longitude));
  expect(screen.getByTestId('map-camera')).toHaveTextContent(`${point} @16`);
  expect(screen.getByTestId('map-marker-checkout_location')).toHaveTextContent(
    `Checkout Location ${point} (Manila)`,
  );
  expect(screen.getByTestId('order-location-name')).toHaveTextContent('Manila', { exact: false });
});

// A comma is no decimal point here, so "1,5" is refused rather than read as 1. An empty string
// counts as absent, not as invalid, whichever of the two it is.
it.each([
  ['abc', '120.98', 'Invalid coordinates'],
  ['14.5', '1,5', 'Invalid coordinates'],
  ['', '120.98', 'Location not available'],
  ['14.5', '', 'Location not available'],
])('(%j, %j) shows %j and no map', (latitude, longitude, text) => {
  render(place(latitude, longitude));
  expect(screen.getByTestId('order-location-empty')).toHaveTextContent(text, { exact: false });
  expect(screen.queryByTestId('map')).toBeNull();
});

it('without a name there is no strip and the marker has its title alone', () => {
  render(place('14.5995', '120.9842', ''));
  expect(screen.queryByTestId('order-location-name')).toBeNull();
  // The exact match proves that no empty brackets follow the title when the snippet is empty.
  expect(screen.getByTestId('map-marker-checkout_location')).toHaveTextContent(
    'Checkout Location 14.5995,120.9842',
    { exact: true },
  );
});

it('a chosen map type is highlighted and survives a redraw; Normal returns to the start', () => {
  const view = render(place('14.5995', '120.9842'));
  expect(screen.getByTestId('map-type')).toHaveTextContent('normal');
  fireEvent.press(screen.getByTestId('map-type-satellite'));
  expect(screen.getByTestId('map-type')).toHaveTextContent('satellite');
  expect(screen.getByTestId('map-type-satellite')).toHaveProp('accessibilityState', {
    selected: true,
  });
  // A new element with equal props updates the same instance, so the type kept in its state must
  // survive.
  view.rerender(place('14.5995', '120.9842'));
  expect(screen.getByTestId('map-type')).toHaveTextContent('satellite');
  fireEvent.press(screen.getByTestId('map-type-normal'));
  expect(screen.getByTestId('map-type')).toHaveTextContent('normal');
  expect(screen.getByTestId('map-type-satellite')).toHaveProp('accessibilityState', {
    selected: false,
  });
});
