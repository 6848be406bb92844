import { Log } from './Log';

// Error lines of the core services. They can quote reply bodies and failure
// texts; the log helper masks credentials before anything reaches the console,
// and prints them in every build.
export const LoggerConfig = {
  logError(message: string): void {
    Log.error(`❌ ERROR: ${message}`);
  },
};
