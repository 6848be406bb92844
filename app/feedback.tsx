/*
 * Shows the feedback screen at /feedback, inside GuestRule under the name "feedback".
 */
import { GuestRule } from '@/screens/auth/GuestRule';
import { FeedbackScreen } from '@/screens/feedback/FeedbackScreen';

export default function FeedbackRoute() {
  return (
    <GuestRule route="feedback">
      <FeedbackScreen />
    </GuestRule>
  );
}
