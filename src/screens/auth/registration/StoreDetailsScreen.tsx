/*
 * Draws the store form from the state and handlers that useStoreDetails returns as one step
 * object. Typed texts, the cascading address lists and the same-address flag are separate parts of
 * it, and the fields read from and write to whichever part owns them. The photo and location
 * sections work on the same object, so a position they obtain ends up in the same fields the user
 * can type in. Leaving goes through the hook too, forward with proceed and back in two different
 * ways.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Checkbox } from 'react-native-paper';

import { MaterialColors } from '@/utils/MaterialColors';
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
import { required } from './registrationChecks';
import { StoreLocationSection } from './StoreLocationSection';
import { StorePhotoSection } from './StorePhotoSection';
import { typedFields } from './typedFields';
import { useStoreDetails, type StoreDetailsOptions } from './useStoreDetails';

/** Step 2 of the registration wizard: the store, its photo, address and position. */
export function StoreDetailsScreen(options: StoreDetailsOptions) {
  const scale = useScale();
  // The arrow uses handleBack, which returns the record as received. The bottom button uses
  // goBack, which keeps the edits without checking them. Swapping the two would lose or keep input
  // unexpectedly.
  const step = useStoreDetails(options);
  // Zip code and province name live in cascade.state and not in texts, because choosing from the
  // lists also sets them. That is why the zip field is wired by hand below.
  const { texts, setText, cascade, sameAddress } = step;
  // Binds the field builder to this step's texts once. It is also passed to the location section,
  // so the coordinate fields there share the same state and the "store" id prefix.
  const typed = typedFields('store', texts, setText);
  // Taps are "handled" so that a button press with the keyboard open reaches the button instead of
  // just closing the keyboard. The promise of pickPhoto is dropped with void, so nothing here
  // reacts to its outcome. The province field just mirrors the cascade, hence its empty change
  // handler. The landmark passes an undefined validator to stay optional. Continue sits outside
  // the Form, so validation has to go through the controller in step.form.
  return (
    <View style={shared.page} testID="store-details">
      <AppBar title="Store Details" onBack={step.handleBack} />
      <ScrollView
        contentContainerStyle={[shared.content, { padding: scale.w(20) }]}
        keyboardShouldPersistTaps="handled"
      >
        <RegistrationProgress current={2} />
        <RegistrationHeading title="Store Information" line="Provide details about your business" />
        <Form controller={step.form}>
          <Section title="Store Details">
            {typed('storeName', 'Store Name', { icon: 'store' })}
            {typed('dtiNo', 'DTI Number', { icon: 'business' })}
          </Section>
          <Section title="Store Photo">
            <StorePhotoSection photo={step.photo} onPick={() => void step.pickPhoto()} />
          </Section>
          <Section title="Store Address">
            <Checkbox.Item
              mode="android"
              position="leading"
              label="Use same address as home address"
              status={sameAddress ? 'checked' : 'unchecked'}
              onPress={() => step.toggleSameAddress(!sameAddress)}
              color={MaterialColors.blue}
              style={styles.check}
              labelStyle={styles.checkLabel}
              testID="store-same-address"
            />
            {typed('street', 'Street Address /Purok /House No.', {
              icon: 'location-on',
              disabled: sameAddress,
            })}
            <CascadeDropdowns step="store" cascade={cascade} disabled={sameAddress} />
            <View style={shared.row}>
              <View style={shared.half}>
                <CustomTextField
                  testID="store-zip-code"
                  label="Zip Code"
                  value={cascade.state.zipCode}
                  onChangeText={(text) => cascade.setZipCode(text)}
                  validator={required}
                  disabled={sameAddress}
                />
              </View>
              <View style={shared.half}>
                <CustomTextField
                  testID="store-selected-province"
                  label="Selected Province"
                  value={cascade.state.province.name}
                  onChangeText={() => undefined}
                  readOnly
                />
              </View>
            </View>
            {typed('landmark', 'Landmark (Optional)', { icon: 'place', validator: undefined })}
          </Section>
          <Section title="Store Location">
            <StoreLocationSection step={step} typed={typed} />
          </Section>
        </Form>
        <View style={styles.continue}>
          <CustomButton
            testID="store-continue"
            text="Continue to Review"
            onPressed={step.proceed}
            backgroundColor={MaterialColors.blue}
          />
        </View>
        <Button mode="text" onPress={step.goBack} testID="store-back-to-personal">
          Back to Personal Information
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * The checkbox row loses its own side padding so that it lines up with the fields around it.
 */
const styles = StyleSheet.create({
  check: { paddingHorizontal: 0 },
  checkLabel: { textAlign: 'left' },
  continue: { marginTop: 24 },
});
