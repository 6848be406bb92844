/*
 * Shows the welcome screen at "/", wrapped by a plain function call.
 */
import { WelcomeScreen } from '@/screens/WelcomeScreen';
import { withAppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';

export default function Index() {
  return withAppStatusRouteHandler(<WelcomeScreen />);
}
