// Resolved per platform: restartApp.native.ts (Android) and restartApp.web.ts.

/** Ends the running app and starts it again; stored data stays. Rejects when refused. */
export declare function restartApp(): Promise<void>;
