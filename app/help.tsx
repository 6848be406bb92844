import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function HelpRoute() {
  return <PlaceholderScreen name="HelpCenterScreen" />;
}
