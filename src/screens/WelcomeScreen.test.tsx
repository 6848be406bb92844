/*
 * Renders the welcome screen with the platform reported as Android and looks for its title.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { WelcomeScreen } from './WelcomeScreen';

it('shows the app name on Android', () => {
  expect(Platform.OS).toBe('android');
  render(<WelcomeScreen />);
  expect(screen.getByText('Quendal')).toBeTruthy();
});
