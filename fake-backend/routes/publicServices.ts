import type { Router } from '../router';

// Places the reverse geocoder knows, each answering within about 150 m of its
// point; the first is where the map opens and the journeys' device stands.
export const GEOCODE_PLACES = [
  { latitude: 14.5995, longitude: 120.9842, city: 'Manila', locality: 'Ermita' },
  { latitude: 14.5547, longitude: 121.0244, city: 'Makati', locality: 'Poblacion' },
] as const;

const PLACE_RADIUS = 0.0015;

// Anywhere else, and for a position that does not read.
const ELSEWHERE = { city: 'Quezon City', locality: 'Quezon City' };

function placeAt(latitude: number, longitude: number) {
  return (
    GEOCODE_PLACES.find(
      (place) =>
        Math.abs(place.latitude - latitude) <= PLACE_RADIUS &&
        Math.abs(place.longitude - longitude) <= PLACE_RADIUS,
    ) ?? ELSEWHERE
  );
}

// Stand-ins for the public IP lookup and the reverse geocoder.
export function registerPublicServiceRoutes(router: Router): void {
  router.get('/ipify', () => ({ status: 200, json: { ip: '203.0.113.10' } }));

  router.get('/geocode/data/reverse-geocode-client', ({ query }) => {
    const { city, locality } = placeAt(
      Number(query.get('latitude')),
      Number(query.get('longitude')),
    );
    return { status: 200, json: { city, locality, countryName: 'Philippines' } };
  });
}
