import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { GuestRule } from '@/screens/auth/GuestRule';

export default function AdminEmailRoute() {
  return (
    <GuestRule route="admin-email">
      <PlaceholderScreen name="AdminEmailScreen" />
    </GuestRule>
  );
}
