import * as Linking from 'expo-linking';

import { AppConfig } from '@/configs/AppConfig';
import { Log } from '@/utils/Log';

/** Opens the update link in an outside app; a link the device cannot open is only logged. */
export async function launchUpdateUrl(updateUrl: string): Promise<void> {
  try {
    const url = AppConfig.getUpdateUrl(updateUrl);
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
    } else {
      Log.debug(`Update URL cannot be opened: ${url}`);
    }
  } catch (error) {
    Log.debug(`Error launching update URL: ${String(error)}`);
  }
}
