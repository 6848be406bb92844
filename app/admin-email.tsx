import { GuestRule } from '@/screens/auth/GuestRule';
import { AdminEmailScreen } from '@/screens/profile/admin/AdminEmailScreen';

export default function AdminEmailRoute() {
  return (
    <GuestRule route="admin-email">
      <AdminEmailScreen />
    </GuestRule>
  );
}
