import * as Linking from 'expo-linking';

import { AppMessage } from '@/widgets/AppMessage';

/** Opens the dialler on the number; a refusal or a failure is told to the customer. */
export async function makePhoneCall(number: string): Promise<void> {
  const uri = `tel:${encodeURI(number)}`;
  try {
    if (await Linking.canOpenURL(uri)) {
      await Linking.openURL(uri);
    } else {
      AppMessage.showError(`Could not launch phone call to ${number}`);
    }
  } catch (error) {
    AppMessage.showError('Unable to make phone call. Please try again.', error);
  }
}
