import type { SecureStore } from './types';

// The browser has no protected store. sessionStorage keeps the token to this
// tab and drops it when the tab closes; localStorage would keep it on disk.
function storage(): Storage {
  return globalThis.sessionStorage;
}

export const secureStore: SecureStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => {
    storage().setItem(key, value);
  },
  deleteItem: async (key) => {
    storage().removeItem(key);
  },
};
