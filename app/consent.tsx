import { StatusGateSlot } from '@/router/StatusGateSlot';
import { DataConsentScreen } from '@/screens/privacy/DataConsentScreen';

export default function ConsentRoute() {
  return (
    <StatusGateSlot>
      <DataConsentScreen />
    </StatusGateSlot>
  );
}
