// Resolved per platform: uploadFiles.native.ts (Android) and uploadFiles.web.ts.
import type { UploadFiles } from './types';

export declare const uploadFiles: UploadFiles;
