/*
 * Holds a mocked font load open while a start-up call and two hooks need it, then finishes it and
 * checks that the family appears without a second load.
 */
import { act, renderHook } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { loadProductFonts, useMontserrat } from './productFonts';

// With `isLoaded` false, only the finished load can make the hook ready.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: jest.fn(() => false) }));

const loadFonts = loadAsync as jest.MockedFunction<typeof loadAsync>;

it('cards mounting while the start-up waits for the fonts share its load', async () => {
  let finish: () => void = () => undefined;
  loadFonts.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
  const ahead = loadProductFonts();
  const { result } = renderHook(() => useMontserrat());
  renderHook(() => useMontserrat());
  expect(result.current('Montserrat_700Bold')).toBeUndefined();
  expect(loadFonts).toHaveBeenCalledTimes(1);

  // Finishing notifies the mounted hooks, so their re-render has to be flushed before the result
  // is read.
  await act(async () => {
    finish();
    await ahead;
  });
  expect(result.current('Montserrat_700Bold')).toBe('Montserrat_700Bold');
  expect(loadFonts).toHaveBeenCalledTimes(1);
});
