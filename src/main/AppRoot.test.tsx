import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StorageService } from '@/services/StorageService';

import { AppRegistry, useService } from './AppRegistry';
import { AppRoot } from './AppRoot';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

class Marker {
  readonly name = 'from the registry';
}

function Page() {
  return <Text>{useService(Marker).name}</Text>;
}

afterEach(() => jest.restoreAllMocks());

it('builds the registry after the preferences have loaded, then shows the pages', async () => {
  const build = jest.fn(() => {
    expect(StorageService.instance.isLoaded).toBe(true);
    return new AppRegistry([{ key: Marker, create: () => new Marker() }]);
  });
  render(
    <AppRoot build={build}>
      <Page />
    </AppRoot>,
  );
  expect(await screen.findByText('from the registry')).toBeTruthy();
  expect(build).toHaveBeenCalledTimes(1);
});

it('a failed start shows the error text and logs it', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const build = () => {
    throw new Error('boom');
  };
  render(
    <AppRoot build={build}>
      <Page />
    </AppRoot>,
  );
  expect(
    await screen.findByText('Unable to start the app. Please restart and try again.'),
  ).toBeTruthy();
  expect(log).toHaveBeenCalledWith(expect.stringContaining('Error during initialization: '));
});
