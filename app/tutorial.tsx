import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TutorialRoute() {
  return <PlaceholderScreen name="TutorialScreen" />;
}
