import { useLocalSearchParams } from 'expo-router';

import { StatusGateSlot } from '@/router/StatusGateSlot';
import { DataPrivacyScreen } from '@/screens/privacy/DataPrivacyScreen';

export default function PrivacyRoute() {
  const { returnTo } = useLocalSearchParams<{ returnTo?: string }>();
  return (
    <StatusGateSlot>
      <DataPrivacyScreen returnTo={typeof returnTo === 'string' ? returnTo : null} />
    </StatusGateSlot>
  );
}
