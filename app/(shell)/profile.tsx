import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { GuestRule } from '@/screens/auth/GuestRule';

export default function ProfileRoute() {
  return (
    <GuestRule route="profile">
      <PlaceholderScreen name="ProfileScreen" />
    </GuestRule>
  );
}
