// Resolved per platform: secureStore.native.ts (Android) and secureStore.web.ts.
import type { SecureStore } from './types';

export declare const secureStore: SecureStore;
