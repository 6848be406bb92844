// Resolved per platform: device.native.ts (Android) and device.web.ts.
import type { DeviceLayer } from './types';

export declare const device: DeviceLayer;
