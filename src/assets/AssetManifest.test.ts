/*
 * Checks the asset manifest in two ways: the manifest script runs in check mode as a child
 * process, where a non-zero exit makes execFileSync throw, and the imported object must hold three
 * known paths among its keys.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { AssetManifest } from './AssetManifest';

const root = path.resolve(__dirname, '../..');

describe('AssetManifest', () => {
  it('is current with the picture folders', () => {
    expect(() =>
      execFileSync('node', [path.join(root, 'scripts/asset-manifest.js'), '--check'], {
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });

  it('holds the shipped logo, default logo and product picture', () => {
    expect(Object.keys(AssetManifest)).toEqual(
      expect.arrayContaining([
        'assets/principal/NFD.png',
        'assets/principal/default.png',
        'assets/images/products/ABC123.png',
      ]),
    );
  });
});
