import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { BENCH_DIST, BENCH_ORIGIN } from './settings';

/** Builds the web export with source maps into the bench's folder (kept when `reuse` and present). */
export function exportWeb(reuse: boolean): void {
  if (reuse && existsSync(BENCH_DIST)) return;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', BENCH_DIST, '--source-maps', '--clear'],
    {
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        // A fixed API base keeps the bundle's bytes the same from run to run.
        EXPO_PUBLIC_API_BASE_URL: `${BENCH_ORIGIN}/api`,
      },
    },
  );
  if (result.status !== 0) {
    process.stdout.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error('web export for the bench failed');
  }
}
