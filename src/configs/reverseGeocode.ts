// The public reverse geocoder's request, shared by the place name of the device
// facts and by the web build's own geocoder.

/** The service's limit on one lookup. */
export const GEOCODE_TIMEOUT_MS = 10_000;

/** Shortest decimal form that reads back the same; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** The lookup's address under the service's origin, for a position. */
export function reverseGeocodeUrl(
  geocodeUrl: string,
  position: { latitude: number; longitude: number },
): string {
  const query = new URLSearchParams({
    latitude: coordinateText(position.latitude),
    longitude: coordinateText(position.longitude),
    localityLanguage: 'en',
  });
  return `${geocodeUrl}/data/reverse-geocode-client?${query.toString()}`;
}
