/*
 * Renders the splash page with a substitute version reader and checks the version text, the brand,
 * the spinner and the gradient line. The reader answers through a promise, so each test flushes
 * pending work before it queries the screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LinearGradient, Stop, Text as SvgText } from '@/platform/svg/svg';

import { TestProviders } from '@/testing/TestProviders';
import { RingSpinner } from '@/widgets/RingSpinner';

import { SplashScreen } from './SplashScreen';

afterEach(() => jest.restoreAllMocks());

// The last column says whether an error line is logged: a null version falls back silently, while
// a rejected read falls back and logs.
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
  // Silences the console and records its calls for the check below.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(
    <TestProviders>
      <SplashScreen readVersion={readVersion} />
    </TestProviders>,
  );
  // An empty async act lets the reader's promise callbacks run and their state update render.
  await act(async () => undefined);
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.getByText('QUEN')).toBeTruthy();
  expect(screen.getByText('DAL')).toBeTruthy();
  expect(
    log.mock.calls.some(([line]) => String(line).startsWith('Error getting app version: ')),
  ).toBe(logs);
});

it('waits with the ring spinner and the line painted with a grey gradient', async () => {
  render(
    <TestProviders>
      <SplashScreen readVersion={async () => null} />
    </TestProviders>,
  );
  await act(async () => undefined);
  expect(screen.getByTestId('splash-spinner').props.accessibilityRole).toBe('progressbar');
  expect(screen.UNSAFE_getByType(RingSpinner).props).toMatchObject({
    size: 50,
    strokeWidth: 2.5,
    trackColor: '#EEEEEE',
    color: 'rgba(255,165,0,0.8)',
  });
  const line = screen.UNSAFE_getByType(SvgText);
  expect(line.props.children).toBe('Preparing your experience...');
  // The fill refers to the gradient by id, so it must match the id checked below.
  expect(line.props.fill).toBe('url(#splash-preparing-grey)');
  const gradient = screen.UNSAFE_getByType(LinearGradient);
  expect([gradient.props.id, gradient.props.x1, gradient.props.x2]).toEqual([
    'splash-preparing-grey',
    '0',
    '1',
  ]);
  expect(
    screen.UNSAFE_getAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopColor]),
  ).toEqual([
    ['0', '#888888'],
    ['0.5', '#BBBBBB'],
    ['1', '#888888'],
  ]);
});
