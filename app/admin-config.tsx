/*
 * Shows the admin configuration screen at /admin-config, inside GuestRule under the name
 * "admin-config".
 */
import { GuestRule } from '@/screens/auth/GuestRule';
import { AdminConfigScreen } from '@/screens/profile/admin/AdminConfigScreen';

export default function AdminConfigRoute() {
  return (
    <GuestRule route="admin-config">
      <AdminConfigScreen />
    </GuestRule>
  );
}
