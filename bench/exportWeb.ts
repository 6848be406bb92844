import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { BENCH_ORIGIN } from './settings';

export interface ExportTarget {
  /** The project folder: the app itself, or the floor. */
  project: string;
  platform: 'web' | 'android';
  outDir: string;
  /** Build settings of this export alone. */
  env?: Record<string, string>;
}

/** Builds an export (web with source maps) into `outDir` (kept when `reuse` and present). */
export function exportBundle(
  { project, platform, outDir, env }: ExportTarget,
  reuse: boolean,
): void {
  const out = resolve(outDir);
  if (reuse && existsSync(out)) return;
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'];
  if (platform === 'web') args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd: resolve(project),
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      // A fixed API base keeps the bundle's bytes the same from run to run.
      EXPO_PUBLIC_API_BASE_URL: `${BENCH_ORIGIN}/api`,
      ...env,
    },
  });
  if (result.status !== 0) {
    process.stdout.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`${platform} export of ${project} for the bench failed`);
  }
}
