import { StatusGateSlot } from '@/router/StatusGateSlot';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function FavoritesRoute() {
  return (
    <StatusGateSlot>
      <PlaceholderScreen name="FavoritesScreen" />
    </StatusGateSlot>
  );
}
