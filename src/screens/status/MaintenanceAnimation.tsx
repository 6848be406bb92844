import LottieView from 'lottie-react-native';

/** The looping maintenance animation; `size` in device units. */
export function MaintenanceAnimation({ size }: { size: number }) {
  return (
    <LottieView
      testID="maintenance-animation"
      source={require('../../../assets/animations/Server maintenance.json')}
      autoPlay
      loop
      style={{ width: size, height: size }}
    />
  );
}
