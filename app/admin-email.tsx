/*
 * Shows the admin email page at /admin-email, inside GuestRule under the name "admin-email".
 */
import { GuestRule } from '@/screens/auth/GuestRule';
import { AdminEmailPage } from '@/screens/profile/admin/AdminEmailPage';

export default function AdminEmailRoute() {
  return (
    <GuestRule route="admin-email">
      <AdminEmailPage />
    </GuestRule>
  );
}
