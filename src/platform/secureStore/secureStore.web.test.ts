/*
 * Exercises the web store against the browser storage objects themselves. Both are emptied before
 * each test, so the length checks count only what the test wrote.
 */
import { secureStore } from './secureStore';

beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
});

it('keeps the token in sessionStorage only', async () => {
  await secureStore.setItem('auth_token', '12|abc');

  expect(await secureStore.getItem('auth_token')).toBe('12|abc');
  expect(sessionStorage.getItem('auth_token')).toBe('12|abc');
  expect(localStorage.length).toBe(0);

  await secureStore.deleteItem('auth_token');

  expect(await secureStore.getItem('auth_token')).toBeNull();
  expect(sessionStorage.length).toBe(0);
});
