/*
 * Holds the picker's position, address and map settings, and tells its listeners after each change
 * made through `apply`. A position enters through the constructor, `tap` or `locate`; the last two
 * select it first and then look its address up. Permission, position and address answers arrive
 * later, so each is checked against `_shown`, and addresses also against the current selection.
 * `open` must run before such answers count, and `close` ends that.
 */
import type { DeviceLayer } from '@/platform/device/types';
import {
  toLatLng,
  type LatLng,
  type MapCamera,
  type MapHandle,
  type MapType,
} from '@/platform/map/types';
import type { PermissionService } from '@/services/PermissionService';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { AppMessage } from '@/widgets/AppMessage';

/**
 * Shared by the starting camera and the move to the device's position, so both show the same
 * scale.
 */
export const PICKER_ZOOM = 16;
export const DEFAULT_CENTRE: LatLng = { latitude: 14.5995, longitude: 120.9842 };

/** What the picker answers when the owner confirms. */
export interface MapPickerAnswer {
  latitude: number;
  longitude: number;
  /**
   * May be empty when no lookup has answered yet, or hold the "Address not found" text after a
   * failed one.
   */
  address: string;
}

export type LocationPermissions = Pick<
  PermissionService,
  'isLocationPermissionGranted' | 'requestLocationPermission'
>;

/**
 * The map picker's state: the selected position, the address the geocoder
 * found for it, and whether the map shows the device's own position.
 */
export class MapSelection extends ChangeNotifier {
  readonly initialCamera: MapCamera;
  /**
   * Compared by object identity in `lookUpAddress`, so it has to be the very object passed there,
   * not a copy.
   */
  private _selected: LatLng | null;
  private _address = '';
  private _loadingAddress: boolean;
  private _showsUserLocation = false;
  private _mapType: MapType = 'normal';
  /**
   * Null until the map reports ready; locating before that still selects the point but moves no
   * camera.
   */
  private _map: MapHandle | null = null;
  private _shown = false;

  constructor(
    private readonly permissions: LocationPermissions,
    private readonly device: Pick<DeviceLayer, 'currentPosition' | 'placemarksAt'>,
    initialLatitude: number | null,
    initialLongitude: number | null,
  ) {
    super();
    this._selected =
      initialLatitude !== null && initialLongitude !== null
        ? toLatLng(initialLatitude, initialLongitude)
        : null;
    // Already true before `open` runs, so the first render with a position shows the loading line
    // and no empty address.
    this._loadingAddress = this._selected !== null;
    this.initialCamera = { center: this._selected ?? DEFAULT_CENTRE, zoom: PICKER_ZOOM };
  }

  get selected(): LatLng | null {
    return this._selected;
  }
  get address(): string {
    return this._address;
  }
  get loadingAddress(): boolean {
    return this._loadingAddress;
  }
  get showsUserLocation(): boolean {
    return this._showsUserLocation;
  }
  get mapType(): MapType {
    return this._mapType;
  }

  /** The picker opened: check the permission (never ask) and look up the position given. */
  open(): void {
    // Set before the requests start, because their answers are dropped while it is false.
    this._shown = true;
    void this.permissions.isLocationPermissionGranted().then((granted) => {
      if (this._shown) this.apply(() => (this._showsUserLocation = granted));
    });
    if (this._selected) void this.lookUpAddress(this._selected);
  }

  /** The picker closed: answers still on their way change nothing. */
  close(): void {
    this._shown = false;
  }

  /**
   * No notification here: nothing drawn depends on the handle, which only `locate` uses.
   */
  mapReady(map: MapHandle): void {
    this._map = map;
  }

  setMapType(type: MapType): void {
    this.apply(() => (this._mapType = type));
  }

  tap(point: LatLng): void {
    this.select(point);
    void this.lookUpAddress(point);
  }

  /**
   * Asks only if the permission is not yet granted. `_shown` is tested again after each wait,
   * since the picker may close while a prompt or position is pending.
   */
  async locate(): Promise<void> {
    try {
      if (
        !(await this.permissions.isLocationPermissionGranted()) &&
        !(await this.permissions.requestLocationPermission())
      ) {
        throw new Error('Location permissions are denied');
      }
      if (!this._shown) return;
      this.apply(() => (this._showsUserLocation = true));
      const position = await this.device.currentPosition('high');
      if (!this._shown) return;
      const point = toLatLng(position.latitude, position.longitude);
      this.select(point);
      this._map?.animateCamera({ center: point, zoom: PICKER_ZOOM });
      // A failed lookup is handled inside `lookUpAddress`, so it does not raise the location error
      // below.
      await this.lookUpAddress(point);
    } catch (error) {
      if (this._shown) AppMessage.showError('Failed to get current location', error);
    }
  }

  /** The answer for "Confirm Location": the address text as it stands; none without a selection. */
  answer(): MapPickerAnswer | null {
    const selected = this._selected;
    if (selected === null) return null;
    return { latitude: selected.latitude, longitude: selected.longitude, address: this._address };
  }

  /**
   * Changes position and loading flag under one notification, so listeners never see the new point
   * as already looked up. The old address text stays.
   */
  private select(point: LatLng): void {
    this.apply(() => {
      this._selected = point;
      this._loadingAddress = true;
    });
  }

  // Lookups may overlap: an answer counts only while its position is still the selection.
  private async lookUpAddress(position: LatLng): Promise<void> {
    // Two taps at 14.6, 120.98 with separate point objects still count as different selections,
    // and only the later lookup may write.
    const current = () => this._shown && this._selected === position;
    try {
      const [first] = await this.device.placemarksAt(position);
      if (first && current()) {
        this.apply(() => {
          this._address = `${first.street}, ${first.locality}, ${first.administrativeArea}`;
        });
      }
    } catch {
      if (current()) this.apply(() => (this._address = 'Address not found'));
    } finally {
      // An overtaken lookup leaves the flag alone, because the newer one is still running and will
      // clear it.
      if (current()) this.apply(() => (this._loadingAddress = false));
    }
  }

  private apply(change: () => void): void {
    change();
    this.notifyListeners();
  }
}
