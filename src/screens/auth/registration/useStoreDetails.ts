/*
 * Runs the store step: it seeds its fields from the received record, lets typing, the device and
 * the map change them, and builds a new record on the way out. Coordinates exist twice, as texts
 * for the fields and as numbers in `held`; the numbers are what the map opens on and what the
 * record stores. Work that waits for the user or the device checks `isShown` before it touches
 * state or shows a message. Continuing and `goBack` carry the edits, while `handleBack` carries
 * the record as it was received.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenTimers } from '@/mixins/useScreenTimers';
import { parseReal } from '@/models/JsonReaders';
import type { RegistrationData } from '@/models/RegistrationData';
import { device as platformDevice } from '@/platform/device/device';
import type { DeviceLayer, Placemark } from '@/platform/device/types';
import { photos as platformPhotos } from '@/platform/photo/photos';
import type { PhotoLayer, PhotoSource } from '@/platform/photo/types';
import { nav } from '@/router/nav';
import { returnToQuery } from '@/router/returnToQuery';
import { safeReturnTo } from '@/router/safeReturnTo';
import { useBackRule } from '@/router/useBackRule';
import { PermissionService } from '@/services/PermissionService';
import { useService } from '@/state/AppRegistry';
import { Log } from '@/utils/Log';
import { AppMessage } from '@/widgets/AppMessage';
import { useFormController } from '@/widgets/Form';
import { useModals } from '@/widgets/ModalHost';

import type { SavedAddress } from './AddressCascade';
import { openMapPicker } from './MapPickerScreen';
import { openPhotoSourceSheet } from './StorePhotoSection';
import { useAddressCascade } from './useAddressCascade';

const CONTINUE_DELAY_MS = 1500;

export type StoreTextField =
  'storeName' | 'dtiNo' | 'street' | 'landmark' | 'latitude' | 'longitude' | 'locationName';

export interface StoreDetailsOptions {
  returnTo: string | null;
  registrationData: RegistrationData;
  device?: DeviceLayer;
  photos?: PhotoLayer;
}

/**
 * The numbers behind the coordinate texts, null until one is known. They follow a text only while
 * it reads as a number: typing "14.5" holds 14.5, and replacing it with "abc" leaves 14.5 held.
 */
interface Held {
  latitude: number | null;
  longitude: number | null;
}

/**
 * Serves both the cascade's first fill and the refill when the same-address box is ticked.
 */
const homeAddress = (record: RegistrationData): SavedAddress => ({
  province: record.province,
  city: record.city,
  barangay: record.barangay,
  zipCode: record.zipCode,
});

/**
 * Given to the cascade when the box is unticked, to blank all four parts.
 */
const NO_ADDRESS: SavedAddress = { province: '', city: '', barangay: '', zipCode: '' };

/** The device's place name: street, sub-locality and locality, the empty ones left out. */
export function placeName({ street, subLocality, locality }: Placemark): string {
  // "Main Street", "" and "Springfield" give "Main Street, Springfield"; three empty parts give an
  // empty string.
  return [street, subLocality, locality].filter((part) => part !== '').join(', ');
}

/**
 * Keyed by `PhotoSource`, so adding a source doesn't compile until it has a message.
 */
const PHOTO_FAILURES: Record<PhotoSource, string> = {
  gallery: 'Unable to select image. Please try again.',
  camera: 'Unable to take photo. Please try again.',
};

/** Step 2's state and moves: the store fields, photo, address cascade and coordinates. */
export function useStoreDetails({
  returnTo: rawReturnTo,
  registrationData: received,
  device = platformDevice,
  photos = platformPhotos,
}: StoreDetailsOptions) {
  const suffix = returnToQuery(safeReturnTo(rawReturnTo));
  const permissions = useService(PermissionService);
  const modals = useModals();
  const form = useFormController();
  const { later, isShown } = useScreenTimers();

  const [sameAddress, setSameAddress] = useState(received.useSameAddressAsHome);
  // The coordinates are compared with null rather than tested for truth, so a stored 0 shows as
  // "0" and not as an empty field.
  const [texts, setTexts] = useState<Record<StoreTextField, string>>(() => ({
    storeName: received.storeName ?? '',
    dtiNo: received.dtiNo ?? '',
    street: (received.useSameAddressAsHome ? received.street : received.storeStreet) ?? '',
    landmark: received.storeLandmark ?? '',
    latitude: received.latitude === null ? '' : String(received.latitude),
    longitude: received.longitude === null ? '' : String(received.longitude),
    locationName: received.locationName ?? '',
  }));
  // `||` turns an empty path into null as well, which the null check in `proceed` relies on.
  const [photo, setPhoto] = useState<string | null>(received.storePhoto || null);
  const [locating, setLocating] = useState(false);
  // A ref rather than state: handlers and the delayed record read the newest number without
  // waiting for a render.
  const held = useRef<Held>({ latitude: received.latitude, longitude: received.longitude });
  // This address counts only when the step opens, because the cascade is built once. Later
  // switches go through `cascade.setNames`.
  const cascade = useAddressCascade(
    received.useSameAddressAsHome
      ? homeAddress(received)
      : {
          province: received.storeProvince ?? '',
          city: received.storeCity ?? '',
          barangay: received.storeBarangay ?? '',
          zipCode: received.storeZipCode ?? '',
        },
    { restoredZipWithoutEntryZip: 'clear' },
  );

  const setText = useCallback(
    (field: StoreTextField) => (text: string) => {
      setTexts((all) => ({ ...all, [field]: text }));
      // A typed coordinate is held once it reads as a number, whatever its range.
      if (field === 'latitude' || field === 'longitude') {
        // A latitude of 95 is held too; its range is judged by the field's validator, not here.
        const value = parseReal(text);
        if (value !== null) held.current = { ...held.current, [field]: value };
      }
    },
    [],
  );

  // Sets numbers and texts together so that the fields, the map and the record agree. Leaving the
  // name out keeps the current one, while an empty string clears it.
  const holdPosition = (latitude: number, longitude: number, locationName?: string) => {
    held.current = { latitude, longitude };
    setTexts((all) => ({
      ...all,
      latitude: String(latitude),
      longitude: String(longitude),
      locationName: locationName ?? all.locationName,
    }));
  };

  // Ticking replaces the store address with the home address. Unticking empties it; what was typed
  // before the tick isn't brought back.
  const toggleSameAddress = (checked: boolean) => {
    setSameAddress(checked);
    setTexts((all) => ({ ...all, street: checked ? received.street : '' }));
    cascade.setNames(checked ? homeAddress(received) : NO_ADDRESS);
  };

  const pickPhoto = async () => {
    const source = await openPhotoSourceSheet(modals);
    if (source === undefined || !isShown()) return;
    try {
      // The permission request is handed over as a function, so this hook doesn't prompt before
      // the photo layer calls it. A null path leaves the current photo in place.
      const uri = await photos.pick(source, () => permissions.requestCameraPermission());
      if (uri !== null && isShown()) setPhoto(uri);
    } catch (error) {
      Log.debug(`Error picking the store photo: ${String(error)}`);
      if (isShown()) AppMessage.showError(PHOTO_FAILURES[source]);
    }
  };

  const getCurrentLocation = async () => {
    setLocating(true);
    try {
      // The prompt is reached only when the first check says the permission isn't granted yet.
      if (
        !(await permissions.isLocationPermissionGranted()) &&
        !(await permissions.requestLocationPermission())
      ) {
        // Thrown so that a refusal ends in the same message and cleanup as a failed position
        // request.
        throw new Error('Location permissions are denied');
      }
      const position = await device.currentPosition('high');
      if (!isShown()) return;
      // The coordinates go in before the name is looked up. A failed lookup is only logged, so it
      // costs neither the coordinates nor the success message.
      holdPosition(position.latitude, position.longitude);
      try {
        const [first] = await device.placemarksAt(position);
        if (first && isShown()) setTexts((all) => ({ ...all, locationName: placeName(first) }));
      } catch (error) {
        Log.debug(`Error getting location name: ${String(error)}`);
      }
      if (isShown()) AppMessage.showSuccess('Location obtained successfully!');
    } catch (error) {
      if (isShown()) AppMessage.showError('Error getting location', error);
    } finally {
      // `finally` also runs after the early return for a step that is gone, hence the test.
      if (isShown()) setLocating(false);
    }
  };

  // The picker lies over the step; it goes with the step.
  const picker = useRef<string | null>(null);
  useEffect(
    () => () => {
      if (picker.current) modals.close(picker.current);
    },
    [modals],
  );

  const selectOnMap = async () => {
    try {
      // Opens on the held numbers, not the texts, so an unreadable text doesn't disturb the
      // starting point.
      const { id, answer } = openMapPicker(modals, {
        initialLatitude: held.current.latitude,
        initialLongitude: held.current.longitude,
        device,
      });
      // Stored before the wait, so that leaving the step can close the open picker, and cleared
      // once the answer is in.
      picker.current = id;
      const chosen = await answer;
      picker.current = null;
      if (!chosen || !isShown()) return;
      // A choice without an address clears the place name, which would otherwise still describe
      // the previous spot.
      holdPosition(chosen.latitude, chosen.longitude, chosen.address ?? '');
      AppMessage.showSuccess('Location selected successfully!');
    } catch (error) {
      if (isShown()) AppMessage.showError('Error opening map', error);
    }
  };

  // The newest values, for a record built after the pause.
  const latest = useRef({ texts, sameAddress, photo, cascade });
  // Without a dependency list this runs after every render. The delayed callback was created at
  // the press and would otherwise see the values of that moment.
  useEffect(() => {
    latest.current = { texts, sameAddress, photo, cascade };
  });

  const buildRecord = (): RegistrationData => {
    const { texts: now, sameAddress: same, photo: path, cascade: address } = latest.current;
    const { province, municipality, barangay, zipCode } = address.state;
    // With the same-address box ticked, the address comes straight from the received record and
    // the cascade's state is ignored.
    return received.copyWith({
      storeName: now.storeName.trim(),
      dtiNo: now.dtiNo.trim(),
      storeLandmark: now.landmark.trim(),
      locationName: now.locationName.trim(),
      storePhoto: path,
      storeStreet: same ? received.street : now.street.trim(),
      storeBarangay: same ? received.barangay : barangay.name.trim(),
      storeCity: same ? received.city : municipality.name.trim(),
      storeProvince: same ? received.province : province.name.trim(),
      storeZipCode: same ? received.zipCode : zipCode.trim(),
      useSameAddressAsHome: same,
      latitude: held.current.latitude,
      longitude: held.current.longitude,
    });
  };

  // Not guarded: every press runs the whole sequence.
  const proceed = () => {
    if (!form.validate()) return;
    // The photo box isn't a form field, so the form's validation doesn't cover it.
    if (photo === null) {
      AppMessage.showError('Please upload a store photo');
      return;
    }
    // The record is built when the pause ends, so an edit made within those 1500 ms is still
    // included.
    later(CONTINUE_DELAY_MS, () =>
      nav.go(`/register/review${suffix}`, { registrationData: buildRecord() }),
    );
  };

  // Keeps the edits without validating them, so half-filled fields travel back too.
  const goBack = () =>
    nav.go(`/register/personal-info${suffix}`, { registrationData: buildRecord() });

  // The arrow and system back drop this visit's changes.
  const handleBack = useCallback(() => {
    nav.go(`/register/personal-info${suffix}`, { registrationData: received });
    return true;
  }, [suffix, received]);
  useBackRule(handleBack);

  return {
    form,
    texts,
    setText,
    cascade,
    sameAddress,
    toggleSameAddress,
    photo,
    pickPhoto,
    locating,
    getCurrentLocation,
    selectOnMap,
    proceed,
    goBack,
    handleBack,
  };
}

/**
 * Derived from the hook, so the sections that take it follow its shape without a second
 * declaration.
 */
export type StoreDetailsController = ReturnType<typeof useStoreDetails>;
