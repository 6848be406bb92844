// The registration wizard's address lists and the store registration itself.
import type { JsonMap } from '@/models/JsonReaders';
import type { UploadFiles } from '@/platform/files/types';
import { Log } from '@/utils/Log';

import type { DeviceFacts } from '../DeviceFacts';
import { type ApiClient } from './ApiClient';
import type { ApiResponse } from './ApiResponse';
import { PayloadReaders } from './PayloadReaders';
import { apiPath } from './apiPath';

/** A form field's text: "true"/"false" for flags, the default decimal form for numbers. */
function formText(value: unknown): string {
  // Strings pass through untouched; JSON.stringify would wrap them in quotes.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Objects and arrays are sent as JSON text. Null and undefined don't get here, as both call
  // sites filter them out first.
  return JSON.stringify(value);
}

/**
 * The device type is narrowed to the one method used, so a caller can supply a small object in its
 * place.
 */
export interface RegistrationApiDependencies {
  /** The location facts the registration sends. */
  device: Pick<DeviceFacts, 'getLocationData'>;
  /** Local files for the store photo. */
  files: UploadFiles;
}

/**
 * Offers two kinds of call. The address lists share one GET helper and go through the client's
 * general send, while the registration builds its own form and drives the client's lower-level
 * steps itself.
 */
export class RegistrationApi {
  constructor(
    private readonly client: ApiClient,
    private readonly deps: RegistrationApiDependencies,
  ) {}

  /**
   * The path comes as a function, so it is built only when send asks for the URL. The reply must
   * be a list of objects; any other element makes the reader throw.
   */
  private _list(path: () => string, description: string): Promise<ApiResponse<JsonMap[]>> {
    return this.client.send(
      'GET',
      () => this.client._url(path()),
      description,
      PayloadReaders.objectList,
    );
  }

  getProvinces(): Promise<ApiResponse<JsonMap[]>> {
    return this._list(() => '/provinces', 'Get provinces');
  }

  getMunicipalities(provinceId: number): Promise<ApiResponse<JsonMap[]>> {
    return this._list(
      () => apiPath`/municipalities/${provinceId}`,
      `Get municipalities for province: ${provinceId}`,
    );
  }

  getBarangays(townId: number): Promise<ApiResponse<JsonMap[]>> {
    return this._list(() => apiPath`/barangays/${townId}`, `Get barangays for town: ${townId}`);
  }

  /**
   * The wizard's registration map, in its key order, sent as a multipart form. The
   * location facts are written into the given map. Not timed or logged.
   */
  async registerWithFullData(data: Record<string, unknown>): Promise<ApiResponse<JsonMap>> {
    const client = this.client;
    try {
      // This has to run before the field loop, which reads the facts back out of the map. New keys
      // land at the end, so ip_address and coordinates are sent last; a key the map already holds
      // keeps its place and gets the new value.
      const location = await this.deps.device.getLocationData();
      // A missing fact leaves the map as it was, including any value already under that key.
      if (location.ip_address !== null && location.ip_address !== undefined) {
        data.ip_address = location.ip_address;
      }
      if (location.coordinates !== null && location.coordinates !== undefined) {
        data.coordinates = location.coordinates;
      }
      const url = client._url('/register');
      const token = await client.token();
      const files = this.deps.files;
      // The form comes from the same object that later attaches the photo, so the two must stay
      // paired.
      const form = files.newForm();
      const fields: Record<string, string> = {};
      for (const [key, value] of Object.entries(data)) {
        // Null entries are dropped rather than sent as the text "null". The photo's path is
        // skipped too, because the photo travels as a file part under the same name. False and 0
        // are still sent.
        if (value === null || value === undefined || key === 'store_photo') continue;
        const text = formText(value);
        form.append(key, text);
        fields[key] = text;
        Log.debug(`Added field: ${key} = ${text}`);
      }
      Log.debug(`Total fields added: ${Object.keys(fields).length}`);
      Log.debug(`Request fields: ${JSON.stringify(fields)}`);

      const photo = data.store_photo;
      // The photo is attached after the text fields, so it is the form's last part.
      if (photo !== null && photo !== undefined) {
        const path = formText(photo);
        Log.debug(`Store photo path: ${path}`);
        const size = await files.sizeOf(path);
        // A null size means there is no file at that path, and the registration goes on without
        // the photo. The test is against null because an empty file has size 0 and is still
        // attached.
        if (size !== null) {
          Log.debug(`Store photo file exists, size: ${size} bytes`);
          await files.appendFile(form, 'store_photo', path);
          Log.debug('Store photo added to multipart request');
        } else {
          Log.debug(`Store photo file does not exist at path: ${path}`);
        }
      } else {
        Log.debug('No store_photo in registration data');
      }

      const response = await client.sendMultipart(url, token, form);
      // The await keeps a rejection inside this try; returning the bare promise would let it
      // bypass the catch.
      return await client._handleResponse(response, PayloadReaders.identityMap);
    } catch (error) {
      // A failure in any step, from the location lookup to reading the reply, becomes a failed
      // response instead of a rejection. The location facts may already be in the caller's map by
      // then.
      return client.failure(error);
    }
  }
}
