import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RegistrationData } from '@/models/RegistrationData';
import { MaterialColors } from '@/utils/MaterialColors';
import { useScale } from '@/utils/Scale';
import { AppBar } from '@/widgets/AppBar';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField, type CustomTextFieldProps } from '@/widgets/CustomTextField';
import { Form } from '@/widgets/Form';

import { CascadeDropdown } from './CascadeDropdown';
import { RegistrationProgress } from './RegistrationProgress';
import { required, validatePhone } from './registrationChecks';
import { usePersonalInfo, type TypedField } from './usePersonalInfo';

const kebab = (name: string) => name.replace(/[A-Z]/g, (capital) => `-${capital.toLowerCase()}`);

export interface PersonalInfoScreenProps {
  returnTo?: string | null;
  /** Present when a later step sends the customer back here. */
  registrationData?: RegistrationData | null;
}

/** Step 1 of the registration wizard: the owner's name, home address and phone. */
export function PersonalInfoScreen({
  returnTo = null,
  registrationData = null,
}: PersonalInfoScreenProps) {
  const scale = useScale();
  const { form, texts, setText, cascade, proceed, back } = usePersonalInfo({
    returnTo,
    registrationData,
  });
  const typed = (field: TypedField, label: string, more: Partial<CustomTextFieldProps> = {}) => (
    <CustomTextField
      testID={`personal-${kebab(field)}`}
      label={label}
      value={texts[field]}
      onChangeText={setText(field)}
      validator={required}
      {...more}
    />
  );
  return (
    <View style={styles.page} testID="personal-info">
      <AppBar title="Personal Information" onBack={back} />
      <ScrollView
        contentContainerStyle={[styles.content, { padding: scale.w(20) }]}
        keyboardShouldPersistTaps="handled"
      >
        <RegistrationProgress current={1} />
        <Text style={[styles.heading, { fontSize: scale.sp(22) }]}>Personal Information</Text>
        <Text style={[styles.line, { fontSize: scale.sp(14) }]}>
          Please provide your details to create your account
        </Text>
        <Form controller={form}>
          <Section title="Full Name">
            <View style={styles.row}>
              <View style={styles.wide}>{typed('lastName', 'Last Name')}</View>
              <View style={styles.wide}>{typed('givenName', 'Given Name')}</View>
              <View style={styles.narrow}>
                {typed('middleInitials', 'M.I.', {
                  validator: undefined,
                  autoCapitalize: 'characters',
                })}
              </View>
            </View>
          </Section>
          <Section title="Address">
            {typed('street', 'Street Address /Purok /House No.', { icon: 'home' })}
            <CascadeDropdown testID="personal-province" cascade={cascade} level="province" />
            <View style={styles.row}>
              <View style={styles.wide}>
                <CascadeDropdown
                  testID="personal-municipality"
                  cascade={cascade}
                  level="municipality"
                />
              </View>
              <View style={styles.wide}>
                <CascadeDropdown testID="personal-barangay" cascade={cascade} level="barangay" />
              </View>
            </View>
            <CustomTextField
              testID="personal-zip-code"
              label="Zip Code"
              keyboardType="number"
              value={cascade.state.zipCode}
              onChangeText={(text) => cascade.setZipCode(text)}
              validator={required}
            />
          </Section>
          <Section title="Contact Information">
            {typed('phone', 'Phone Number', {
              icon: 'phone',
              keyboardType: 'phone',
              validator: validatePhone,
            })}
          </Section>
        </Form>
        <View style={styles.continue}>
          <CustomButton
            testID="personal-continue"
            text="Continue to Store Details"
            onPressed={proceed}
          />
        </View>
      </ScrollView>
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MaterialColors.white },
  content: { gap: 8 },
  heading: { fontWeight: '700', textAlign: 'center' },
  line: { color: MaterialColors.grey600, textAlign: 'center', marginBottom: 8 },
  section: { gap: 12, marginTop: 16 },
  sectionTitle: { fontSize: 16, fontWeight: '600' },
  row: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  wide: { flex: 2, minWidth: 0 },
  narrow: { flex: 1, minWidth: 0 },
  continue: { marginTop: 24 },
});
