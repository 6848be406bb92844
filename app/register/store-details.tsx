import { StatusGateSlot } from '@/router/StatusGateSlot';
import { useExtra } from '@/router/useExtra';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { MissingExtraNotice } from '@/widgets/MissingExtraNotice';

export default function StoreDetailsRoute() {
  const registrationData = useExtra()?.registrationData;
  if (registrationData == null) {
    return (
      <StatusGateSlot>
        <MissingExtraNotice
          what="Registration data"
          restartPath="/register"
          restartLabel="Start Again"
        />
      </StatusGateSlot>
    );
  }
  return (
    <StatusGateSlot>
      <PlaceholderScreen name="StoreDetailsScreen" />
    </StatusGateSlot>
  );
}
