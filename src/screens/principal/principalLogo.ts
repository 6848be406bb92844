import type { ImageSourcePropType } from 'react-native';

import { AssetManifest } from '@/assets/AssetManifest';

/** "assets/principal/<code>.png", or the default logo's path for an empty code. */
export function principalImagePath(code: string): string {
  return code === '' ? 'assets/principal/default.png' : `assets/principal/${code}.png`;
}

/** The app's own picture at a path, or null when none is packaged there. */
export function packagedPicture(path: string): ImageSourcePropType | null {
  // Own keys only: a code such as "constructor" is never taken for an asset.
  return Object.prototype.hasOwnProperty.call(AssetManifest, path) ? AssetManifest[path] : null;
}

/** The packaged logo for the code, or null when there is none (the letter avatar shows). */
export function principalLogoFor(code: string): ImageSourcePropType | null {
  return packagedPicture(principalImagePath(code));
}

/** The letter avatar's letter. */
export function principalInitial(name: string): string {
  return name === '' ? 'S' : name.charAt(0).toUpperCase();
}
