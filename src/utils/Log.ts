import { SecretMask } from '@/utils/SecretMask';

// The one place diagnostic lines reach the console. Every line gets the pattern
// mask, so a quoted body or failure text never shows a credential.
function write(sink: (line: string) => void, message: string): void {
  try {
    sink(SecretMask.text(message));
  } catch {
    // A diagnostic line must never change what the caller does.
  }
}

export const Log = {
  /** A debug line (the console's debug level). */
  debug(message: string): void {
    write((line) => console.debug(line), message);
  },
  /** A plain line (the console's log level). */
  line(message: string): void {
    write((line) => console.log(line), message);
  },
};
