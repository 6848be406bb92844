import { LottieAnimation } from '@/widgets/LottieAnimation';

const STILL = {
  testID: 'maintenance-still',
  label: 'Maintenance in progress',
  icon: 'settings',
  color: '#1B5E20',
  background: '#C8E6C9',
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
