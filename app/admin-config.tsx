import { GuestRule } from '@/router/GuestRule';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function AdminConfigRoute() {
  return (
    <GuestRule route="admin-config">
      <PlaceholderScreen name="AdminConfigScreen" />
    </GuestRule>
  );
}
