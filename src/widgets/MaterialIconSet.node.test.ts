/*
 * Checks the reduced glyph map against the names the script collects and the code points of the
 * full family. It then runs the bundler's resolver by hand to see that app sources get the app's
 * own set, while an import from inside a package goes to the default resolver.
 */
import path from 'node:path';

import { MATERIAL_GLYPHS } from './materialGlyphs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const glyphs = require('../../scripts/material-glyphs.js');
const FULL_MAP: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
const ROOT = path.resolve(__dirname, '../..');

describe("the app's Material Icons set", () => {
  it('holds every name the sources quote (run scripts/material-glyphs.js when this fails)', () => {
    // Just the map's names are sorted here, so the script must return its list already sorted and
    // free of duplicates.
    expect(Object.keys(MATERIAL_GLYPHS).sort()).toEqual(glyphs.usedGlyphNames());
  });

  it('keeps the family code points', () => {
    // The name stands in both pairs so that a failure tells which glyph differs. A name the full
    // family lacks compares with undefined and fails.
    for (const [name, code] of Object.entries(MATERIAL_GLYPHS))
      expect([name, code]).toEqual([name, FULL_MAP[name]]);
  });

  it.each([
    [path.join(ROOT, 'src/widgets/AppBar.tsx'), 'sourceFile'],
    [path.join(ROOT, 'app/cart.tsx'), 'sourceFile'],
    [path.join(ROOT, 'node_modules/expo-router/build/index.js'), 'empty'],
  ])('the bundler hands it to imports from %s: %s', (origin, kind) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../../metro.config.js');
    // Takes the place of the bundler's default resolver: getting its 'empty' back shows that the
    // request was passed on.
    const fallback = jest.fn(() => ({ type: 'empty' }));
    const resolved = config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: fallback },
      '@expo/vector-icons/MaterialIcons',
      'android',
    );
    expect(resolved.type).toBe(kind);
    if (kind === 'sourceFile') {
      expect(resolved.filePath).toBe(path.join(ROOT, 'src/widgets/MaterialIconSet.ts'));
    }
  });
});
