import { toLatLng, type LatLng, type MapCamera } from './types';

// Web Mercator, as tiled maps draw the world: 256 pixels around at zoom 0.

function worldSize(zoom: number): number {
  return 256 * 2 ** zoom;
}

function toWorld({ latitude, longitude }: LatLng, zoom: number) {
  const size = worldSize(zoom);
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The position `dx`, `dy` pixels from the camera's centre (y grows downwards). */
export function positionAt(camera: MapCamera, dx: number, dy: number): LatLng {
  const size = worldSize(camera.zoom);
  const centre = toWorld(camera.center, camera.zoom);
  const x = centre.x + dx;
  const y = centre.y + dy;
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI;
  return toLatLng(latitude, (x / size) * 360 - 180);
}

/** Where a position is drawn, in pixels from the camera's centre. */
export function offsetOf(camera: MapCamera, position: LatLng): { dx: number; dy: number } {
  const centre = toWorld(camera.center, camera.zoom);
  const point = toWorld(position, camera.zoom);
  return { dx: point.x - centre.x, dy: point.y - centre.y };
}
