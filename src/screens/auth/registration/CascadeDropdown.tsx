import { View } from 'react-native';

import { Dropdown } from '@/widgets/Dropdown';

import { entryId, entryName, type AddressCascade, type AddressLevel } from './AddressCascade';
import { registrationStyles as shared } from './RegistrationSection';
import { required } from './registrationChecks';

// Both address blocks of the wizard label their levels alike.
const LABELS: Record<AddressLevel, { label: string; loadingLabel: string }> = {
  province: { label: 'Province', loadingLabel: 'Loading provinces...' },
  municipality: { label: 'City /Municipality', loadingLabel: 'Loading municipalities...' },
  barangay: { label: 'Barangay', loadingLabel: 'Loading barangays...' },
};

interface Props {
  cascade: AddressCascade;
  level: AddressLevel;
  disabled?: boolean;
  testID: string;
}

/** One level of an address cascade; "Required" while its name is empty. */
export function CascadeDropdown({ cascade, level, disabled, testID }: Props) {
  const { entries, selected, name, loading } = cascade.state[level];
  const items = entries.map((entry) => {
    const id = entryId(level, entry);
    return { value: id, label: entryName(level, entry), testID: `${testID}-option-${id}` };
  });
  return (
    <Dropdown
      testID={testID}
      items={items}
      value={selected}
      onSelect={(value) => cascade.pick(level, value)}
      {...LABELS[level]}
      loading={loading}
      disabled={disabled}
      validator={() => required(name)}
    />
  );
}

/** A step's three levels: the province, and the municipality and barangay side by side. */
export function CascadeDropdowns({
  cascade,
  step,
  disabled,
}: {
  cascade: AddressCascade;
  /** The test-id prefix, e.g. "personal". */
  step: string;
  disabled?: boolean;
}) {
  const level = (at: AddressLevel) => (
    <CascadeDropdown testID={`${step}-${at}`} cascade={cascade} level={at} disabled={disabled} />
  );
  return (
    <>
      {level('province')}
      <View style={shared.row}>
        <View style={shared.half}>{level('municipality')}</View>
        <View style={shared.half}>{level('barangay')}</View>
      </View>
    </>
  );
}
