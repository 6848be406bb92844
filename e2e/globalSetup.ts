import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startBackend } from '../fake-backend/server';
import { distOf, E2E_BASE_PORT, E2E_DIST, E2E_WORKERS, originOf } from './settings';

// Builds the web export once against the end-to-end back end, then serves both.
export default async function globalSetup() {
  if (!(process.env.E2E_SKIP_BUILD && existsSync(E2E_DIST))) {
    // The pictures looked up by name must be in the bundle.
    spawnSync('node', ['scripts/asset-manifest.js'], { stdio: 'inherit' });
    const buildTmp = path.join(tmpdir(), `quendal-e2e-${E2E_BASE_PORT}`);
    mkdirSync(buildTmp, { recursive: true });
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST, '--clear'],
      {
        encoding: 'utf8',
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          // A bundler cache of its own: another build beside it (a demo, a second run)
          // would otherwise hand this one modules inlined with that build's API base.
          TMPDIR: buildTmp,
          // Every other service setting follows the API base.
          EXPO_PUBLIC_API_BASE_URL: `${originOf(0)}/api`,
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
  const backends: Awaited<ReturnType<typeof startBackend>>[] = [];
  for (let index = 0; index < E2E_WORKERS; index++) {
    if (index > 0) copyExportFor(index);
    backends.push(await startBackend({ port: E2E_BASE_PORT + index, staticDir: distOf(index) }));
  }
  return async () => {
    await Promise.all(backends.map((backend) => backend.close()));
  };
}

/** A copy of the export whose API base is worker `index`'s back end. */
function copyExportFor(index: number) {
  const target = distOf(index);
  rmSync(target, { recursive: true, force: true });
  cpSync(E2E_DIST, target, { recursive: true });
  const from = originOf(0);
  const to = originOf(index);
  for (const file of textFiles(target)) {
    const text = readFileSync(file, 'utf8');
    if (text.includes(from)) writeFileSync(file, text.split(from).join(to));
  }
}

function textFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return textFiles(full);
    return /\.(js|html|json)$/.test(entry.name) ? [full] : [];
  });
}
