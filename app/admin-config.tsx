import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { GuestRule } from '@/screens/auth/GuestRule';

export default function AdminConfigRoute() {
  return (
    <GuestRule route="admin-config">
      <PlaceholderScreen name="AdminConfigScreen" />
    </GuestRule>
  );
}
