/*
 * Shows the profile editor at /edit-profile, inside GuestRule under the name "edit-profile".
 */
import { GuestRule } from '@/screens/auth/GuestRule';
import { EditProfileScreen } from '@/screens/profile/EditProfileScreen';

export default function EditProfileRoute() {
  return (
    <GuestRule route="edit-profile">
      <EditProfileScreen />
    </GuestRule>
  );
}
