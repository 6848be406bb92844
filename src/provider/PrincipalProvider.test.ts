/*
 * Checks how PrincipalProvider pages, searches, fails and disposes, using a real PrincipalService
 * against a test back end. Each test gets a reset back end and a new provider whose listener
 * counts notifications. The list is loaded on real timers, after which the paging and search tests
 * switch to fake ones and step through the 300 ms waits exactly. A test that loads again must go
 * back to real timers first.
 */
import { loopbackTransport, startTestBackend, type TestBackend } from '../../fake-backend/testing';
import { PrincipalService } from '@/services/PrincipalService';

import { PrincipalProvider } from './PrincipalProvider';

const transport = loopbackTransport();
/**
 * The provider stores String(error), so the prefix belongs to the expected text.
 */
const LOAD_ERROR = 'Exception: Unable to load principals. Please try again.';

let backend: TestBackend;
let provider: PrincipalProvider;
let notifications: number;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  provider = new PrincipalProvider({
    service: new PrincipalService({ baseUrl: backend.apiBaseUrl, transport }),
  });
  notifications = 0;
  provider.addListener(() => {
    notifications += 1;
  });
});
afterEach(() => {
  provider.dispose();
  // The next test resets the back end and loads over sockets, which needs the real timers again.
  jest.useRealTimers();
});

/**
 * Numbers are padded to two digits, so among 20 entries the text "brand 2" finds Brand 20 and not
 * Brand 02 or Brand 12.
 */
function principals(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    principal_name: `Brand ${String(index + 1).padStart(2, '0')}`,
    vendor_code: `V${index + 1}`,
    product_count: index,
  }));
}

function serve(data: unknown[], times?: number) {
  return backend.fault({
    method: 'GET',
    path: '/api/principals',
    status: 200,
    body: { success: true, data },
    times,
  });
}

// The list is fetched over real sockets first; the waits then run on fake timers.
async function loaded(data: unknown[]): Promise<void> {
  await serve(data);
  await provider.loadPrincipals();
  jest.useFakeTimers();
}

async function loadMore(): Promise<void> {
  // Not awaited yet: the promise settles only after the fake clock has moved past the reveal
  // delay.
  const done = provider.loadMorePrincipals();
  await jest.advanceTimersByTimeAsync(300);
  await done;
}

const shown = () => provider.paginatedPrincipals.map((p) => p.principalName);

describe('paging', () => {
  // Page 3 would cover 27 entries, so all 20 show and hasMore turns false. The fourth call then
  // returns at once, which is why the page stays at 3.
  it('reveals 20 principals as 9, 18, then 20 with no more', async () => {
    await loaded(principals(20));
    const steps: [number, boolean][] = [[provider.displayedPrincipalsCount, provider.hasMore]];
    await loadMore();
    steps.push([provider.displayedPrincipalsCount, provider.hasMore]);
    await loadMore();
    steps.push([provider.displayedPrincipalsCount, provider.hasMore]);
    await loadMore();
    steps.push([provider.displayedPrincipalsCount, provider.hasMore]);

    expect(steps).toEqual([
      [9, true],
      [18, true],
      [20, false],
      [20, false],
    ]);
    expect(provider.currentPage).toBe(3);
  });

  it('shows exactly 9 at once with no more', async () => {
    await loaded(principals(9));
    expect([provider.displayedPrincipalsCount, provider.hasMore]).toEqual([9, false]);
  });

  it('reveals only after 300 ms, flagging the wait', async () => {
    await loaded(principals(20));
    const done = provider.loadMorePrincipals();
    expect(provider.isLoadingMore).toBe(true);
    await jest.advanceTimersByTimeAsync(299);
    expect(provider.displayedPrincipalsCount).toBe(9);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect([provider.displayedPrincipalsCount, provider.isLoadingMore]).toEqual([18, false]);
  });

  it('ignores a second load-more while one waits', async () => {
    await loaded(principals(30));
    const first = provider.loadMorePrincipals();
    // This call can be awaited without moving the clock, because it returns at the isLoadingMore
    // check.
    await provider.loadMorePrincipals();
    await jest.advanceTimersByTimeAsync(300);
    await first;
    expect(provider.currentPage).toBe(2);
  });

  it('does nothing on load-more while the list is loading', async () => {
    await loaded(principals(20));
    jest.useRealTimers();
    const loading = provider.loadPrincipals();
    // Taken after loadPrincipals has sent its own first notification, so a difference of 0 speaks
    // for the load-more alone.
    const before = notifications;
    await provider.loadMorePrincipals();

    expect([provider.isLoadingMore, notifications - before]).toEqual([false, 0]);
    await loading;
    expect([provider.currentPage, provider.displayedPrincipalsCount]).toEqual([1, 9]);
  });
});

describe('search', () => {
  // The second call at 200 ms restarts the wait, so nothing is applied at 499 ms and the text
  // arrives at 500 ms. "ab" matches Acme through its vendor code and Fabrics Co through its name,
  // both regardless of case.
  it('applies the trimmed text 300 ms after the last call, to names and vendor codes', async () => {
    await loaded([
      { principal_name: 'Acme', vendor_code: 'ABX-1', product_count: 1 },
      { principal_name: 'Fabrics Co', vendor_code: 'FC', product_count: 1 },
      { principal_name: 'Zenith', vendor_code: 'ZN', product_count: 1 },
    ]);
    provider.searchPrincipals('  z');
    await jest.advanceTimersByTimeAsync(200);
    provider.searchPrincipals('  ab ');
    await jest.advanceTimersByTimeAsync(299);
    expect(provider.searchQuery).toBe('');

    await jest.advanceTimersByTimeAsync(1);
    expect(provider.searchQuery).toBe('ab');
    expect(shown()).toEqual(['Acme', 'Fabrics Co']);
  });

  // The reveal is due at 300 ms and the search, typed at 100 ms, at 400 ms. Page 2 therefore shows
  // first, and the search then takes the list back to page 1.
  it('goes back to page 1 when typed during a load-more', async () => {
    await loaded(principals(40));
    const more = provider.loadMorePrincipals();
    await jest.advanceTimersByTimeAsync(100);
    provider.searchPrincipals('brand');
    await jest.advanceTimersByTimeAsync(200);
    await more;
    expect(provider.currentPage).toBe(2);

    await jest.advanceTimersByTimeAsync(100);
    expect([provider.currentPage, provider.displayedPrincipalsCount, provider.hasMore]).toEqual([
      1,
      9,
      true,
    ]);
  });

  // The reverse order: the search fires at 300 ms and moves the paging epoch, so the reveal due at
  // 400 ms finds itself outdated and leaves page 1 alone.
  it('drops a reveal that was still waiting when a search reset the pages', async () => {
    await loaded(principals(40));
    provider.searchPrincipals('brand');
    await jest.advanceTimersByTimeAsync(100);
    const more = provider.loadMorePrincipals();
    await jest.advanceTimersByTimeAsync(300);
    await more;
    expect([provider.currentPage, provider.isLoadingMore]).toEqual([1, false]);
  });

  it('clears at once, cancelling a pending search', async () => {
    await loaded(principals(20));
    provider.searchPrincipals('Brand 01');
    await jest.advanceTimersByTimeAsync(300);
    expect(provider.displayedPrincipalsCount).toBe(1);

    provider.searchPrincipals('Brand 02');
    provider.clearSearch();
    expect([provider.searchQuery, provider.displayedPrincipalsCount]).toEqual(['', 9]);
    // Past the time at which the cancelled "Brand 02" search would have been applied.
    await jest.advanceTimersByTimeAsync(300);
    expect(provider.searchQuery).toBe('');
  });

  it('keeps the search across a load, and a refresh removes it', async () => {
    await loaded(principals(20));
    provider.searchPrincipals('brand 2');
    await jest.advanceTimersByTimeAsync(300);
    jest.useRealTimers();

    await provider.loadPrincipals();
    expect(shown()).toEqual(['Brand 20']);

    await provider.refreshPrincipals();
    expect([provider.searchQuery, provider.displayedPrincipalsCount]).toEqual(['', 9]);
  });
});

describe('load failures', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'a 500',
      () => backend.fault({ method: 'GET', path: '/api/principals', status: 500, body: {} }),
    ],
    ['a text product count', () => serve([{ ...principals(1)[0], product_count: '3' }])],
    ['no route', async () => undefined],
  ])('give the one error text and an empty list on %s', async (_label, arrange) => {
    // Served once only, so the list is filled before the failure; otherwise an empty list
    // afterwards would prove nothing.
    await serve(principals(3), 1);
    await provider.loadPrincipals();
    await arrange();

    await provider.loadPrincipals();

    expect({
      error: provider.error,
      principals: provider.principals,
      hasMore: provider.hasMore,
      isLoading: provider.isLoading,
    }).toEqual({ error: LOAD_ERROR, principals: [], hasMore: false, isLoading: false });
  });

  it('clears the error on the next successful load', async () => {
    await provider.loadPrincipals();
    expect(provider.error).toBe(LOAD_ERROR);
    await serve(principals(2));
    await provider.loadPrincipals();
    expect([provider.error, provider.displayedPrincipalsCount]).toEqual([null, 2]);
  });
});

it('cancels its timers on dispose', async () => {
  await loaded(principals(20));
  provider.searchPrincipals('brand');
  const more = provider.loadMorePrincipals();
  provider.dispose();
  // Settles without moving the clock, because dispose ends the reveal wait itself. The page stays
  // at 1 since the resumed call sees the disposed state.
  await more;
  expect(jest.getTimerCount()).toBe(0);
  expect(provider.currentPage).toBe(1);
});
