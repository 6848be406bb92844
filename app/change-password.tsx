import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { GuestRule } from '@/screens/auth/GuestRule';

export default function ChangePasswordRoute() {
  return (
    <GuestRule route="change-password">
      <PlaceholderScreen name="ChangePasswordScreen" />
    </GuestRule>
  );
}
