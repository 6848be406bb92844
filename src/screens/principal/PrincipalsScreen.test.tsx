/*
 * Renders the principals screen against a real PrincipalProvider fed by a stub service, and checks
 * paging, search, card pictures, navigation and reuse of a loaded list. The holder lives in a
 * module variable that is rebuilt before each test, and mount() hands it to the registry through a
 * factory, so a test that wants other data must replace it before mounting. Time is faked, so the
 * load delay and the holder's pauses pass when tick() advances them inside act().
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Principal } from '@/models/Principal';
import { PrincipalProvider } from '@/provider/PrincipalProvider';
import { nav } from '@/router/nav';
import type { PrincipalService } from '@/services/PrincipalService';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { TestProviders } from '@/testing/TestProviders';
import { testServices } from '@/testing/testServices';

import { PrincipalsScreen } from './PrincipalsScreen';

jest.mock('@/router/nav', () => ({ nav: { push: jest.fn(), go: jest.fn() } }));
jest.mock('@/router/BackGuard', () => ({ wrapTabWithBackGuard: (page: unknown) => page }));

/**
 * The first six principals take these names and the other six become "Partner 6" to "Partner 11".
 * Tests count on them: "ric" occurs in Rico Foods, Ricardo and Fabric Care, and two names start
 * with B.
 */
const NAMES = ['Rico Foods', 'Bayside', 'Ricardo', 'Fabric Care', 'Alpha', 'Beta'];
const PRINCIPALS = Array.from({ length: 12 }, (_, index) =>
  Principal.fromJson({
    principal_name: NAMES[index] ?? `Partner ${index}`,
    vendor_code: index === 0 ? 'NFD' : `V-${index}`,
    product_count: index + 1,
  }),
);

let requests: number;
let holder: PrincipalProvider;

function mount() {
  const registry = new AppRegistry([register(PrincipalProvider, () => holder)], testServices());
  return render(
    <TestProviders>
      <RegistryProvider registry={registry}>
        <PrincipalsScreen />
      </RegistryProvider>
    </TestProviders>,
  );
}

async function tick(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The visible bottom is at 700 + 400 = 1100, past the content height of 1000, so the event counts
 * as near the end.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('principals-grid'), {
    nativeEvent: {
      contentOffset: { y: 700 },
      contentSize: { height: 1000, width: 375 },
      layoutMeasurement: { height: 400, width: 375 },
    },
  });

beforeEach(() => {
  jest.useFakeTimers();
  requests = 0;
  const service = {
    getPrincipals: async () => {
      requests += 1;
      return { data: PRINCIPALS };
    },
  } as unknown as PrincipalService;
  holder = new PrincipalProvider({ service });
  (nav.push as jest.Mock).mockClear();
});

afterEach(() => {
  holder.dispose();
  jest.useRealTimers();
});

describe('PrincipalsScreen', () => {
  it('shows nine cards and "Load More", then the rest', async () => {
    mount();
    await tick(150);
    expect(screen.getAllByTestId(/^principal-card-/)).toHaveLength(9);
    fireEvent.press(screen.getByText('Load More'));
    await tick(300);
    expect(screen.getAllByTestId(/^principal-card-/)).toHaveLength(12);
    expect(screen.queryByText('Load More')).toBeNull();
  });

  it('reveals once per 300 ms however often it scrolls near the end', async () => {
    // Twenty-four principals leave more to show after two pages of nine, so an unwanted extra
    // reveal would appear as a higher currentPage.
    holder = new PrincipalProvider({
      service: {
        getPrincipals: async () => ({ data: [...PRINCIPALS, ...PRINCIPALS] }),
      } as unknown as PrincipalService,
    });
    mount();
    await tick(150);
    scrollToEnd();
    scrollToEnd();
    await tick(299);
    // At 299 ms the first reveal is still pending, so this scroll must neither start a second one
    // nor restart the wait.
    scrollToEnd();
    expect(holder.currentPage).toBe(1);
    await tick(1);
    expect(holder.currentPage).toBe(2);
  });

  it('searches trimmed and ignoring case, and shows a no-match view', async () => {
    mount();
    await tick(150);
    fireEvent.changeText(screen.getByTestId('principals-search'), ' ric ');
    await tick(300);
    expect(screen.getByText('Showing 3 of 12 partners')).toBeTruthy();
    // The field keeps the spaces as typed, although the search ignored them.
    expect(screen.getByTestId('principals-search').props.value).toBe(' ric ');
    fireEvent.changeText(screen.getByTestId('principals-search'), 'zzz');
    await tick(300);
    expect(screen.getByText('No partners found for "zzz"')).toBeTruthy();
    fireEvent.press(screen.getByText('Clear Search'));
    expect(screen.getByTestId('principals-search').props.value).toBe('');
    expect(screen.getAllByTestId(/^principal-card-/)).toHaveLength(9);
  });

  it('shows a bundled logo or the initial, and opens the principal', async () => {
    mount();
    await tick(150);
    expect(screen.getByTestId('principal-logo-NFD')).toBeTruthy();
    expect(screen.getByTestId('principal-initial-V-1')).toBeTruthy();
    // Bayside and Beta are both among the first nine cards and both fall back to their initial.
    expect(screen.getAllByText('B')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('principal-card-V-1'));
    expect(nav.push).toHaveBeenCalledWith('/principal-products/Bayside?code=V-1&count=2');
  });

  it('asks nothing again when the holder already holds the list', async () => {
    const first = mount();
    await tick(150);
    first.unmount();
    mount();
    // 500 ms outlasts the 150 ms load delay, so a repeated request would have been counted by now.
    await tick(500);
    expect(requests).toBe(1);
  });
});
