// The device facts that sign-in, order, registration and status requests send:
// position, public IP, place name and connection type. Nothing is cached and
// nothing throws: a failure is a debug line and "unknown", none or false.
import { BuildSettings } from '@/configs/BuildSettings';
import { coordinateText, GEOCODE_TIMEOUT_MS, reverseGeocodeUrl } from '@/configs/reverseGeocode';
import { isJsonMap } from '@/models/JsonReaders';
import type { DeviceLayer } from '@/platform/device/types';
import { Log } from '@/utils/Log';

import type { Coordinates, LocationData } from './DeviceFacts';
import { type ApiTransport, decodeJson, TransportError } from './HttpTransport';

/**
 * Enforced in this class by withDeadline, whereas the public IP limit is handed to the transport
 * with the request.
 */
const POSITION_TIMEOUT_MS = 10_000;
const PUBLIC_IP_TIMEOUT_MS = 5_000;

/**
 * A Map finds just the keys listed here, so a type such as "constructor" or "wimax" gives
 * undefined and getConnectionType turns it into "Unknown".
 */
const CONNECTION_NAMES: ReadonlyMap<string, string> = new Map([
  ['bluetooth', 'Bluetooth'],
  ['wifi', 'WiFi'],
  ['ethernet', 'Ethernet'],
  ['cellular', 'Mobile Data'],
  ['none', 'No Connection'],
  ['vpn', 'VPN'],
  ['other', 'Other'],
]);

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * Latitude comes first and no space follows the comma: 14 and 121 give "14.0,121.0".
 */
export function coordinatesText(coordinates: Coordinates): string {
  return `${coordinateText(coordinates.latitude)},${coordinateText(coordinates.longitude)}`;
}

// Our own deadline: the platform's position request may never settle.
function withDeadline<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  // The promise executor below runs at once, so the timer is set before the race begins and
  // finally can clear it.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new TransportError('TimeoutException', `after ${ms} ms: ${what}`)),
      ms,
    );
  });
  // Clearing the timer keeps an early result from leaving a live 10 s timer behind. Losing the
  // race does not cancel the work; it may still settle later, and its outcome is then ignored.
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

/**
 * Geocode fields arrive unchecked. A missing, null or numeric one becomes empty and is left out of
 * the place name instead of failing the call.
 */
function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Offers the question but no way to request the permission, so reading a position through this
 * interface cannot be what raises a prompt.
 */
export interface PermissionQuery {
  isLocationPermissionGranted(): Promise<boolean>;
}

export interface LocationServiceDependencies {
  device: DeviceLayer;
  permissions: PermissionQuery;
  transport: ApiTransport;
  publicIpUrl?: string;
  geocodeUrl?: string;
}

export class LocationService {
  private readonly _device: DeviceLayer;
  private readonly _permissions: PermissionQuery;
  private readonly _transport: ApiTransport;
  private readonly _publicIpUrl: string;
  private readonly _geocodeUrl: string;

  constructor(dependencies: LocationServiceDependencies) {
    this._device = dependencies.device;
    this._permissions = dependencies.permissions;
    this._transport = dependencies.transport;
    this._publicIpUrl = dependencies.publicIpUrl ?? BuildSettings.publicIpUrl;
    this._geocodeUrl = dependencies.geocodeUrl ?? BuildSettings.geocodeUrl;
  }

  /**
   * Null stands for a refused permission, a failed read and a missed deadline alike; the debug
   * line tells them apart. The permission is checked first so that the device is not asked without
   * it.
   */
  async getCurrentCoordinates(): Promise<Coordinates | null> {
    try {
      if (!(await this._permissions.isLocationPermissionGranted())) {
        Log.debug('Location permissions are not granted');
        return null;
      }
      const position = await withDeadline(
        this._device.currentPosition(),
        POSITION_TIMEOUT_MS,
        'current position',
      );
      return { latitude: position.latitude, longitude: position.longitude };
    } catch (error) {
      Log.debug(`Error getting coordinates: ${String(error)}`);
      return null;
    }
  }

  async getCoordinatesString(): Promise<string> {
    try {
      const coordinates = await this.getCurrentCoordinates();
      return coordinates === null ? 'unknown' : coordinatesText(coordinates);
    } catch (error) {
      Log.debug(`Error getting coordinates string: ${String(error)}`);
      return 'unknown';
    }
  }

  // The lookup's "ip", or the fallback when the reply is not 200 or has none.
  private async _publicIp(fallback: string): Promise<string> {
    // A rejected request or an undecodable body is not caught here. It passes to getIPAddress,
    // which answers with the same fallback and logs the reason.
    const response = await this._transport.send({
      method: 'GET',
      url: `${this._publicIpUrl}?format=json`,
      headers: JSON_HEADERS,
      timeoutMs: PUBLIC_IP_TIMEOUT_MS,
    });
    if (response.status !== 200) return fallback;
    const json = decodeJson(response.body);
    const ip = isJsonMap(json) ? json.ip : undefined;
    if (ip === undefined || ip === null) return fallback;
    // An "ip" of another type, say a number, is thrown so that it leaves a debug line, unlike a
    // missing one, which falls back silently.
    if (typeof ip !== 'string') throw new TypeError(`"ip" is not a text: ${typeof ip}`);
    return ip;
  }

  async getIPAddress(): Promise<string> {
    let wifi: string | null;
    try {
      wifi = await this._device.wifiAddress();
    } catch (error) {
      Log.debug(`Error getting IP address: ${String(error)}`);
      return 'unknown';
    }
    if (wifi !== null && wifi !== '') {
      try {
        // The await matters: returning the bare promise would let a rejection skip the catch below
        // and reach the caller.
        return await this._publicIp(wifi);
      } catch (error) {
        Log.debug(`Failed to get public IP, using local IP: ${String(error)}`);
        return wifi;
      }
    }
    try {
      return await this._publicIp('unknown');
    } catch (error) {
      Log.debug(`Failed to get public IP: ${String(error)}`);
      return 'unknown';
    }
  }

  async getLocationData(): Promise<LocationData> {
    try {
      // Both run side by side, so the wait is that of the slower one, not the sum. Each turns its
      // own failures into "unknown", so losing one does not discard the other.
      const [ip, coordinates] = await Promise.all([
        this.getIPAddress(),
        this.getCoordinatesString(),
      ]);
      return { ip_address: ip, coordinates };
    } catch (error) {
      Log.debug(`Error getting location data: ${String(error)}`);
      return { ip_address: 'unknown', coordinates: 'unknown' };
    }
  }

  async getLocationName(): Promise<string | null> {
    try {
      const coordinates = await this.getCurrentCoordinates();
      // Without a position there is nothing to look up, and no request goes out.
      if (coordinates === null) return null;
      const response = await this._transport.send({
        method: 'GET',
        url: reverseGeocodeUrl(this._geocodeUrl, coordinates),
        headers: JSON_HEADERS,
        timeoutMs: GEOCODE_TIMEOUT_MS,
      });
      if (response.status !== 200) return null;
      const json = decodeJson(response.body);
      // A reply that is valid JSON but no object, such as a list, is read as having no fields and
      // ends as null.
      const reply = isJsonMap(json) ? json : {};
      const city = textOrEmpty(reply.city);
      const locality = textOrEmpty(reply.locality);
      const country = textOrEmpty(reply.countryName);
      const parts: string[] = [];
      if (city !== '') parts.push(city);
      // City "Makati" with locality "Makati" yields one part, with "Poblacion" two. The comparison
      // is exact, so a difference in case counts as two names.
      if (locality !== '' && locality !== city) parts.push(locality);
      if (country !== '') parts.push(country);
      return parts.length === 0 ? null : parts.join(', ');
    } catch (error) {
      Log.debug(`Error getting location name: ${String(error)}`);
      return null;
    }
  }

  async getConnectionType(): Promise<string> {
    try {
      const type = await this._device.connectionType();
      return CONNECTION_NAMES.get(type) ?? 'Unknown';
    } catch (error) {
      Log.debug(`Error getting connection type: ${String(error)}`);
      return 'Unknown';
    }
  }
}
