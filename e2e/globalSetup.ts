import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { startBackend } from '../fake-backend/server';
import { E2E_DIST, E2E_ORIGIN, E2E_PORT } from './settings';

// Builds the web export once against the end-to-end back end, then serves both.
export default async function globalSetup() {
  if (!(process.env.E2E_SKIP_BUILD && existsSync(E2E_DIST))) {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST, '--clear'],
      {
        encoding: 'utf8',
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_PUBLIC_API_BASE_URL: `${E2E_ORIGIN}/api`,
          EXPO_PUBLIC_IMAGE_SERVER_URL: E2E_ORIGIN,
          EXPO_PUBLIC_GEOCODE_URL: `${E2E_ORIGIN}/geocode`,
          EXPO_PUBLIC_PUBLIC_IP_URL: `${E2E_ORIGIN}/ipify`,
          EXPO_PUBLIC_DOWNLOAD_HOST: `127.0.0.1:${E2E_PORT}`,
          EXPO_PUBLIC_PUSHER_HOST: '127.0.0.1',
          EXPO_PUBLIC_PUSHER_PORT: String(E2E_PORT),
        },
      },
    );
    if (result.status !== 0) {
      process.stdout.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
      throw new Error('web export for the end-to-end run failed');
    }
    console.log(`Web export for the end-to-end run built into ${E2E_DIST}/`);
  }
  const backend = await startBackend({ port: E2E_PORT, staticDir: E2E_DIST });
  return async () => {
    await backend.close();
  };
}
