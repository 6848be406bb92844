// Settings fixed when the app is built. Each comes from an EXPO_PUBLIC_* variable
// (inlined by the bundler, so every access must be spelled out in full). The
// defaults point at the bundled contract back end, which serves every one of
// these on the API's own origin, so a local build only sets the API base.

import { originOf } from './originOf';

function pick(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** A port number from text; the fallback unless it is all digits. */
export function portFrom(value: string | undefined, fallback: number): number {
  const trimmed = value?.trim() ?? '';
  return /^\d{1,5}$/.test(trimmed) ? Number(trimmed) : fallback;
}

const IPV4_LOOPBACK = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

const apiBaseUrl = pick(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8787/api');
// Defaults of the other local services: the API's origin (an unusable base is
// refused at start-up by validateBuildSettings, so nothing throws here).
const localOrigin = originOf(apiBaseUrl) ?? apiBaseUrl;
const localUrl = new URL(localOrigin.startsWith('http') ? localOrigin : 'http://127.0.0.1:8787');
const localPort = localUrl.port ? Number(localUrl.port) : localUrl.protocol === 'https:' ? 443 : 80;

export const BuildSettings = {
  /** REST base, ending in /api. */
  apiBaseUrl,
  /** Image server origin; product pictures live under its /item-images/ path. */
  imageServerUrl: pick(process.env.EXPO_PUBLIC_IMAGE_SERVER_URL, localOrigin),
  /** Web root whose /storage/ path holds profile pictures: the API server's own origin. */
  webRootUrl: localOrigin,
  /** Host that serves the Android package download. */
  downloadHost: pick(process.env.EXPO_PUBLIC_DOWNLOAD_HOST, localUrl.host),
  /** Host of the Android app store, and of the other platform's store. */
  androidStoreHost: pick(process.env.EXPO_PUBLIC_ANDROID_STORE_HOST, 'play.google.com'),
  otherStoreHost: pick(process.env.EXPO_PUBLIC_OTHER_STORE_HOST, 'apps.apple.com'),
  /** Public reverse-geocoding service origin. */
  geocodeUrl: pick(process.env.EXPO_PUBLIC_GEOCODE_URL, `${localOrigin}/geocode`),
  /** Public IP lookup service address (queried with ?format=json). */
  publicIpUrl: pick(process.env.EXPO_PUBLIC_PUBLIC_IP_URL, `${localOrigin}/ipify`),
  /** Push service: application key and cluster; host and port only for a self-hosted endpoint. */
  pusherKey: pick(process.env.EXPO_PUBLIC_PUSHER_KEY, 'quendal-local-key'),
  pusherCluster: pick(process.env.EXPO_PUBLIC_PUSHER_CLUSTER, 'ap1'),
  pusherHost: pick(process.env.EXPO_PUBLIC_PUSHER_HOST, localUrl.hostname),
  pusherPort: portFrom(process.env.EXPO_PUBLIC_PUSHER_PORT, localPort),
  pusherForceTls: pick(process.env.EXPO_PUBLIC_PUSHER_FORCE_TLS, 'false') === 'true',
  /**
   * Whether host, port and TLS above apply: a push host of its own, or the API on
   * loopback (the contract back end serves the push endpoint too). Otherwise the
   * client goes to the cluster's own host.
   */
  pusherSelfHosted:
    pick(process.env.EXPO_PUBLIC_PUSHER_HOST, '') !== '' || isLoopbackHost(localUrl.hostname),
  /** Web build only: keep the local notifications it would show, for end-to-end journeys. */
  recordLocalNotifications: pick(process.env.EXPO_PUBLIC_RECORD_LOCAL_NOTIFICATIONS, '') === '1',
  /** The operator named in the privacy notice, and its lines of business. */
  operatorName: pick(process.env.EXPO_PUBLIC_OPERATOR_NAME, 'Morvane Distribution Inc'),
  operatorBusinessLines: pick(
    process.env.EXPO_PUBLIC_OPERATOR_BUSINESS_LINES,
    'retail and wholesale trade, distribution, logistics and warehousing',
  ),
  /** The operator's data-protection officer, as the privacy notice gives them. */
  privacyOfficerEmail: pick(process.env.EXPO_PUBLIC_PRIVACY_OFFICER_EMAIL, 'dpo@morvane.example'),
  privacyOfficerPhone: pick(process.env.EXPO_PUBLIC_PRIVACY_OFFICER_PHONE, '+63 2 8000 0000'),
  privacyOfficerAddress: pick(
    process.env.EXPO_PUBLIC_PRIVACY_OFFICER_ADDRESS,
    'Data Protection Office, Morvane Building, Ortigas Center, Pasig City, Philippines',
  ),
} as const;

export type BuildSettingsShape = typeof BuildSettings;

/** 127.0.0.0/8, localhost and ::1, as a URL gives the host name. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return IPV4_LOOPBACK.test(host) || host === 'localhost' || host === '[::1]' || host === '::1';
}

/** Refuses a REST base that is not HTTPS, except for a loopback host; start-up calls it first. */
export function validateBuildSettings(
  settings: Pick<BuildSettingsShape, 'apiBaseUrl'> = BuildSettings,
): void {
  let url: URL;
  try {
    url = new URL(settings.apiBaseUrl);
  } catch {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL is not a valid absolute URL: "${settings.apiBaseUrl}"`,
    );
  }
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return;
  throw new Error(
    `EXPO_PUBLIC_API_BASE_URL must use HTTPS (plain HTTP only for loopback hosts): "${settings.apiBaseUrl}"`,
  );
}
