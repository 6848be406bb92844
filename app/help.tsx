/*
 * Shows the help center at /help, with no props or wrapper.
 */
import { HelpCenterScreen } from '@/screens/help/HelpCenterScreen';

export default function HelpRoute() {
  return <HelpCenterScreen />;
}
