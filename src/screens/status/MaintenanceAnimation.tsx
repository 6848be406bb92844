/*
 * Plays the bundled Lottie file through the shared widget on platforms that do not pick the .web
 * variant.
 */
import { LottieAnimation } from '@/widgets/LottieAnimation';
import { palette } from '@/theme/palette';

/**
 * Carries the same test id, label and icon as the web variant.
 */
const STILL = {
  testID: 'maintenance-still',
  label: 'Maintenance in progress',
  icon: 'settings',
  color: palette.green900,
  background: palette.green100,
} as const;

/** The looping maintenance animation; `size` in device units. */
export function MaintenanceAnimation({ size }: { size: number }) {
  return (
    <LottieAnimation
      testID="maintenance-animation"
      source={require('../../../assets/animations/Server maintenance.json')}
      size={size}
      still={STILL}
    />
  );
}
