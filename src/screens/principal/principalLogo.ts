import type { ImageSourcePropType } from 'react-native';

/** "assets/principal/<code>.png", or the default logo's path for an empty code. */
export function principalImagePath(code: string): string {
  return code === '' ? 'assets/principal/default.png' : `assets/principal/${code}.png`;
}

// Packaged principal logos by asset path; filled from the asset manifest once it exists.
const PACKAGED_LOGOS: Readonly<Record<string, ImageSourcePropType>> = {};

/** The packaged logo for the code, or null when there is none (the letter avatar shows). */
export function principalLogoFor(code: string): ImageSourcePropType | null {
  return PACKAGED_LOGOS[principalImagePath(code)] ?? null;
}

/** The letter avatar's letter. */
export function principalInitial(name: string): string {
  return name === '' ? 'S' : name.charAt(0).toUpperCase();
}
