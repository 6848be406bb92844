/*
 * Walks the help page once, checking its fixed texts, the way to the FAQ and both ways back, with
 * navigation and the back-rule hook mocked so that calls can be counted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TestProviders } from '@/testing/TestProviders';

import { HelpCenterScreen } from './HelpCenterScreen';

jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () => jest.requireActual('@/testing/GlyphIcon').GlyphIcon,
);
// The app bar's arrow comes from the icon package's index.
jest.mock('@/router/nav', () => ({ nav: { popOrHome: jest.fn(), push: jest.fn() } }));
// popOrHomeRule stays real and calls the mocked nav; the hook merely records the rule it is given.
jest.mock('@/router/useBackRule', () => ({
  ...jest.requireActual('@/router/useBackRule'),
  useBackRule: jest.fn(),
}));

const { nav } = jest.requireMock('@/router/nav') as {
  nav: { popOrHome: jest.Mock; push: jest.Mock };
};
const { useBackRule } = jest.requireMock('@/router/useBackRule') as { useBackRule: jest.Mock };

it('leads to the FAQ, states the support hours, and goes back or home', () => {
  render(
    <TestProviders>
      <HelpCenterScreen />
    </TestProviders>,
  );
  expect(screen.getByText('Help Center')).toBeTruthy();
  expect(screen.getByText('Need Help?')).toBeTruthy();
  expect(screen.getByText('Get in touch with our support team')).toBeTruthy();
  // The hours are one Text with line breaks inside, so the whole string has to match, breaks
  // included.
  expect(
    screen.getByText(
      'Monday - Friday: 8:00 AM - 5:00 PM\nSaturday: 8:00 AM - 12:00 PM\nSunday: Closed',
    ),
  ).toBeTruthy();

  // The press lands on the label and is handled by the card around it.
  fireEvent.press(screen.getByText('Browse FAQs'));
  expect(nav.push).toHaveBeenCalledWith('/faq');

  fireEvent.press(screen.getByTestId('app-bar-back'));
  const rule = useBackRule.mock.calls.at(-1)?.[0] as () => boolean;
  expect(rule()).toBe(true);
  // The arrow and the rule called by hand make one call each.
  expect(nav.popOrHome).toHaveBeenCalledTimes(2);
});
