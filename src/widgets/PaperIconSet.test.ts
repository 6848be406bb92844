/*
 * Compares the small glyph table with the family's full glyph map and with the app's own source
 * text. The source check walks the .tsx files under src and app, collects the literal icon names
 * on Paper tags, and fails by listing the names the table lacks.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { PAPER_GLYPHS } from './PaperIconSet';

const FULL_MAP: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
const ROOT = path.resolve(__dirname, '../..');

function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) return sources(full);
    return /\.tsx$/.test(name) && !/\.test\.tsx$/.test(name) ? [full] : [];
  });
}

/** Icon names given to Paper's own components anywhere in the app. */
function paperIconNames(): string[] {
  const names = new Set<string>();
  for (const file of [...sources(path.join(ROOT, 'src')), ...sources(path.join(ROOT, 'app'))]) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes("from 'react-native-paper'")) continue;
    // The class before icon also crosses line breaks, so a tag spread over several lines matches,
    // yet it stops at the first closing bracket.
    const tags =
      /<(?:Button|IconButton|Dialog\.Icon|Menu\.Item|Appbar\.Action|Chip|FAB)\b[^>]*?\bicon="([^"]+)"/gs;
    for (const match of text.matchAll(tags)) names.add(match[1]);
  }
  return [...names].sort();
}

describe('the glyphs Paper is given', () => {
  it.each(Object.entries(PAPER_GLYPHS))('%s keeps the family code point', (name, code) => {
    expect(code).toBe(FULL_MAP[name]);
  });

  // Paper's check box draws these itself, and its message bar's close button.
  it.each(['checkbox-marked', 'checkbox-blank-outline', 'minus-box', 'close'])(
    'holds Paper\'s own "%s"',
    (name) => expect(PAPER_GLYPHS).toHaveProperty([name]),
  );

  it('holds every icon name the app gives a Paper component', () => {
    const names = paperIconNames();
    // Without this, a search that found nothing would leave an empty list below and pass.
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => !(name in PAPER_GLYPHS))).toEqual([]);
  });
});
