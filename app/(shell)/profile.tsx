import { GuestRule } from '@/router/GuestRule';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function ProfileRoute() {
  return (
    <GuestRule route="profile">
      <PlaceholderScreen name="ProfileScreen" />
    </GuestRule>
  );
}
