/*
 * Tests both outcomes of the build settings check: usable settings let the children through, and a
 * rejected API address replaces them with the reason.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { validateBuildSettings } from '@/configs/BuildSettings';

import { BuildSettingsCheck, buildSettingsProblem } from './BuildSettingsCheck';

it('starts the app when the settings are usable', () => {
  // Called without an argument, so the default validator judges the settings the tests run with.
  expect(buildSettingsProblem()).toBeNull();
  render(
    <BuildSettingsCheck problemText={null}>
      <Text>app</Text>
    </BuildSettingsCheck>,
  );
  expect(screen.getByText('app')).toBeTruthy();
});

it('shows why a build with a plain-HTTP API host cannot start', () => {
  // The validator's throw comes back as plain text, which is then handed to the component as a
  // prop.
  const problem = buildSettingsProblem(() =>
    validateBuildSettings({ apiBaseUrl: 'http://shop.example.com/api' }),
  );
  expect(problem).toContain('must use HTTPS');
  render(
    <BuildSettingsCheck problemText={problem}>
      <Text>app</Text>
    </BuildSettingsCheck>,
  );
  expect(screen.queryByText('app')).toBeNull();
  expect(screen.getByText(problem!)).toBeTruthy();
});
