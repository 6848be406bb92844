/*
 * Checks how coordinates are held and wrapped, and that the web projection's two directions undo
 * each other.
 */
import { toLatLng } from './types';
import { offsetOf, positionAt } from './webProjection';

describe('toLatLng', () => {
  // For longitude -190 the first remainder is -10, which adding 360 turns into 350, and taking off
  // 180 leaves 170. Without that addition, JavaScript's signed remainder would give -190 back.
  it.each([
    [100, 0, 90, 0],
    [-90.5, 0, -90, 0],
    [14.5995, 120.9842, 14.5995, 120.9842],
    [14.6, 120.98, 14.6, 120.98],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
  ])('(%p, %p) is (%p, %p)', (latitude, longitude, heldLatitude, wrappedLongitude) => {
    const point = toLatLng(latitude, longitude);
    expect(point.latitude).toBe(heldLatitude);
    // An in-range longitude must come back exactly, because toLatLng skips the arithmetic for it;
    // a wrapped one may carry rounding noise.
    if (longitude >= -180 && longitude < 180) expect(point.longitude).toBe(longitude);
    else expect(point.longitude).toBeCloseTo(wrappedLongitude, 9);
  });
});

describe('the web surface projection', () => {
  const camera = { center: { latitude: 14.5995, longitude: 120.9842 }, zoom: 16 };

  it('finds the camera centre under the middle, and each position back where it was drawn', () => {
    const centre = positionAt(camera, 0, 0);
    expect(centre.latitude).toBeCloseTo(14.5995, 9);
    expect(centre.longitude).toBeCloseTo(120.9842, 9);
    const point = positionAt(camera, 120, -200);
    const { dx, dy } = offsetOf(camera, point);
    expect(dx).toBeCloseTo(120, 6);
    expect(dy).toBeCloseTo(-200, 6);
  });

  // The world is 16777216 pixels wide here, so 200 pixels right is 200 / 16777216 * 360, about
  // 0.00429 degrees.
  it.each([
    // 2^16 * 256 pixels around the world at zoom 16.
    ['200 px up', 0, -200, 14.60365, 120.9842],
    ['200 px right', 200, 0, 14.5995, 120.98849],
  ])('%s (%p, %p) is about (%p, %p)', (_name, dx, dy, latitude, longitude) => {
    const point = positionAt(camera, dx, dy);
    expect(point.latitude).toBeCloseTo(latitude, 4);
    expect(point.longitude).toBeCloseTo(longitude, 4);
  });
});
