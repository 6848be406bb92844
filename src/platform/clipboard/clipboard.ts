import { getStringAsync, setStringAsync } from 'expo-clipboard';

// Android's bundle holds every module anyway; the web build loads it on first use.
export const clipboard = {
  copy: (text: string) => setStringAsync(text),
  read: () => getStringAsync(),
};
