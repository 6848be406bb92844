// On the web the page draws SVG itself: the same elements by their tag names, so the
// SVG library stays out of the web bundle.
import type * as Library from './svg';

type Elements = typeof Library;

export const Svg = 'svg' as unknown as Elements['Svg'];
export const Circle = 'circle' as unknown as Elements['Circle'];
export const Defs = 'defs' as unknown as Elements['Defs'];
export const LinearGradient = 'linearGradient' as unknown as Elements['LinearGradient'];
export const Stop = 'stop' as unknown as Elements['Stop'];
export const Text = 'text' as unknown as Elements['Text'];
