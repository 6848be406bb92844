/*
 * Shows one of four bodies for the customer's feedback: a spinner, a load error, the stored entry
 * or the form. The state and the steps that change it come from useFeedbackScreen, and the views
 * get them as props and callbacks. A press therefore runs a step in the hook, whose state change
 * makes this component choose the body again.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { nav } from '@/router/nav';
import { FeedbackService } from '@/services/FeedbackService';
import { useService } from '@/state/AppRegistry';
import { MaterialColors } from '@/utils/MaterialColors';
import { AppBar } from '@/widgets/AppBar';
import type { ModalController } from '@/widgets/ModalHost';

import {
  ExistingFeedbackView,
  FeedbackForm,
  FeedbackInfoBox,
  FeedbackLoadError,
} from './FeedbackViews';
import { useFeedbackScreen } from './useFeedbackScreen';

export interface FeedbackScreenProps {
  /** The device's clock, for how long ago the entry was written. */
  clock?: () => Date;
  /**
   * Must be the controller of a mounted ModalHost, or the delete question has nowhere to appear.
   */
  modals?: ModalController;
}

/**
 * Kept outside the component so that the default is one stable function.
 */
const deviceClock = () => new Date();

/** The customer's one feedback entry: written, read back, changed or deleted. */
export function FeedbackScreen({ clock = deviceClock, modals }: FeedbackScreenProps) {
  const state = useFeedbackScreen(useService(FeedbackService), modals);
  const { existing, editing, loading, loadError } = state;

  // The error has to be tested first: a failed read also leaves existing null, which would
  // otherwise fall through to the empty form. The form serves both a new entry and an edit, so it
  // is the last case.
  const content = () => {
    if (loadError !== null) return <FeedbackLoadError message={loadError} onRetry={state.reload} />;
    if (existing !== null && !editing) {
      return (
        <ExistingFeedbackView
          entry={existing}
          now={clock()}
          onEdit={state.edit}
          onDelete={state.remove}
        />
      );
    }
    return <FeedbackForm state={state} />;
  };

  // While loading, the whole scroll area is replaced, so the form is unmounted during the read
  // after a save. With "handled", a button in the scroll area takes the first tap even when the
  // keyboard is open.
  return (
    <View style={styles.page} testID="feedback-screen">
      <AppBar title="Feedback" onBack={nav.popOrHome} />
      {loading ? (
        <View style={styles.centred}>
          <ActivityIndicator color={MaterialColors.blue} testID="feedback-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading}>Share your thoughts</Text>
          <Text style={styles.subheading}>
            {existing === null
              ? 'Your feedback helps us improve the application'
              : 'Edit your previous feedback or remove it'}
          </Text>
          {content()}
          <FeedbackInfoBox />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MaterialColors.grey50 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16 },
  heading: { fontSize: 22, fontWeight: 'bold' },
  subheading: { fontSize: 14, color: MaterialColors.grey600, marginTop: 4, marginBottom: 16 },
});
