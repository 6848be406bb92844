/*
 * Shows the home screen at /home, with no props or wrapper.
 */
import { HomeScreen } from '@/screens/home/HomeScreen';

export default function HomeRoute() {
  return <HomeScreen />;
}
