import { SecretMask } from '@/services/SecretMask';

// Error lines of the core services. They can quote reply bodies and failure
// texts, so credentials are masked before anything reaches the console.
export const LoggerConfig = {
  logError(message: string): void {
    console.log(`❌ ERROR: ${SecretMask.text(message)}`);
  },
};
