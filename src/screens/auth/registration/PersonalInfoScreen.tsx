/*
 * Lays out the form of step 1 and leaves its state and navigation to `usePersonalInfo`. Typed
 * fields read and write `texts`, while the three address levels and the zip code live in
 * `cascade`, because a pick can fill the zip code. Each field brings its own validator to the
 * form, and pressing Continue runs `proceed`, which moves on only if they pass. A received record
 * refills the step and its later-step fields are kept.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RegistrationData } from '@/models/RegistrationData';
import { useScale } from '@/utils/Scale';
import { AppBar } from '@/widgets/AppBar';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField } from '@/widgets/CustomTextField';
import { Form } from '@/widgets/Form';

import { CascadeDropdowns } from './CascadeDropdown';
import { RegistrationProgress } from './RegistrationProgress';
import {
  RegistrationHeading,
  RegistrationSection as Section,
  registrationStyles as shared,
} from './RegistrationSection';
import { required, validatePhone } from './registrationChecks';
import { typedFields } from './typedFields';
import { usePersonalInfo } from './usePersonalInfo';

export interface PersonalInfoScreenProps {
  /**
   * Travels on in the address of the next or previous step; null adds nothing to it.
   */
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
  // `form` has to reach the `Form` below: the same controller links the fields' validators to
  // `proceed`.
  const { form, texts, setText, cascade, proceed, back } = usePersonalInfo({
    returnTo,
    registrationData,
  });
  // Builds a text field from its key, with "personal" as test-id prefix: `lastName` becomes
  // `personal-last-name`. Fields are required unless the options say otherwise, so the initials
  // pass an undefined validator to stay optional and the phone passes its own.
  const typed = typedFields('personal', texts, setText);
  return (
    <View style={shared.page} testID="personal-info">
      <AppBar title="Personal Information" onBack={back} />
      <ScrollView
        contentContainerStyle={[shared.content, { padding: scale.w(20) }]}
        keyboardShouldPersistTaps="handled"
      >
        <RegistrationProgress current={1} />
        <RegistrationHeading
          title="Personal Information"
          line="Please provide your details to create your account"
        />
        <Form controller={form}>
          <Section title="Full Name">
            <View style={shared.row}>
              <View style={shared.wide}>{typed('lastName', 'Last Name')}</View>
              <View style={shared.wide}>{typed('givenName', 'Given Name')}</View>
              <View style={shared.half}>
                {typed('middleInitials', 'M.I.', {
                  validator: undefined,
                  autoCapitalize: 'characters',
                })}
              </View>
            </View>
          </Section>
          <Section title="Address">
            {typed('street', 'Street Address /Purok /House No.', { icon: 'home' })}
            <CascadeDropdowns step="personal" cascade={cascade} />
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

/**
 * Only the gap above Continue is particular to this step; the rest of the layout uses the shared
 * registration styles.
 */
const styles = StyleSheet.create({
  continue: { marginTop: 24 },
});
