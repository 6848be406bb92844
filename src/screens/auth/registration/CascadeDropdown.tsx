import { Dropdown } from '@/widgets/Dropdown';

import { entryId, entryName, type AddressCascade, type AddressLevel } from './AddressCascade';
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
