/*
 * Lays the app's colour roles over Paper's light theme. Both spreads matter: the outer one keeps
 * Paper's fonts and other settings, and the inner one keeps colour keys not listed here, such as
 * `elevation` and `backdrop`, which a bare `colors` object would drop.
 */
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { palette } from './palette';

/**
 * The theme's `primary` reads `palette.primary40` instead, so pointing this constant at another
 * shade leaves the scheme below unchanged.
 */
export const THEME_BLUE = palette.blue500;

// The Material 3 light scheme generated from the seed blue500, worked out once
// ahead of time (Paper cannot generate a scheme from a seed).
export const lightTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: palette.primary40,
    onPrimary: palette.white,
    primaryContainer: palette.primary90,
    onPrimaryContainer: palette.primary10,
    secondary: palette.secondary40,
    onSecondary: palette.white,
    secondaryContainer: palette.secondary90,
    onSecondaryContainer: palette.secondary10,
    tertiary: palette.tertiary40,
    onTertiary: palette.white,
    tertiaryContainer: palette.tertiary90,
    onTertiaryContainer: palette.tertiary10,
    error: palette.error40,
    onError: palette.white,
    errorContainer: palette.error90,
    onErrorContainer: palette.error10,
    background: palette.neutral99,
    onBackground: palette.neutral10,
    surface: palette.neutral99,
    onSurface: palette.neutral10,
    surfaceVariant: palette.neutralVariant90,
    onSurfaceVariant: palette.neutralVariant30,
    outline: palette.neutralVariant50,
    outlineVariant: palette.neutralVariant80,
    inverseSurface: palette.neutral20,
    inverseOnSurface: palette.neutral95,
    inversePrimary: palette.primary80,
  },
};
