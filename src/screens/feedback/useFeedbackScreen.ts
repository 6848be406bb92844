/*
 * Keeps the feedback screen's state and runs its requests. A read fills both the stored entry and
 * the draft (text and rating); edits touch the draft until a save succeeds, and the entry is then
 * read again from the service. After each wait the code asks isShown before it writes state or
 * shows a message, because the screen may have gone in the meantime. Service failures arrive
 * either as a result with success false or as a throw, and both end in a message.
 */
import { useCallback, useEffect, useState } from 'react';

import { useScreenTimers } from '@/mixins/useScreenTimers';
import type { FeedbackModel } from '@/models/FeedbackModel';
import type { FeedbackService } from '@/services/FeedbackService';
import { MaterialColors } from '@/utils/MaterialColors';
import { AppMessage } from '@/widgets/AppMessage';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';
import { useFormController } from '@/widgets/Form';
import { type ModalController, useModals } from '@/widgets/ModalHost';

/**
 * Counted after trimming, so exactly 10 characters pass and 9 are refused.
 */
export const MIN_FEEDBACK_LENGTH = 10;

/** The text box's rules, checked only when the customer sends. */
export function feedbackTextError(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'Please enter your feedback';
  if (trimmed.length < MIN_FEEDBACK_LENGTH) return 'Feedback must be at least 10 characters long';
  return null;
}

/**
 * Called inside a busy step, so its throw becomes an error message instead of an unhandled
 * rejection.
 */
function idOf(entry: FeedbackModel): number {
  if (entry.id === null) throw new Error('The feedback entry has no id');
  return entry.id;
}

/** The feedback screen's state and steps: one entry to read, write, change or delete. */
export function useFeedbackScreen(service: FeedbackService, givenModals?: ModalController) {
  const modals = useModals(givenModals);
  const { isShown } = useScreenTimers();
  const form = useFormController();
  const [existing, setExisting] = useState<FeedbackModel | null>(null);
  const [text, setText] = useState('');
  // A new entry starts at five stars. A read with an entry replaces this; a delete leaves the last
  // rating.
  const [rating, setRating] = useState(5);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [editing, setEditing] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  // The screen starts loading, so its first read needs no state change before the request.
  const read = useCallback(async () => {
    try {
      const result = await service.getFeedback();
      if (!isShown()) return;
      // Success without data means the customer has no entry. A failure also gives null here, and
      // loadError is what tells the two apart.
      const entry = result.success ? (result.data ?? null) : null;
      setExisting(entry);
      // A failed read is not "no feedback": offering the form would invite a second entry.
      if (!result.success) setLoadError(result.message);
      // Without an entry the draft is left alone, so an empty answer does not wipe typed text.
      if (entry !== null) {
        setText(entry.feedback);
        setRating(entry.rating);
        setEditing(false);
      }
      setLoading(false);
    } catch (error) {
      if (!isShown()) return;
      setLoading(false);
      AppMessage.showError(`Error loading feedback: ${String(error)}`);
    }
  }, [service, isShown]);

  useEffect(() => {
    // Every state write of the read follows the service's answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void read();
  }, [read]);

  // Clears the old error first, as read sets one but never removes it.
  const load = () => {
    setLoading(true);
    setLoadError(null);
    return read();
  };

  // A save or delete: the form is busy while it runs, and a throw is shown as it is.
  const busyStep = async (step: () => Promise<void>) => {
    setSubmitting(true);
    try {
      await step();
    } catch (error) {
      if (isShown()) AppMessage.showError(`Error: ${String(error)}`);
    } finally {
      // Runs after success, refusal and throw alike, so the buttons cannot stay disabled on a
      // screen still shown.
      if (isShown()) setSubmitting(false);
    }
  };

  const submit = async () => {
    // Validation comes before the busy state, so a refused text sends nothing.
    if (!form.validate()) return;
    const entry = existing;
    await busyStep(async () => {
      const result =
        entry === null
          ? await service.submitFeedback(text.trim(), rating)
          : await service.updateFeedback(idOf(entry), text.trim(), rating);
      if (!isShown()) return;
      if (!result.success) {
        AppMessage.showError(result.message);
        return;
      }
      AppMessage.showSuccess(
        entry === null ? 'Thank you for your feedback!' : 'Feedback updated successfully!',
      );
      // Awaited inside the busy step, so submitting lasts until the new read has ended.
      await load();
      // The read ends editing only when it finds an entry; this covers an empty or failed answer.
      if (isShown()) setEditing(false);
    });
  };

  const remove = async () => {
    const entry = existing;
    if (entry === null) return;
    const confirmed = await showConfirmDialog(
      {
        title: 'Delete Feedback',
        message: 'Are you sure you want to delete your feedback? This action cannot be undone.',
        confirmLabel: 'Delete',
        confirmColor: MaterialColors.red,
      },
      modals,
    ).promise;
    // Anything but an explicit true counts as no, such as a dialog closed without an answer.
    if (confirmed !== true || !isShown()) return;
    await busyStep(async () => {
      const result = await service.deleteFeedback(idOf(entry));
      if (!isShown()) return;
      if (!result.success) {
        AppMessage.showError(result.message);
        return;
      }
      AppMessage.showSuccess('Feedback deleted successfully');
      // The state is emptied by hand, because no read follows a delete.
      setExisting(null);
      setEditing(false);
      setText('');
    });
  };

  // Restores the draft from the stored entry, so the next edit starts from what was saved.
  const cancelEdit = () => {
    setEditing(false);
    if (existing !== null) {
      setText(existing.feedback);
      setRating(existing.rating);
    }
  };

  return {
    form,
    existing,
    text,
    setText,
    rating,
    setRating,
    loading,
    loadError,
    editing,
    submitting,
    // The wrappers drop the promises, so the views get plain callbacks that return nothing.
    reload: () => void load(),
    submit: () => void submit(),
    remove: () => void remove(),
    edit: () => setEditing(true),
    cancelEdit,
  };
}

/**
 * Derived from the hook, so a field added to its result reaches the form's props without a second
 * declaration.
 */
export type FeedbackScreenState = ReturnType<typeof useFeedbackScreen>;
