import { GuestRule } from '@/router/GuestRule';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function FeedbackRoute() {
  return (
    <GuestRule route="feedback">
      <PlaceholderScreen name="FeedbackScreen" />
    </GuestRule>
  );
}
