/*
 * Draws the bodies of the feedback screen: the stored entry, the form, the load error and an
 * information box. None of them holds state; values come in as props and presses go out through
 * callbacks to useFeedbackScreen. The form is the most closely tied, since it takes the hook's
 * whole result and hands the hook's form controller and text rule to the form widgets. Validation
 * therefore starts in the hook's submit and shows its message at the text field here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FeedbackModel } from '@/models/FeedbackModel';
import { FEEDBACK_MAX_LENGTH } from '@/services/FeedbackService';
import { MaterialColors, withOpacity } from '@/utils/MaterialColors';
import { CustomTextField } from '@/widgets/CustomTextField';
import { Form } from '@/widgets/Form';
import { RatingDisplay } from '@/widgets/RatingDisplay';
import { StarRating } from '@/widgets/StarRating';

import { ratingLabel, relativeFeedbackDate } from './feedbackText';
import { feedbackTextError, type FeedbackScreenState } from './useFeedbackScreen';

/**
 * Shared by the edit and info icons, both button styles and the tint of the information box, so
 * they change together.
 */
const ACCENT = MaterialColors.blue;

/** The stored entry, read-only, with its edit and delete buttons. */
export function ExistingFeedbackView({
  entry,
  now,
  onEdit,
  onDelete,
}: {
  entry: FeedbackModel;
  /**
   * Passed in rather than read here, so the caller decides the clock and the wording of the age
   * can be tested.
   */
  now: Date;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // The creation time wins, and feedbackDate stands in when createdAt is null or undefined.
  const submitted = entry.createdAt ?? entry.feedbackDate;
  // The rating appears twice, as RatingDisplay and as a word. A stored rating outside 1 to 5, such
  // as 0, gives "(Not Rated)" for the word. Both icon buttons need their accessibility labels,
  // since they contain no text to name them.
  return (
    <View style={styles.card} testID="feedback-existing">
      <View style={styles.headingRow}>
        <Text style={styles.cardTitle}>Your feedback</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Edit feedback" onPress={onEdit}>
          <MaterialIcons name="edit" size={22} color={ACCENT} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete feedback"
          onPress={onDelete}
          style={styles.iconGap}
        >
          <MaterialIcons name="delete" size={22} color={MaterialColors.red} />
        </Pressable>
      </View>
      <View style={styles.ratingRow}>
        <Text style={styles.label}>Rating: </Text>
        <RatingDisplay rating={entry.rating} />
        <Text style={styles.ratingWord}>{`(${ratingLabel(entry.rating)})`}</Text>
      </View>
      <Text style={styles.body}>{entry.feedback}</Text>
      <View style={styles.divider} />
      <Text style={styles.muted}>{`Submitted ${relativeFeedbackDate(submitted, now)}`}</Text>
    </View>
  );
}

/** Writing a new entry or changing the stored one. */
export function FeedbackForm({ state }: { state: FeedbackScreenState }) {
  // Two separate questions are answered from this state: existing decides the wording and whether
  // the save is new or an update, while editing decides whether Cancel is offered. During a first
  // entry existing is null and editing is false, so there is a submit button alone.
  const { existing, editing, submitting, rating } = state;
  const submitLabel = existing === null ? 'Submit Feedback' : 'Update';
  // Built once and placed in either button row below, so both rows get the same behaviour.
  // Disabling it while submitting keeps a second press from sending the entry twice. The
  // accessibility label stays in place when the spinner replaces the visible text, so the button
  // keeps its name.
  const submitButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={submitLabel}
      accessibilityState={{ disabled: submitting, busy: submitting }}
      disabled={submitting}
      onPress={state.submit}
      style={[styles.button, styles.grow, styles.filled, submitting && styles.dimmed]}
      testID="feedback-submit"
    >
      {submitting ? (
        <ActivityIndicator size={18} color={MaterialColors.white} />
      ) : (
        <Text style={styles.filledText}>{submitLabel}</Text>
      )}
    </Pressable>
  );
  // The controller links this form to the hook: form.validate() in submit runs the validator given
  // to the text field, and a returned message stops the save. The length limit is imported from
  // the service, so box and service share one number. Rating and text are controlled values, so
  // typing or pressing a star shows only after the hook's setter has run. Cancel is disabled
  // during a save too, so the draft cannot be reset while its request is under way.
  return (
    <Form controller={state.form}>
      <View style={styles.card} testID="feedback-form">
        <Text style={styles.cardTitle}>
          {existing === null ? 'Write feedback' : 'Edit feedback'}
        </Text>
        <Text style={[styles.label, styles.gapAbove]}>Rate your experience</Text>
        <View style={styles.ratingRow}>
          <StarRating
            rating={rating}
            size={28}
            emptyColor={MaterialColors.grey300}
            onRatingChanged={state.setRating}
          />
          <Text style={styles.ratingWord}>{ratingLabel(rating)}</Text>
        </View>
        <View style={styles.gapAbove}>
          <CustomTextField
            value={state.text}
            onChangeText={state.setText}
            hint="Share your thoughts, suggestions, or issues..."
            maxLines={6}
            maxLength={FEEDBACK_MAX_LENGTH}
            validator={feedbackTextError}
            autoCapitalize="sentences"
            testID="feedback-text"
          />
        </View>
        {editing ? (
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: submitting }}
              disabled={submitting}
              onPress={state.cancelEdit}
              style={[styles.button, styles.grow, styles.outlined, submitting && styles.dimmed]}
            >
              <Text style={styles.outlinedText}>Cancel</Text>
            </Pressable>
            {submitButton}
          </View>
        ) : (
          <View style={styles.buttons}>{submitButton}</View>
        )}
      </View>
    </Form>
  );
}

/** A failed read: its message and a way to read again, instead of a form. */
export function FeedbackLoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The message is displayed as given. Retrying switches the screen to its spinner, which removes
  // this view until the read has ended, so the button needs no busy state of its own.
  return (
    <View style={[styles.card, styles.centred]} testID="feedback-load-error">
      <MaterialIcons name="error-outline" size={48} color={MaterialColors.red} />
      <Text style={[styles.body, styles.centredText]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.button, styles.filled, styles.retry]}
      >
        <Text style={styles.filledText}>Try Again</Text>
      </Pressable>
    </View>
  );
}

/**
 * Stays below whichever body is shown once loading ends, the load error included, as it depends on
 * no state.
 */
export function FeedbackInfoBox() {
  return (
    <View style={styles.info}>
      <MaterialIcons name="info" size={20} color={ACCENT} />
      <Text style={styles.infoText}>
        We appreciate your feedback and use it to improve our services. Thank you for helping us
        grow!
      </Text>
    </View>
  );
}

/**
 * Buttons combine a shared shape (button) with a colour (filled or outlined) and, in the form,
 * with grow, which gives Cancel and Update equal widths in their row. The retry button sits in a
 * centred column instead, so it uses alignSelf "stretch" to fill the width. In a style array later
 * entries win, and a false entry such as the unused dimmed is ignored.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: MaterialColors.white,
    borderRadius: 12,
    padding: 16,
    borderWidth: 1,
    borderColor: MaterialColors.grey200,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { flex: 1, fontSize: 18, fontWeight: '600' },
  iconGap: { marginLeft: 16 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 12 },
  label: { fontSize: 15, fontWeight: '500' },
  ratingWord: { marginLeft: 8, fontStyle: 'italic', color: MaterialColors.grey600 },
  body: { fontSize: 15, lineHeight: 22, marginTop: 12 },
  divider: { height: 1, backgroundColor: MaterialColors.grey200, marginVertical: 12 },
  muted: { fontSize: 13, color: MaterialColors.grey600 },
  gapAbove: { marginTop: 16 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  grow: { flex: 1 },
  button: {
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: ACCENT },
  filledText: { color: MaterialColors.white, fontSize: 16, fontWeight: '600' },
  outlined: { borderWidth: 1, borderColor: ACCENT },
  outlinedText: { color: ACCENT, fontSize: 16, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  retry: { alignSelf: 'stretch', marginTop: 16 },
  info: {
    flexDirection: 'row',
    gap: 12,
    marginTop: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: withOpacity(ACCENT, 0.08),
  },
  infoText: { flex: 1, fontSize: 14, lineHeight: 20, color: MaterialColors.grey600 },
});
