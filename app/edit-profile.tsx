import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { GuestRule } from '@/screens/auth/GuestRule';

export default function EditProfileRoute() {
  return (
    <GuestRule route="edit-profile">
      <PlaceholderScreen name="EditProfileScreen" />
    </GuestRule>
  );
}
