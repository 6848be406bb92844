import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { startBackend } from '../fake-backend/server';
import { E2E_DIST, E2E_ORIGIN, E2E_PORT } from './settings';

// Builds the web export once against the end-to-end back end, then serves both.
export default async function globalSetup() {
  if (!(process.env.E2E_SKIP_BUILD && existsSync(E2E_DIST))) {
    // The pictures looked up by name must be in the bundle.
    spawnSync('node', ['scripts/asset-manifest.js'], { stdio: 'inherit' });
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST, '--clear'],
      {
        encoding: 'utf8',
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          // Every other service setting follows the API base.
          EXPO_PUBLIC_API_BASE_URL: `${E2E_ORIGIN}/api`,
          // The page keeps the local notifications it would show, for the journeys to read.
          EXPO_PUBLIC_RECORD_LOCAL_NOTIFICATIONS: '1',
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
