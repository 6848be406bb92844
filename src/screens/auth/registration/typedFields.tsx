import { CustomTextField, type CustomTextFieldProps } from '@/widgets/CustomTextField';

import { required } from './registrationChecks';

const kebab = (name: string) => name.replace(/[A-Z]/g, (capital) => `-${capital.toLowerCase()}`);

/**
 * Builds a step's typed fields: each named after its text (test id
 * "<step>-<kebab-name>") and "Required" unless told otherwise.
 */
export function typedFields<Field extends string>(
  step: string,
  texts: Record<Field, string>,
  setText: (field: Field) => (text: string) => void,
) {
  return function typed(field: Field, label: string, more: Partial<CustomTextFieldProps> = {}) {
    return (
      <CustomTextField
        testID={`${step}-${kebab(field)}`}
        label={label}
        value={texts[field]}
        onChangeText={setText(field)}
        validator={required}
        {...more}
      />
    );
  };
}
