import * as Linking from 'expo-linking';

import { AppConfig } from '@/configs/AppConfig';
import { BuildSettings } from '@/configs/BuildSettings';
import { Log } from '@/utils/Log';

// Scheme and host of an absolute web link; a link with user info before its
// host is not taken apart (it can pass one host off as another).
const WEB_LINK = /^(https?):\/\/([^/?#\\@\s]+)(?:[/?#]|$)/i;

/**
 * Whether an update link may leave the app: HTTPS anywhere, or the package's own
 * download host. The link can come from a setting an administrator typed.
 */
export function isOpenableUpdateUrl(url: string): boolean {
  const parts = WEB_LINK.exec(url);
  if (parts === null) return false;
  if (parts[1].toLowerCase() === 'https') return true;
  return parts[2].toLowerCase() === BuildSettings.downloadHost.toLowerCase();
}

/** Opens the update link in an outside app; a link that cannot be opened is only logged. */
export async function launchUpdateUrl(updateUrl: string): Promise<void> {
  try {
    const url = AppConfig.getUpdateUrl(updateUrl);
    if (isOpenableUpdateUrl(url) && (await Linking.canOpenURL(url))) {
      await Linking.openURL(url);
    } else {
      Log.debug(`Update URL cannot be opened: ${url}`);
    }
  } catch (error) {
    Log.debug(`Error launching update URL: ${String(error)}`);
  }
}
