import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { GuestRule } from '@/screens/auth/GuestRule';

export default function FeedbackRoute() {
  return (
    <GuestRule route="feedback">
      <PlaceholderScreen name="FeedbackScreen" />
    </GuestRule>
  );
}
