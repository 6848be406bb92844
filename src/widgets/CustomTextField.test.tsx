/*
 * Tests the text field together with a real Form. A small stateful host feeds typed text back as
 * the value, and the tests call validate on the FormController to make the field run its
 * validator. The border is read from Paper's outline element, since its colour tells the field's
 * state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { TestProviders } from '@/testing/TestProviders';

import { CustomTextField, FIELD_BORDER_COLOR, FIELD_ERROR_COLOR } from './CustomTextField';
import { Form, FormController } from './Form';

/**
 * The field is controlled, so the text must live in state here; otherwise the validator would go
 * on reading the old value after a changeText event.
 */
function Field({ validator }: { validator: (value: string) => string | null }) {
  const [value, setValue] = useState('');
  return (
    <CustomTextField
      testID="phone"
      value={value}
      onChangeText={setValue}
      label="Mobile Number"
      hint="09XX XXX XXXX"
      icon="phone"
      keyboardType="phone"
      validator={validator}
    />
  );
}

async function renderField(validator: (value: string) => string | null) {
  const form = new FormController();
  render(
    <TestProviders>
      <Form controller={form}>
        <Field validator={validator} />
      </Form>
    </TestProviders>,
  );
  // Let the icon font settle.
  await act(async () => {});
  // Handed back so a test can start the validation itself; typing or leaving the field does not.
  return form;
}

function outline() {
  return StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);
}

const required = (value: string) =>
  value.trim() === '' ? 'Please enter your mobile number' : null;

describe('CustomTextField', () => {
  it('shows the validator error with a red border, also while focused', async () => {
    const form = await renderField(required);
    expect(outline().borderColor).toBe(FIELD_BORDER_COLOR);
    let valid = true;
    // Validating sets state in the field, so act is needed to finish the re-render before the
    // screen is read. The variable starts as the opposite of the expected result, so a callback
    // that never ran would fail the test.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Please enter your mobile number')).toBeTruthy();
    expect(outline()).toMatchObject({ borderColor: FIELD_ERROR_COLOR, borderWidth: 1 });

    // Focus normally brings Paper's active colour and a thicker line; the error look must win over
    // both.
    fireEvent(screen.getByTestId('phone'), 'focus');
    expect(outline()).toMatchObject({ borderColor: FIELD_ERROR_COLOR, borderWidth: 1 });
  });

  it('validates the current text when the form validates', async () => {
    const form = await renderField(required);
    fireEvent.changeText(screen.getByTestId('phone'), '09171234567');
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Please enter your mobile number')).toBeNull();
    // The primary colour on focus shows that the passing check left no error behind.
    fireEvent(screen.getByTestId('phone'), 'focus');
    expect(outline().borderColor).toBe(MD3LightTheme.colors.primary);
  });

  it('offers the phone keyboard, shows the text in clear and does not capitalise', async () => {
    await renderField(required);
    const input = screen.getByTestId('phone');
    expect(input.props).toMatchObject({
      keyboardType: 'phone-pad',
      autoCapitalize: 'none',
      secureTextEntry: false,
    });
  });
});
