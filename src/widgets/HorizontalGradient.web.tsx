import { LeanView } from '@/platform/lean/LeanViews';

import type { HorizontalGradientProps } from './HorizontalGradient';

// The browser draws a left-to-right gradient from a fixed CSS value; the library's web
// view measures every box to work out its angle, which a grid of cards pays for per cell.
export function HorizontalGradient({ colors, style, children }: HorizontalGradientProps) {
  const backgroundImage = `linear-gradient(90deg, ${colors.join(', ')})`;
  return <LeanView style={[style, { backgroundImage } as object]}>{children}</LeanView>;
}
