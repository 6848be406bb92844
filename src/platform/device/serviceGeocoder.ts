import { BuildSettings } from '@/configs/BuildSettings';
import { GEOCODE_TIMEOUT_MS, reverseGeocodeUrl } from '@/configs/reverseGeocode';
import { isJsonMap } from '@/models/JsonReaders';

import { EMPTY_PLACEMARK, type DevicePosition, type Placemark } from './types';

const textOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The web build's geocoder: the reverse-geocoding service. Its one answer
 * gives the place's neighbourhood ("locality") and its city; it knows no
 * street or province. Anything but a 200 with an object fails the lookup.
 */
export async function servicePlacemarks(
  position: DevicePosition,
  geocodeUrl: string = BuildSettings.geocodeUrl,
  fetchImpl: typeof fetch = fetch,
): Promise<Placemark[]> {
  const response = await fetchImpl(reverseGeocodeUrl(geocodeUrl, position), {
    headers: { 'Content-Type': 'application/json' },
    signal: AbortSignal.timeout(GEOCODE_TIMEOUT_MS),
  });
  if (response.status !== 200) throw new Error(`Geocoder answered ${response.status}`);
  const reply: unknown = await response.json();
  if (!isJsonMap(reply)) throw new Error('Geocoder answered no object');
  return [
    {
      ...EMPTY_PLACEMARK,
      subLocality: textOrEmpty(reply.locality),
      locality: textOrEmpty(reply.city),
    },
  ];
}
