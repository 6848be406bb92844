import { GuestRule } from '@/router/GuestRule';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function AdminEmailRoute() {
  return (
    <GuestRule route="admin-email">
      <PlaceholderScreen name="AdminEmailScreen" />
    </GuestRule>
  );
}
