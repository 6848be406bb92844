import { GuestRule } from '@/router/GuestRule';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function EditProfileRoute() {
  return (
    <GuestRule route="edit-profile">
      <PlaceholderScreen name="EditProfileScreen" />
    </GuestRule>
  );
}
