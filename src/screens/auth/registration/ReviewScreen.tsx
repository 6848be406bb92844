/*
 * Lays out the registration record for a last check and offers its submission. The component keeps
 * no state itself: useReview hands it the record, the flags and the handlers, and the cards,
 * consent box and buttons pass presses back to that hook. One handler leads to the personal
 * information, while the back arrow, two card edits and the bottom button share the one for the
 * store details. Consent flows through ConsentBox into the hook, whose canSubmit then decides
 * whether the submit button gets a handler.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '@/theme/palette';
import { useScale } from '@/utils/Scale';
import { AppBar } from '@/widgets/AppBar';
import { CustomButton } from '@/widgets/CustomButton';

import { ConsentBox } from './ConsentBox';
import { RegistrationProgress } from './RegistrationProgress';
import { RegistrationHeading, registrationStyles as shared } from './RegistrationSection';
import { ReviewOverlay } from './ReviewOverlays';
import { ReviewCard, ReviewRow, StorePhotoFrame } from './ReviewSections';
import { _toSentenceCase, coordinatesText, storeAddressText } from './reviewTexts';
import { useReview, type ReviewOptions } from './useReview';

/**
 * Null and the empty string both count as absent, so an optional row disappears instead of reading
 * "Not provided". The type guard narrows the field to string, which ReviewRow needs. A text of
 * spaces still counts as present.
 */
const hasText = (value: string | null): value is string => value !== null && value !== '';

/** Step 3 of the registration wizard: the whole record, consent, and the submission. */
export function ReviewScreen(options: ReviewOptions) {
  const scale = useScale();
  const review = useReview(options);
  // Missing fields are treated in two ways below. Store name and DTI number fall back to '' and
  // keep their row, while landmark, coordinates and location name lose theirs. Coordinates are
  // compared with null and not by truthiness, so a latitude of 0 still shows; both numbers must be
  // there for the row to appear.
  const { record } = review;
  // The overlays are siblings placed after the ScrollView, so they do not scroll with the content
  // and are drawn later than it. While canSubmit is false the button receives null in place of the
  // submit handler.
  return (
    <View style={shared.page} testID="registration-review">
      <AppBar title="Review Information" onBack={review._editStoreDetails} />
      <ScrollView contentContainerStyle={[shared.content, { padding: scale.w(20) }]}>
        <RegistrationProgress current={3} />
        <RegistrationHeading
          title="Review Your Information"
          line="Please verify all details before submitting"
        />
        <ReviewCard
          title="Personal Information"
          icon="person"
          onEdit={review._editPersonalInfo}
          testID="review-personal"
        >
          <ReviewRow label="Full Name" value={_toSentenceCase(record.fullName)} />
          <ReviewRow label="Phone" value={record.phone} />
          <ReviewRow label="Address" value={_toSentenceCase(record.fullAddress)} />
        </ReviewCard>
        <ReviewCard
          title="Store Information"
          icon="store"
          onEdit={review._editStoreDetails}
          testID="review-store"
        >
          <ReviewRow label="Store Name" value={record.storeName ?? ''} />
          <ReviewRow label="DTI Number" value={record.dtiNo ?? ''} />
          <ReviewRow label="Store Address" value={storeAddressText(record)} />
          {hasText(record.storeLandmark) ? (
            <ReviewRow label="Store Landmark" value={record.storeLandmark} />
          ) : null}
          {record.latitude !== null && record.longitude !== null ? (
            <ReviewRow
              label="Store Coordinates"
              value={coordinatesText(record.latitude, record.longitude)}
            />
          ) : null}
          {hasText(record.locationName) ? (
            <ReviewRow label="Location Name" value={record.locationName} />
          ) : null}
        </ReviewCard>
        <ReviewCard
          title="Document Photos"
          icon="photo-library"
          onEdit={review._editStoreDetails}
          testID="review-photos"
        >
          <StorePhotoFrame path={record.storePhoto} />
        </ReviewCard>
        <ConsentBox
          enabled={review.consentEnabled}
          ticked={review.consentTicked}
          onTick={review.setTicked}
          onPrivacy={review.openPrivacy}
          onConsent={review.openConsent}
        />
        <View style={styles.submit}>
          <CustomButton
            testID="review-submit"
            text="Submit Registration"
            onPressed={review.canSubmit ? review.submit : null}
            backgroundColor={palette.blue500}
          />
        </View>
        <Button mode="text" onPress={review._editStoreDetails} testID="review-back-to-store">
          Back to Store Details
        </Button>
      </ScrollView>
      {review.submitting ? <ReviewOverlay kind="busy" /> : null}
      {review.successShown ? <ReviewOverlay kind="success" /> : null}
    </View>
  );
}

/**
 * Just the gap above the submit button is local. Page and content styles come from the shared
 * registration styles, so a change there also reaches the store details step.
 */
const styles = StyleSheet.create({
  submit: { marginTop: 24 },
});
