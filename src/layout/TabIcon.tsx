import { MaterialSymbols_400Regular } from '@expo-google-fonts/material-symbols/400Regular';
import { MaterialSymbols_400Regular_Filled } from '@expo-google-fonts/material-symbols/400Regular_Filled';
import createIconSet from '@expo/vector-icons/createIconSet';
import { View } from 'react-native';

// Code points of the tab glyphs in the Material Symbols font: its plain face draws
// them outlined, its filled face filled (the icon font of the rest of the app has
// only the filled forms).
const GLYPHS = {
  store_mall_directory: 58723,
  shopping_bag: 61900,
  home: 59530,
  receipt_long: 61294,
  person: 59389,
};
type Glyph = keyof typeof GLYPHS;

const Outlined = createIconSet(GLYPHS, 'MaterialSymbols_400Regular', MaterialSymbols_400Regular);
const Filled = createIconSet(
  GLYPHS,
  'MaterialSymbols_400Regular_Filled',
  MaterialSymbols_400Regular_Filled,
);

/** The face and glyph a tab icon name stands for: "home_outlined" and "person_outline" are outlined. */
export function tabGlyph(name: string): { face: 'outlined' | 'filled'; glyph: Glyph } {
  const base = name.replace(/_outlined$|_outline$/, '');
  if (!(base in GLYPHS)) throw new Error(`No tab glyph "${name}"`);
  return { face: base === name ? 'filled' : 'outlined', glyph: base as Glyph };
}

export function TabIcon({ name, color }: { name: string; color: string }) {
  const { face, glyph } = tabGlyph(name);
  const Face = face === 'outlined' ? Outlined : Filled;
  return (
    <View testID={`tab-icon-${face}-${glyph}`}>
      <Face name={glyph} size={24} color={color} />
    </View>
  );
}
