import { BuildSettings, isLoopbackHost } from './BuildSettings';

// Update links and profile picture links, from the build settings.

const STORE_LISTING_PATH = '/store/apps/details?id=com.example.customer_mobile_app';

// The contract back end on this machine speaks plain HTTP; every real host gets HTTPS.
function schemeFor(host: string): string {
  try {
    return isLoopbackHost(new URL(`http://${host}`).hostname) ? 'http://' : 'https://';
  } catch {
    return 'https://';
  }
}

const downloadPrefix = `${schemeFor(BuildSettings.downloadHost)}${BuildSettings.downloadHost}/downloads/Brevanta.apk?`;
const storeListingLink = `https://${BuildSettings.androidStoreHost}${STORE_LISTING_PATH}`;
const pictureRoot = `${BuildSettings.webRootUrl}/storage/`;

let apkLinkValue: string | null = null;

export const AppConfig = {
  /** The package download link, stamped with the time of its first use in this launch. */
  get apkLink(): string {
    apkLinkValue ??= `${downloadPrefix}${Date.now()}`;
    return apkLinkValue;
  },

  get updatelink(): string {
    return AppConfig.apkLink;
  },

  /** Where an update is fetched: a store link always opens our own Android listing. */
  getUpdateUrl(link: string): string {
    if (link.length === 0) return AppConfig.updatelink;
    if (
      link.includes(BuildSettings.androidStoreHost) ||
      link.includes(BuildSettings.otherStoreHost)
    ) {
      return storeListingLink;
    }
    return link;
  },

  /** An absolute link to a profile picture; empty text when there is none. */
  getProfilePictureUrl(path: string | null | undefined): string {
    if (!path) return '';
    if (path.startsWith('http')) return path;
    const relative = path.startsWith('storage/') ? path.slice('storage/'.length) : path;
    return `${pictureRoot}${relative}`;
  },
};
