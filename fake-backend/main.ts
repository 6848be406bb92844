// Starts the contract back end for the demo or the end-to-end run.
import { seedCustomers } from './fixtures/customers';
import { startBackend } from './server';

async function main() {
  const port = Number(process.env.PORT ?? 8787);
  const staticDir = process.env.STATIC_DIR ?? 'dist';
  const backend = await startBackend({ port, staticDir });
  console.log(`Contract back end and app at ${backend.url}/`);
  // The demo runs without the customers' phones: sign-ins are listed here, and each
  // one-time code or reset token the back end sends is printed as it goes out.
  console.log('Demo sign-ins (phone / password):');
  for (const customer of seedCustomers()) {
    const note = customer.otp ? ' (asks for a one-time code, printed below)' : '';
    console.log(`  ${customer.user.account_name}: ${customer.phone} / ${customer.password}${note}`);
  }
  backend.state.announce = (line) => console.log(line);
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
