import { act, render, screen } from '@testing-library/react-native';

import { TestProviders } from '@/testing/TestProviders';

import { SplashScreen } from './SplashScreen';

afterEach(() => jest.restoreAllMocks());

it.each([
  ['the installed version', async () => '2.3.4', 'v2.3.4', false],
  ['v1.0.0 when none is known', async () => null, 'v1.0.0', false],
  [
    'v1.0.0 when reading fails',
    async () => {
      throw new Error('no package info');
    },
    'v1.0.0',
    true,
  ],
])('shows %s', async (_name, readVersion, shown, logs) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(
    <TestProviders>
      <SplashScreen readVersion={readVersion} />
    </TestProviders>,
  );
  await act(async () => undefined);
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.getByText('QUEN')).toBeTruthy();
  expect(screen.getByText('DAL')).toBeTruthy();
  expect(
    log.mock.calls.some(([line]) => String(line).startsWith('Error getting app version: ')),
  ).toBe(logs);
});
