/** The Material palette's shades the shared views use. */
export const MaterialColors = {
  orange: '#FF9800',
  blue: '#2196F3',
  green: '#4CAF50',
  teal: '#009688',
  red: '#F44336',
  purple: '#9C27B0',
  amber: '#FFC107',
  grey: '#9E9E9E',
  indigo: '#3F51B5',
  pink: '#E91E63',
  cyan: '#00BCD4',
  lime: '#CDDC39',
  brown: '#795548',
  grey50: '#FAFAFA',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey600: '#757575',
  white: '#FFFFFF',
} as const;

/** `color` (#RRGGBB) at the given opacity, as #RRGGBBAA. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${color}${alpha}`;
}
