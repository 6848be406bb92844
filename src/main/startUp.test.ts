/*
 * Runs `startUp` with fake dependencies and checks both its answer and the error lines it logs.
 * The cases cover the storage time limit, a push failure that does not stop the start, the
 * permission check that depends on the first launch, and a failure late in the sequence.
 */
import { START_FAILURE_MESSAGE, startUp, type StartUpDependencies } from './startUp';

let lines: string[];

beforeEach(() => {
  lines = [];
  // Error lines reach `console.log`, so collecting its calls as text lets the tests compare whole
  // messages.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Put back after each test, so a failed assertion in the fake-timer test can't leave the next
  // ones with a stopped clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The defaults describe a successful later launch, so a test overrides only the step it is about.
 * The permission mock is also returned on its own, which keeps its mock type for counting calls.
 */
function deps(overrides: Partial<StartUpDependencies> = {}) {
  const initializePermissions = jest.fn(async () => undefined);
  return {
    initializePermissions,
    all: {
      clearImageCache: jest.fn(),
      storageInit: async () => undefined,
      pusherInit: async () => undefined,
      permissions: { isFirstLaunch: async () => false },
      initializePermissions,
      ...overrides,
    } satisfies StartUpDependencies,
  };
}

it('fails with the time-out when the preferences never load within 10 s', async () => {
  jest.useFakeTimers();
  // This promise never settles, so only the time limit can end the wait.
  const { all } = deps({ storageInit: () => new Promise(() => undefined) });
  let result: Awaited<ReturnType<typeof startUp>> | null = null;
  void startUp(all).then((answer) => (result = answer));
  // One millisecond short of the 10,000 ms limit there must be no answer yet; the next millisecond
  // brings it.
  await jest.advanceTimersByTimeAsync(9_999);
  expect(result).toBeNull();
  await jest.advanceTimersByTimeAsync(1);
  expect(result).toEqual({ ok: false, message: START_FAILURE_MESSAGE });
  expect(lines).toContain(
    '❌ ERROR: Error during initialization: Error: Storage service initialization timeout',
  );
});

it('goes on to the root when the push start-up throws', async () => {
  const { all } = deps({
    pusherInit: async () => {
      throw new Error('no socket');
    },
  });
  await expect(startUp(all)).resolves.toEqual({ ok: true, isFirstLaunch: false });
  expect(lines).toContain('❌ ERROR: Error initializing Pusher: Error: no socket');
});

// A first launch expects 0 permission checks and a later launch expects 1.
it.each([
  [true, 0],
  [false, 1],
])('first launch %s: the permission check runs %i times', async (isFirstLaunch, checks) => {
  const { all, initializePermissions } = deps({
    permissions: { isFirstLaunch: async () => isFirstLaunch },
  });
  await expect(startUp(all)).resolves.toEqual({ ok: true, isFirstLaunch });
  expect(initializePermissions).toHaveBeenCalledTimes(checks);
});

it('empties the image cache before anything else and reports a failed flag read', async () => {
  const order: string[] = [];
  const { all } = deps({
    clearImageCache: () => void order.push('images'),
    storageInit: async () => void order.push('storage'),
    permissions: {
      // The flag is read after storage has loaded, so the failure comes late and both earlier
      // steps are already in `order`.
      isFirstLaunch: async () => {
        throw new Error('unreadable');
      },
    },
  });
  await expect(startUp(all)).resolves.toEqual({ ok: false, message: START_FAILURE_MESSAGE });
  expect(order).toEqual(['images', 'storage']);
  expect(lines).toContain('❌ ERROR: Error during initialization: Error: unreadable');
});
