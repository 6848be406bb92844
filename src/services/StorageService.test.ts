/*
 * Checks the preference service against an in-memory backend, looking both at what its getters
 * answer and at the raw tagged texts left in the backend. A fresh backend is made before each
 * test, so a test can fill it directly, build a service over it and compare the two sides
 * afterwards. The cases follow the service's life: refusals before the load has finished, typed
 * reads and ordered writes after it, a load that fails and is tried again, then the three sign-in
 * keys that are written and cleared as a group.
 */
import { MemoryPreferencesBackend } from '@/platform/preferences/MemoryPreferencesBackend';

import { StorageService } from './StorageService';

let backend: MemoryPreferencesBackend;

beforeEach(() => {
  backend = new MemoryPreferencesBackend();
  // Reading the remember-me flag writes a debug line, so the console is silenced here; the same
  // spy lets a later test check that line.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Because init resolves to the service itself, the result can be used at once. Anything a test
 * puts into the backend must be there before this call, as later backend changes are not read.
 */
async function loaded(): Promise<StorageService> {
  return new StorageService(backend).init();
}

describe('before init', () => {
  it('answers none to reads and false to writes, and writes nothing', async () => {
    // The value is put straight into the backend, so a null from getBool proves that the read did
    // not reach the store, not that the key was missing.
    backend.items.set('remember_me', 'b:true');
    const storage = new StorageService(backend);

    expect(storage.getBool('remember_me')).toBeNull();
    expect(storage.getRememberMe()).toBe(false);
    expect(storage.containsKey('remember_me')).toBe(false);
    expect(await storage.setBool('remember_me', false)).toBe(false);
    expect(await storage.setString('k', 'v')).toBe(false);
    expect(await storage.setInt('k', 1)).toBe(false);
    expect(await storage.remove('remember_me')).toBe(false);
    expect([...backend.items]).toEqual([['remember_me', 'b:true']]);
  });

  // Starting init is not enough: the map appears when the load ends. The refused write is also not
  // kept for later, so the flag is still missing once loading is done.
  it('also while the first load is still running', async () => {
    const storage = new StorageService(backend);
    const loading = storage.init();

    expect(await storage.setBool('flag', true)).toBe(false);
    await loading;
    expect(storage.getBool('flag')).toBeNull();
  });
});

describe('after init', () => {
  it('reads synchronously what an earlier instance wrote, each value with its type', async () => {
    const first = await loaded();
    // The text 'true' is stored as "s:true" and the boolean false as "b:false", so the tag alone
    // keeps a text that looks like a boolean from being read as one.
    expect(await first.setString('name', 'true')).toBe(true);
    expect(await first.setBool('flag', false)).toBe(true);
    expect(await first.setInt('count', -12)).toBe(true);

    const second = new StorageService(backend);
    expect(second.getString('name')).toBeNull();
    await second.init();

    expect([second.getString('name'), second.getBool('flag'), second.getInt('count')]).toEqual([
      'true',
      false,
      -12,
    ]);
    // A value is not read as another type.
    expect([second.getBool('name'), second.getInt('flag'), second.getString('count')]).toEqual([
      null,
      null,
      null,
    ]);
    expect(second.containsKey('flag')).toBe(true);
    expect(second.containsKey('missing')).toBe(false);
  });

  it('changes memory at once and the store after it', async () => {
    const storage = await loaded();

    // The promise is deliberately not awaited yet: the next line must already see the new value,
    // which shows that memory changes before the first wait.
    const write = storage.setString('k', 'v');
    expect(storage.getString('k')).toBe('v');
    await write;
    expect(backend.items.get('k')).toBe('s:v');

    const removal = storage.remove('k');
    expect(storage.containsKey('k')).toBe(false);
    expect(await removal).toBe(true);
    expect(backend.items.has('k')).toBe(false);
  });

  // The three calls start without waiting for one another. Memory ends at 3 because the calls run
  // in order, and the store ends at "i:3" because its writes are queued in that same order.
  it('keeps the last of several quick writes to one key, in memory and in the store', async () => {
    const storage = await loaded();

    await Promise.all([storage.setInt('n', 1), storage.setInt('n', 2), storage.setInt('n', 3)]);

    expect(storage.getInt('n')).toBe(3);
    expect(backend.items.get('n')).toBe('i:3');
  });

  it('passes a failing store write on to the caller', async () => {
    const storage = await loaded();
    jest.spyOn(backend, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(storage.setBool('flag', true)).rejects.toThrow('disk full');
  });

  it('refuses a non-integer for an integer key', async () => {
    const storage = await loaded();

    // The refusal arrives as a rejected promise and comes before the memory change, so the key
    // must not exist afterwards.
    await expect(storage.setInt('n', 1.5)).rejects.toThrow(TypeError);
    expect(storage.containsKey('n')).toBe(false);
  });

  // Each row fails decoding at another point: no tag, a tag that is not known, a boolean body
  // other than true or false, and digits with a fraction.
  it.each([
    ['a plain text', 'hello'],
    ['an unknown tag', 'x:1'],
    ['a bad bool', 'b:yes'],
    ['a bad integer', 'i:1.5'],
  ])('treats %s found in the store as missing', async (_label, stored) => {
    backend.items.set('odd', stored);

    const storage = await loaded();

    expect(storage.containsKey('odd')).toBe(false);
  });

  it('loads the store once however often init is called', async () => {
    const getAllKeys = jest.spyOn(backend, 'getAllKeys');
    const storage = new StorageService(backend);

    // Two overlapping calls must share one running load, and the third finds the map already
    // filled, so the keys are listed a single time.
    await Promise.all([storage.init(), storage.init()]);
    await storage.init();

    expect(getAllKeys).toHaveBeenCalledTimes(1);
    expect(storage.isLoaded).toBe(true);
  });

  it('tries the load again after a failed one', async () => {
    // Only the first listing fails. The second init succeeds only if the failed promise was
    // dropped rather than kept and handed out again.
    jest.spyOn(backend, 'getAllKeys').mockRejectedValueOnce(new Error('unavailable'));
    const storage = new StorageService(backend);

    await expect(storage.init()).rejects.toThrow('unavailable');
    expect(storage.isLoaded).toBe(false);
    await storage.init();
    expect(storage.isLoaded).toBe(true);
  });
});

describe('remember-me keys', () => {
  it('writes the three keys together and clears them together', async () => {
    const storage = await loaded();
    // An unrelated key is stored first to show that clearing the group leaves the rest of the
    // store alone.
    await storage.setString('other', 'kept');

    await storage.setRememberMeConfig(true, true, '09171234567');

    expect(Object.fromEntries(backend.items)).toEqual({
      other: 's:kept',
      remember_me: 'b:true',
      auto_login: 'b:true',
      last_login_email: 's:09171234567',
    });
    expect([storage.getRememberMe(), storage.getAutoLogin(), storage.getLastLoginEmail()]).toEqual([
      true,
      true,
      '09171234567',
    ]);
    expect(console.debug).toHaveBeenCalledWith('StorageService: Retrieved remember me: true');

    await storage.clearAllRememberMeData();

    expect(Object.fromEntries(backend.items)).toEqual({ other: 's:kept' });
    expect([storage.getRememberMe(), storage.getAutoLogin(), storage.getLastLoginEmail()]).toEqual([
      false,
      false,
      null,
    ]);
  });

  // The rows run the same check for writing and for removing; the method name picks which backend
  // call is made to fail.
  it.each([
    [
      'writes',
      (storage: StorageService) => storage.setRememberMeConfig(true, true, '0917'),
      'setItem' as const,
    ],
    [
      'removals',
      (storage: StorageService) => storage.clearAllRememberMeData(),
      'removeItem' as const,
    ],
  ])('finishes all three %s before passing on a failure of one', async (_label, run, method) => {
    const storage = await loaded();
    // Old values are stored before the spy is set, so the removal row has something to remove and
    // the writing row must replace "b:false" and "s:old".
    await storage.setRememberMeConfig(false, false, 'old');
    // Bound before the spy replaces the method, so the mock can still reach the real backend
    // without calling itself.
    const original = backend[method].bind(backend);
    jest.spyOn(backend, method).mockImplementation(async (key: string, value?: string) => {
      if (key === 'remember_me') throw new Error('disk full');
      // The other two settle later than the failing one.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await original(key, value as string);
    });

    await expect(run(storage)).rejects.toThrow('disk full');

    // These checks run directly after the rejection. Had the group given up at the first failure,
    // the two delayed operations would still be pending and the old values would show.
    expect(backend.items.get('auto_login')).toBe(method === 'setItem' ? 'b:true' : undefined);
    expect(backend.items.get('last_login_email')).toBe(method === 'setItem' ? 's:0917' : undefined);
  });

  // An undefined entry means the key is never written, so the rows also cover missing flags, which
  // count as false.
  it.each([
    [undefined, undefined, false],
    [false, true, false],
    [true, false, false],
    [true, undefined, false],
    [true, true, true],
  ])(
    'remember me %s and auto-login %s: auto sign-in %s',
    async (rememberMe, autoLogin, expected) => {
      const storage = await loaded();
      if (rememberMe !== undefined) await storage.setRememberMe(rememberMe);
      if (autoLogin !== undefined) await storage.setAutoLogin(autoLogin);

      expect(storage.shouldAutoLogin()).toBe(expected);
    },
  );

  it('clears each key on its own', async () => {
    const storage = await loaded();
    await storage.setRememberMeConfig(true, true, '0917');

    expect(await storage.clearAutoLogin()).toBe(true);
    expect(await storage.clearLastLoginEmail()).toBe(true);

    expect(storage.getRememberMe()).toBe(true);
    expect(storage.containsKey('auto_login')).toBe(false);
    expect(storage.containsKey('last_login_email')).toBe(false);

    expect(await storage.clearRememberMe()).toBe(true);
    expect(storage.containsKey('remember_me')).toBe(false);
  });
});
