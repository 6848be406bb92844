/*
 * Runs the search bar against a product kit under fake timers, so the loads that follow a clear
 * can be counted. Owner plays the screen that holds the text, the onChanged mock records what that
 * screen is told, and regularLoads reads the product queries seen by the kit. Each test gets a new
 * mock and kit once the fake clock is in place, and the kit is closed before real timers return.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createProductScreenKit } from '@/testing/ProductScreenKit';

import { SearchBarWidget, useTextController } from './SearchBarWidget';

jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // jest hoists the mock above the imports, so the factory has to fetch Text for itself.
  const { Text: Glyph } = jest.requireActual('react-native');
  return function Icon({ name }: { name: string }) {
    return <Glyph>{`icon:${name}`}</Glyph>;
  };
});

let kit: ReturnType<typeof createProductScreenKit>;
let onChanged: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 26, 9, 0, 0) });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  onChanged = jest.fn();
  kit = createProductScreenKit();
});

afterEach(() => {
  kit.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function Owner() {
  const controller = useTextController('');
  return (
    <SearchBarWidget controller={controller} onChanged={onChanged} hintText="Search deals..." />
  );
}

/**
 * Advances the clock inside act, so timers, the promises they settle and the renders that result
 * are done before the next assertion.
 */
async function pass(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const regularLoads = () => kit.productQueries();

it('passes every change and the submit to the owner; deleting letters resets nothing', async () => {
  kit.show(<Owner />);
  const field = screen.getByPlaceholderText('Search deals...');
  expect(field.props.returnKeyType).toBe('search');
  expect(screen.queryByTestId('search-bar-clear')).toBeNull();
  for (const text of ['ab', 'a', '']) fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
  // The first three calls are the changes; the last empty string is the submit, which repeats the
  // controller's current text.
  expect(onChanged.mock.calls).toEqual([['ab'], ['a'], [''], ['']]);
  await pass(1000);
  expect(regularLoads()).toEqual([]);
});

it('clears the field, tells the owner, then reloads the regular list, which counts for the throttle', async () => {
  await act(() => kit.products.loadRegularProducts({ refresh: true, search: 'milk' }));
  // A second puts this first load outside the holder's 800 ms window, so the reset that follows is
  // not dropped.
  await pass(1000);
  kit.show(<Owner />);
  fireEvent.changeText(screen.getByTestId('search-bar'), 'milk');
  // Forgets the typed "milk", so the calls checked next are those of the clear button alone.
  onChanged.mockClear();

  fireEvent.press(screen.getByTestId('search-bar-clear'));
  expect(screen.getByTestId('search-bar').props.value).toBe('');
  expect(onChanged.mock.calls).toEqual([['']]);
  expect(screen.queryByTestId('search-bar-clear')).toBeNull();
  await pass(0);
  expect(regularLoads().at(-1)).toEqual({ page: '1', per_page: '20' });
  expect(kit.products.regularSearchQuery).toBe('');
  expect(kit.products.regularProducts.length).toBeGreaterThan(0);

  // A load of the owner's within 800 ms of the reset is dropped by the holder.
  await pass(500);
  await act(() => kit.products.loadRegularProducts({ refresh: true, search: 'soap' }));
  // Still two at 500 ms: the milk load and the reset. After 300 ms more the window is over, and
  // the same request goes through as the third.
  expect(regularLoads()).toHaveLength(2);
  await pass(300);
  await act(() => kit.products.loadRegularProducts({ refresh: true, search: 'soap' }));
  expect(regularLoads()).toHaveLength(3);
});
