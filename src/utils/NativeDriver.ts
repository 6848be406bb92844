import { Platform } from 'react-native';

// The web has no native animation driver: asking for it there only prints a
// warning and falls back to JavaScript, so ask for it where it exists.
export const NATIVE_DRIVER = Platform.OS !== 'web';
