import { palette } from '@/theme/palette';

/** The Material palette's shades the shared views use. */
export const MaterialColors = {
  orange: palette.orange500,
  blue: palette.blue500,
  green: palette.green500,
  teal: palette.teal500,
  red: palette.red500,
  purple: palette.purple500,
  amber: palette.amber500,
  grey: palette.grey500,
  indigo: palette.indigo500,
  pink: palette.pink500,
  cyan: palette.cyan500,
  lime: palette.lime500,
  brown: palette.brown500,
  grey50: palette.grey50,
  grey200: palette.grey200,
  grey300: palette.grey300,
  grey600: palette.grey600,
  white: palette.white,
} as const;

/** `color` (#RRGGBB) at the given opacity, as #RRGGBBAA. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${color}${alpha}`;
}
