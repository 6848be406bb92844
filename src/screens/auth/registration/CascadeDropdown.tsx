import { Dropdown } from '@/widgets/Dropdown';

import { entryId, entryName, type AddressCascade, type AddressLevel } from './AddressCascade';
import { required } from './registrationChecks';

interface Props {
  cascade: AddressCascade;
  level: AddressLevel;
  label: string;
  loadingLabel: string;
  disabled?: boolean;
  testID: string;
}

/** One level of an address cascade; "Required" while its name is empty. */
export function CascadeDropdown({ cascade, level, label, loadingLabel, disabled, testID }: Props) {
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
      label={label}
      loading={loading}
      loadingLabel={loadingLabel}
      disabled={disabled}
      validator={() => required(name)}
    />
  );
}
