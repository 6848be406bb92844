import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import * as leftOut from './expoUiLeftOut';

// expo-router's Android modules that take Expo UI's Compose names.
const ROUTER_BUILD = join(dirname(require.resolve('expo-router/package.json')), 'build');
const COMPOSE_IMPORT = /const (\w+) = require\("@expo\/ui\/jetpack-compose(?:\/modifiers)?"\)/g;

function routerFilesUsingCompose() {
  const files: { path: string; names: string[] }[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) {
        const code = readFileSync(path, 'utf8');
        const bindings = [...code.matchAll(COMPOSE_IMPORT)].map((match) => match[1]);
        // With no bindings the pattern below would have an empty alternative and match unrelated
        // property reads.
        if (bindings.length === 0) continue;
        // Takes one or two levels after the binding, so both Host and DropdownMenu.Items are found
        // as whole names.
        const uses = new RegExp(`\\b(?:${bindings.join('|')})\\.(\\w+(?:\\.\\w+)?)`, 'g');
        files.push({ path, names: [...new Set([...code.matchAll(uses)].map((m) => m[1]))] });
      }
    }
  };
  walk(ROUTER_BUILD);
  return files;
}

const files = routerFilesUsingCompose();

it('gives every Compose name the router toolbar takes, and each toolbar module loads', () => {
  // Without this an empty scan would let the loop pass with nothing checked.
  expect(files.length).toBeGreaterThan(0);
  for (const { path, names } of files) {
    for (const name of names) {
      const value = name
        .split('.')
        .reduce<unknown>(
          (holder, part) => (holder as Record<string, unknown> | undefined)?.[part],
          leftOut,
        );
      // A missing name gives the kind 'undefined'; the path and name are in the comparison so that
      // a failure shows where it is used.
      expect({ path, name, kind: typeof value }).toEqual({ path, name, kind: 'function' });
    }
    // The modules build their modifiers as they load.
    expect(() => jest.isolateModules(() => jest.requireActual(path))).not.toThrow();
  }
});

it('says why when a left-out view is drawn, and keeps modifiers inert', () => {
  expect(() => leftOut.Host()).toThrow(/Expo UI is left out of the Android bundle/);
  expect(() => leftOut.EnterTransition.scaleIn()).toThrow(/EnterTransition\.scaleIn/);
  expect(leftOut.fillMaxHeight()).toEqual({});
});
