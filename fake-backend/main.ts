// Starts the contract back end for the demo or the end-to-end run.
import { startBackend } from './server';

async function main() {
  const port = Number(process.env.PORT ?? 8787);
  const staticDir = process.env.STATIC_DIR ?? 'dist';
  const backend = await startBackend({ port, staticDir });
  console.log(`Contract back end and app at ${backend.url}/`);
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
