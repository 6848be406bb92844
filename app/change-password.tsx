/*
 * Shows the change-password screen at /change-password, inside GuestRule under the name
 * "change-password".
 */
import { GuestRule } from '@/screens/auth/GuestRule';
import { ChangePasswordScreen } from '@/screens/profile/ChangePasswordScreen';

export default function ChangePasswordRoute() {
  return (
    <GuestRule route="change-password">
      <ChangePasswordScreen />
    </GuestRule>
  );
}
