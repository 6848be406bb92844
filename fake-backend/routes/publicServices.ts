import type { Router } from '../router';

// Stand-ins for the public IP lookup and the reverse geocoder.
export function registerPublicServiceRoutes(router: Router): void {
  router.get('/ipify', () => ({ status: 200, json: { ip: '203.0.113.10' } }));

  router.get('/geocode/data/reverse-geocode-client', () => ({
    status: 200,
    json: {
      city: 'Quezon City',
      locality: 'Quezon City',
      countryName: 'Philippines',
    },
  }));
}
