/*
 * Covers the three outcomes of a dial: opened, refused and failed. The platform's linking module
 * and the error message are replaced, so no dialler or message appears.
 */
import * as Linking from 'expo-linking';

import { AppMessage } from '@/widgets/AppMessage';

import { makePhoneCall } from './makePhoneCall';

// Jest hoists this call above the imports, so the module under test already receives the fakes.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

beforeEach(() => {
  jest.spyOn(AppMessage, 'showError').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('opens the tel address when the platform can', async () => {
  jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(true);
  await makePhoneCall('0917 123');
  expect(Linking.openURL).toHaveBeenCalledWith('tel:0917%20123');
  expect(AppMessage.showError).not.toHaveBeenCalled();
});

it.each([
  [
    'refused',
    () => jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false),
    'Could not launch phone call to 0917',
  ],
  [
    'throws',
    () => jest.mocked(Linking.canOpenURL).mockRejectedValueOnce(new Error('no')),
    'Unable to make phone call. Please try again.',
  ],
])('a dial that is %s says so', async (_name, arrange, text) => {
  // Each case queues its answer here, inside its own test, not while the table is built.
  arrange();
  await makePhoneCall('0917');
  expect(jest.mocked(AppMessage.showError).mock.calls[0][0]).toBe(text);
});
