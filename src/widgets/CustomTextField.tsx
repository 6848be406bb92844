import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ComponentProps, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type ReturnKeyTypeOptions,
  type TextInput as NativeTextInput,
} from 'react-native';
import { HelperText, TextInput, useTheme } from 'react-native-paper';

import { useScale } from '@/utils/Scale';

import { useForm } from './Form';

export const FIELD_ERROR_COLOR = '#F44336';
export const FIELD_BORDER_COLOR = '#E0E0E0';
export const FIELD_FILL_COLOR = '#FAFAFA';

export type FieldKeyboard = 'text' | 'emailAddress' | 'phone' | 'number' | 'decimal';

const KEYBOARDS = {
  text: 'default',
  emailAddress: 'email-address',
  phone: 'phone-pad',
  number: 'number-pad',
  // Digits and a decimal point, no sign.
  decimal: 'decimal-pad',
} as const;

export interface CustomTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** None shows the hint alone. */
  label?: string;
  hint?: string;
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  keyboardType?: FieldKeyboard;
  /** Where the keyboard starts in capitals; never by default. */
  autoCapitalize?: 'none' | 'characters' | 'words' | 'sentences';
  /** An error text, or null when the value is fine; run when the surrounding form validates. */
  validator?: (value: string) => string | null;
  maxLines?: number;
  /** The most characters the field takes; a counter under it shows how many are used. */
  maxLength?: number;
  testID?: string;
  /** Shows dots instead of the text. */
  secureTextEntry?: boolean;
  /** A button at the right end, such as a password's eye. */
  trailing?: {
    icon: ComponentProps<typeof MaterialIcons>['name'];
    label: string;
    onPress: () => void;
  };
  inputRef?: Ref<NativeTextInput>;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  onSelectionChange?: () => void;
  fontFamily?: string;
  /** Greyed and not editable. */
  disabled?: boolean;
  /** Shown as usual but not editable. */
  readOnly?: boolean;
}

/** A labelled text field with an icon, checked by the surrounding form. */
export function CustomTextField({
  value,
  onChangeText,
  label,
  hint,
  icon,
  keyboardType = 'text',
  autoCapitalize = 'none',
  validator,
  maxLines = 1,
  maxLength,
  testID,
  secureTextEntry = false,
  trailing,
  inputRef,
  returnKeyType,
  onSubmitEditing,
  onSelectionChange,
  fontFamily,
  disabled = false,
  readOnly = false,
}: CustomTextFieldProps) {
  const theme = useTheme();
  const scale = useScale();
  const form = useForm();
  const [errorText, setErrorText] = useState<string | null>(null);
  // The form's check reads the latest value and validator, not those of the first render.
  const latest = useRef({ value, validator });
  useEffect(() => {
    latest.current = { value, validator };
  });

  useEffect(() => {
    if (!form) return;
    return form.register(() => {
      const error = latest.current.validator?.(latest.current.value) ?? null;
      setErrorText(error);
      return error === null;
    });
  }, [form]);

  const hasError = errorText !== null;
  return (
    <View>
      <TextInput
        mode="outlined"
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        label={label}
        placeholder={hint}
        disabled={disabled}
        editable={!readOnly}
        left={
          icon && (
            <TextInput.Icon
              icon={({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />}
            />
          )
        }
        right={
          trailing && (
            <TextInput.Icon
              accessibilityLabel={trailing.label}
              onPress={trailing.onPress}
              icon={({ size, color }) => (
                <MaterialIcons name={trailing.icon} size={size} color={color} />
              )}
            />
          )
        }
        ref={inputRef as never}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        // Submitting moves the focus or submits; the field never drops it by itself.
        submitBehavior={onSubmitEditing ? 'submit' : undefined}
        onSelectionChange={onSelectionChange}
        contentStyle={fontFamily ? { fontFamily } : undefined}
        keyboardType={KEYBOARDS[keyboardType]}
        autoCapitalize={autoCapitalize}
        secureTextEntry={secureTextEntry}
        maxLength={maxLength}
        multiline={maxLines > 1}
        numberOfLines={maxLines}
        style={styles.input}
        outlineColor={hasError ? FIELD_ERROR_COLOR : FIELD_BORDER_COLOR}
        activeOutlineColor={hasError ? FIELD_ERROR_COLOR : theme.colors.primary}
        outlineStyle={[{ borderRadius: scale.r(12) }, hasError && styles.errorOutline]}
      />
      {hasError && (
        <HelperText type="error" visible style={styles.errorText}>
          {errorText}
        </HelperText>
      )}
      {maxLength !== undefined && (
        <HelperText type="info" visible style={styles.counter}>
          {`${value.length}/${maxLength}`}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: FIELD_FILL_COLOR },
  errorOutline: { borderWidth: 1 },
  errorText: { color: FIELD_ERROR_COLOR },
  counter: { textAlign: 'right' },
});
