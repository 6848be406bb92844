import { GuestRule } from '@/router/GuestRule';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function ChangePasswordRoute() {
  return (
    <GuestRule route="change-password">
      <PlaceholderScreen name="ChangePasswordScreen" />
    </GuestRule>
  );
}
