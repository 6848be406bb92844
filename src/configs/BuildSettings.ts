// Settings fixed when the app is built. Each comes from an EXPO_PUBLIC_* variable
// (inlined by the bundler, so every access must be spelled out in full) and
// defaults to the bundled contract back end on this machine.

const LOCAL_ORIGIN = 'http://127.0.0.1:8787';

function pick(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** The scheme, host and port of an absolute URL; none when the text is not one. */
export function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

const apiBaseUrl = pick(process.env.EXPO_PUBLIC_API_BASE_URL, `${LOCAL_ORIGIN}/api`);

export const BuildSettings = {
  /** REST base, ending in /api. */
  apiBaseUrl,
  /** Image server origin; product pictures live under its /item-images/ path. */
  imageServerUrl: pick(process.env.EXPO_PUBLIC_IMAGE_SERVER_URL, LOCAL_ORIGIN),
  /**
   * Web root whose /storage/ path holds profile pictures: the API server's own origin
   * (an unusable base is refused at start-up by validateBuildSettings, so no throw here).
   */
  webRootUrl: originOf(apiBaseUrl) ?? apiBaseUrl,
  /** Host that serves the Android package download. */
  downloadHost: pick(process.env.EXPO_PUBLIC_DOWNLOAD_HOST, '127.0.0.1:8787'),
  /** Host of the Android app store, and of the other platform's store. */
  androidStoreHost: pick(process.env.EXPO_PUBLIC_ANDROID_STORE_HOST, 'play.google.com'),
  otherStoreHost: pick(process.env.EXPO_PUBLIC_OTHER_STORE_HOST, 'apps.apple.com'),
  /** Public reverse-geocoding service origin. */
  geocodeUrl: pick(process.env.EXPO_PUBLIC_GEOCODE_URL, `${LOCAL_ORIGIN}/geocode`),
  /** Public IP lookup service address (queried with ?format=json). */
  publicIpUrl: pick(process.env.EXPO_PUBLIC_PUBLIC_IP_URL, `${LOCAL_ORIGIN}/ipify`),
  /** Push service: application key and cluster; host and port only for a self-hosted endpoint. */
  pusherKey: pick(process.env.EXPO_PUBLIC_PUSHER_KEY, 'quendal-local-key'),
  pusherCluster: pick(process.env.EXPO_PUBLIC_PUSHER_CLUSTER, 'ap1'),
  pusherHost: pick(process.env.EXPO_PUBLIC_PUSHER_HOST, '127.0.0.1'),
  pusherPort: Number(pick(process.env.EXPO_PUBLIC_PUSHER_PORT, '8787')),
  pusherForceTls: pick(process.env.EXPO_PUBLIC_PUSHER_FORCE_TLS, 'false') === 'true',
} as const;

export type BuildSettingsShape = typeof BuildSettings;

const IPV4_LOOPBACK = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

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
