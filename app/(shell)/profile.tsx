/*
 * Shows the profile screen at /profile, inside GuestRule under the name "profile".
 */
import { GuestRule } from '@/screens/auth/GuestRule';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';

export default function ProfileRoute() {
  return (
    <GuestRule route="profile">
      <ProfileScreen />
    </GuestRule>
  );
}
