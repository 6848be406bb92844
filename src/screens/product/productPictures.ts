import { AssetManifest } from '@/assets/AssetManifest';

const LOCAL_FOLDER = 'assets/images/products/';
const EXTENSIONS = ['.jpg', '.png', '.jpeg'];

/** The product's own pictures among the bundled assets, in the order they are tried. */
export function findAvailableLocalImages(
  itemCode: string,
  manifest: Readonly<Record<string, number>> = AssetManifest,
): { path: string; source: number }[] {
  const candidates = [
    ...EXTENSIONS.map((extension) => `${LOCAL_FOLDER}${itemCode}${extension}`),
    ...EXTENSIONS.map((extension) => `${LOCAL_FOLDER}${itemCode.toLowerCase()}${extension}`),
  ];
  const found: { path: string; source: number }[] = [];
  for (const path of candidates) {
    // Own-property lookup only: a code like "constructor" is no asset.
    if (!Object.prototype.hasOwnProperty.call(manifest, path)) continue;
    if (found.some((entry) => entry.path === path)) continue;
    found.push({ path, source: manifest[path] });
  }
  return found;
}
