// Sign-in, one-time code, passwords, sign-out and the customer's profile.
import {
  isJsonInteger,
  isJsonMap,
  type JsonMap,
  jsonTypeName,
  readOptionalMap,
  readOptionalText,
  requireText,
} from '@/models/JsonReaders';
import { UserModel } from '@/models/UserModel';
import type { UploadFiles } from '@/platform/files/types';
import { Log } from '@/utils/Log';
import { SecretMask } from '@/utils/SecretMask';

import type { DeviceFacts } from '../DeviceFacts';
import type { ApiClient } from './ApiClient';
import { ApiFailure } from './ApiFailure';
import { ApiResponse } from './ApiResponse';
import { PayloadReaders } from './PayloadReaders';

/**
 * Counts the whole token, prefix included, not just the part after the bar.
 */
const MIN_TOKEN_LENGTH = 40;
const TOKEN_PREFIX = /^\d+\|/;

// Tried in this order; the first present one decides.
const VALIDITY_KEYS = [
  'expires_in',
  'otp_validity_seconds',
  'otp_validity',
  'validity_seconds',
  'validity',
  'valid_for_seconds',
] as const;

/** What a successful sign-in reply says. */
export type LoginReply =
  | { kind: 'otp'; maskedPhone: string | null; validitySeconds: number | null }
  | { kind: 'noCustomer' }
  | { kind: 'invalidToken'; tokenLength: number }
  | { kind: 'signedIn'; token: string; user: UserModel };

/** What a successful code verification says. */
export type OtpVerifyReply =
  { kind: 'noCustomer' } | { kind: 'signedIn'; user: UserModel; token: string };

/** What a successful code resend says. */
export interface OtpResendReply {
  /**
   * Null when the reply has no masked number.
   */
  maskedPhone: string | null;
  /**
   * Null when no validity was sent or the one that counts is not a whole number of at least 1, so
   * a caller needs its own answer for that case.
   */
  validitySeconds: number | null;
}

/** What a successful forgotten-password request says: a reset token only where it sends one. */
export interface ResetRequestReply {
  resetToken: string | null;
}

/**
 * Accepts true, the number 1 and the text "true" in any case. Other values, such as "1" or a
 * missing member, mean no challenge, and the reply is then read as a finished sign-in.
 */
function isOtpChallenge(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value === 1;
  return typeof value === 'string' && value.toLowerCase() === 'true';
}

/** The first present validity value when it is a whole number of seconds of at least 1. */
function readValidity(data: JsonMap): number | null {
  for (const key of VALIDITY_KEYS) {
    const value = data[key];
    // Null counts as absent, so the search goes on to the next key.
    if (value === undefined || value === null) continue;
    // The first present key ends the search even when its value is unusable: with expires_in 0 and
    // validity 300 the result is null, not 300.
    return isJsonInteger(value) && value >= 1 ? value : null;
  }
  return null;
}

/**
 * A token needs digits and a bar at its start and at least 40 characters in total. "101|" followed
 * by 40 characters has 44 and passes; "abc" does not.
 */
function isAcceptableToken(token: string): boolean {
  return (
    token.length > 0 &&
    token.includes('|') &&
    TOKEN_PREFIX.test(token) &&
    token.length >= MIN_TOKEN_LENGTH
  );
}

/** Reads a sign-in reply: a code challenge first, then the customer, the token and its form. */
export function readLoginReply(data: JsonMap): LoginReply {
  // Checked first because a challenge comes before the sign-in is complete, so such a reply need
  // not hold a customer or a token.
  if (isOtpChallenge(data.requires_otp)) {
    return {
      kind: 'otp',
      maskedPhone: readOptionalText(data, 'masked_phone'),
      validitySeconds: readValidity(data),
    };
  }
  const customer = readOptionalMap(data, 'customer');
  if (customer === null) return { kind: 'noCustomer' };
  const token = requireText(data, 'token');
  // Only the length is handed on, so a caller can report the problem without holding or showing
  // the token itself.
  if (!isAcceptableToken(token)) return { kind: 'invalidToken', tokenLength: token.length };
  return { kind: 'signedIn', token, user: UserModel.fromJson(customer) };
}

/**
 * Unlike the sign-in reader, this one does not test the form of the token. The customer is looked
 * at first: without one the result is noCustomer, whether or not a token was sent, and with one a
 * missing token throws.
 */
export function readOtpVerifyReply(data: JsonMap): OtpVerifyReply {
  const customer = readOptionalMap(data, 'customer');
  if (customer === null) return { kind: 'noCustomer' };
  const user = UserModel.fromJson(customer);
  return { kind: 'signedIn', user, token: requireText(data, 'token') };
}

export function readOtpResendReply(data: JsonMap): OtpResendReply {
  return {
    maskedPhone: readOptionalText(data, 'masked_phone'),
    validitySeconds: readValidity(data),
  };
}

export function readResetRequestReply(data: JsonMap): ResetRequestReply {
  // Asks for an own member, so a reply that sends no token gives null at once.
  return { resetToken: Object.hasOwn(data, 'token') ? readOptionalText(data, 'token') : null };
}

/**
 * Refuses null and undefined; an empty text passes. The error is turned into a failed response by
 * the callers' catch blocks.
 */
function requiredFact<T>(value: T | null | undefined, name: string): T {
  if (value === null || value === undefined) throw new ApiFailure(`Missing device fact: ${name}`);
  return value;
}

export interface AccountApiDependencies {
  /** Device, network and location facts the sign-in requests send. */
  device: DeviceFacts;
  /** Local files for the picture upload. */
  files: UploadFiles;
}

/**
 * Turns each account action into one request through the shared client and gives back an
 * ApiResponse. Sign-in and code verification first gather the device facts. JSON calls go through
 * the client's send, while the picture upload builds a form and takes the client's steps one by
 * one. The replies to sign-in, verification, resend and forgotten password come back as plain
 * maps, to be read with the functions above.
 */
export class AccountApi {
  constructor(
    private readonly client: ApiClient,
    private readonly deps: AccountApiDependencies,
  ) {}

  // Gathered in this order before the request is built; a missing fact fails the call.
  private async _deviceKeys(): Promise<{ keys: JsonMap; info: Record<string, string> }> {
    const device = this.deps.device;
    const info = await device.getDeviceInfo();
    const deviceId = await device.getDeviceId();
    const appVersion = await device.getAppVersion();
    const granted = await device.isLocationPermissionGranted();
    let ipAddress: string | null | undefined;
    let coordinates: string | null | undefined;
    // With permission both the address and the coordinates come from one location lookup. Without
    // it, the location is not asked for, and the text "unknown" fills the coordinates so that the
    // member is still sent.
    if (granted) {
      const location = await device.getLocationData();
      ipAddress = location.ip_address;
      coordinates = location.coordinates;
    } else {
      ipAddress = await device.getIPAddress();
      coordinates = 'unknown';
    }
    const connectionType = await device.getConnectionType();
    // The checks run after the facts have been gathered, so a missing brand does not shorten the
    // gathering.
    const brand = requiredFact(info.brand, 'brand');
    const model = requiredFact(info.model, 'model');
    // The members are sent in the order written here, after those that the caller puts in front.
    const keys: JsonMap = {
      app_version: appVersion,
      device_type: `${brand} ${model}`,
      device_id: deviceId,
      device_brand: brand,
      device_model: model,
      platform: requiredFact(info.platform, 'platform'),
      ip_address: requiredFact(ipAddress, 'ip_address'),
      coordinates: requiredFact(coordinates, 'coordinates'),
      connection_type: connectionType,
    };
    return { keys, info };
  }

  /**
   * Shared by the JSON calls that post a body and want the reply as an unread map. The address is
   * passed as a function, so it is built when the client asks for it and not here.
   */
  private _post(path: string, description: string, body: JsonMap): Promise<ApiResponse<JsonMap>> {
    const url = () => this.client._url(path);
    return this.client.send('POST', url, description, PayloadReaders.identityMap, { body });
  }

  async login(phone: string, password: string): Promise<ApiResponse<JsonMap>> {
    // Gathering the facts can throw before the client is involved. The catch turns that into a
    // failed response, so callers can look at the result without handling a rejection.
    try {
      const { keys, info } = await this._deviceKeys();
      const body: JsonMap = { phone, password, ...keys };
      Log.debug('=== Login Device Info Debug ===');
      Log.debug(`App Version: ${String(keys.app_version)}`);
      Log.debug(`Device Type: ${String(keys.device_type)}`);
      Log.debug(`Device ID: ${String(keys.device_id)}`);
      Log.debug(`Device Info: ${JSON.stringify(info)}`);
      Log.debug(`IP Address: ${String(keys.ip_address)}`);
      Log.debug(`Coordinates: ${String(keys.coordinates)}`);
      Log.debug(`Connection Type: ${String(keys.connection_type)}`);
      // The body is masked for this line alone: it is encoded to text, "password" is replaced by
      // asterisks, and the object posted below keeps the real value.
      Log.debug(`Login Data: ${SecretMask.body(JSON.stringify(body))}`);
      Log.debug('==============================');
      // The await matters: without it a rejected request would leave the method past the catch
      // block.
      return await this._post('/login', 'Login with phone', body);
    } catch (error) {
      return this.client.failure(error);
    }
  }

  async loginVerifyOtp(otpCode: string, phone: string): Promise<ApiResponse<JsonMap>> {
    try {
      const { keys } = await this._deviceKeys();
      // The member name "otp_code" matches the mask's pattern for secret names, so renaming it
      // could make the code readable in the call log.
      return await this._post('/login/verify-otp', 'Verify login OTP', {
        phone,
        otp_code: otpCode,
        ...keys,
      });
    } catch (error) {
      return this.client.failure(error);
    }
  }

  /**
   * Sends no device facts, so there is nothing to gather first and the request starts at once.
   * Note that the password comes first here, while login takes the phone first.
   */
  loginResendOtp(password: string, phone: string): Promise<ApiResponse<JsonMap>> {
    return this._post('/login/resend-otp', 'Resend login OTP', { phone, password });
  }

  forgotPassword(phone: string): Promise<ApiResponse<JsonMap>> {
    return this._post('/forgot-password', 'Forgot password request', { phone });
  }

  resetPassword(
    password: string,
    passwordConfirmation: string,
    token: string,
  ): Promise<ApiResponse<JsonMap>> {
    return this._post('/reset-password', 'Reset password request', {
      token,
      password,
      password_confirmation: passwordConfirmation,
    });
  }

  /** The token is read synchronously, so sign-out may delete it right after calling this. */
  logout(): Promise<ApiResponse<string>> {
    // Nothing may be awaited before this call, or the token could already be deleted when the
    // client reads it.
    return this.client.send(
      'POST',
      () => this.client._url('/logout'),
      'User logout',
      PayloadReaders.text,
    );
  }

  getProfile(): Promise<ApiResponse<UserModel>> {
    return this.client.send(
      'GET',
      () => this.client._url('/profile'),
      'Get user profile',
      PayloadReaders.model(UserModel.fromJson),
    );
  }

  /** Always sends all three keys, an empty text included. */
  updateProfile(address: string, email: string, phone: string): Promise<ApiResponse<UserModel>> {
    return this.client.send(
      'PUT',
      () => this.client._url('/profile'),
      'Update user profile',
      (payload) => {
        // The payload is already the reply's outer "data", and the record sits one level deeper,
        // as in {"data":{"data":{...}}}. A record placed directly in the outer object is refused
        // by the check below instead of being read as a customer.
        const inner = PayloadReaders.identityMap(payload).data;
        if (!isJsonMap(inner)) {
          throw new TypeError(`Expected an inner "data" object, got ${jsonTypeName(inner)}`);
        }
        return UserModel.fromJson(inner);
      },
      { body: { phone, address, email } },
    );
  }

  async uploadProfilePicture(imagePath: string): Promise<ApiResponse<string>> {
    try {
      const token = await this.client.token();
      // The token is needed for the upload itself, so the method stops here before it touches the
      // file or the network.
      if (token === null) return ApiResponse.failure('Authentication token not found');
      const url = this.client._url('/profile/picture');
      const files = this.deps.files;
      // A null size means the file is not there. Asking first gives the caller a clear message and
      // avoids building a form for nothing.
      if ((await files.sizeOf(imagePath)) === null) {
        return ApiResponse.failure('Image file not found');
      }
      const form = files.newForm();
      // Awaited before sending, so the form is complete when the request starts. The server
      // expects the file under this part name.
      await files.appendFile(form, 'profile_picture', imagePath);
      const response = await this.client.sendMultipart(url, token, form);
      // The upload does not pass through send, so the reply has to be handed to the client's
      // reader here. An error thrown inside the callback is about the payload, such as a link that
      // is not a text.
      return await this.client._handleResponse(response, (payload) => {
        const link = PayloadReaders.identityMap(payload).profile_picture_url;
        if (typeof link !== 'string') {
          throw new TypeError(`Expected a text "profile_picture_url", got ${jsonTypeName(link)}`);
        }
        return link;
      });
    } catch (error) {
      return this.client.failure(error);
    }
  }

  /**
   * The server compares the current password, and a wrong one comes back as a failed response with
   * its message. The three member names contain "password", which is what keeps their values
   * masked in the call log.
   */
  changePassword(
    currentPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<ApiResponse<JsonMap>> {
    return this._post('/change-password', 'Change password request', {
      current_password: currentPassword,
      password,
      password_confirmation: passwordConfirmation,
    });
  }
}
