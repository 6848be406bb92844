/*
 * Checks that AppRoot holds back its first screen until the fonts have settled, and that the font
 * wait itself is bounded. One test resolves the font promise by hand; the other drives
 * loadFirstScreenFonts under fake timers with loads that hang or reject.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoot, loadFirstScreenFonts } from './AppRoot';
import { START_FAILURE_MESSAGE } from './startUp';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the fonts of the first screen', () => {
  it('are waited for before the first screen shows', async () => {
    let fontsLoaded: () => void = () => undefined;
    // Keeps the promise's resolve function in the outer variable, so the test decides when the
    // fonts arrive.
    const loadFonts = () => new Promise<void>((resolve) => (fontsLoaded = resolve));
    const start = () => Promise.resolve({ ok: false as const, message: START_FAILURE_MESSAGE });
    render(
      <AppRoot start={start} loadFonts={loadFonts}>
        <Text>routes</Text>
      </AppRoot>,
    );
    // The start-up has answered; the answer waits for the fonts.
    await new Promise((resolve) => setImmediate(resolve));
    expect(screen.queryByText('Initialization Error')).toBeNull();
    fontsLoaded();
    expect(await screen.findByText('Initialization Error')).toBeTruthy();
  });

  it.each([
    ['never load', () => new Promise<void>(() => undefined), 3000],
    ['fail to load', () => Promise.reject(new Error('no font file')), 0],
  ])('hold the start for at most 3 s when they %s', async (_case, load, waitedMs) => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let done = false;
    void loadFirstScreenFonts(load).then(() => (done = true));
    // Stops 1 ms short of the bound: 2999 ms for the hanging load, 0 for the rejected one, which
    // just lets its promise callbacks run.
    await jest.advanceTimersByTimeAsync(Math.max(0, waitedMs - 1));
    expect(done).toBe(waitedMs === 0);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
