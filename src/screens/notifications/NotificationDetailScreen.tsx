/*
 * Draws the page around one notification: an app bar on top and one of three bodies below it. The
 * decisions come from useNotificationDetail, which returns the model, an error text and the close
 * and dismiss callbacks, and this code maps them to views. One close serves the back arrow, the
 * error view and the Close button, and one dismiss serves the app bar action and the body's
 * button, so equal controls behave alike.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '@/theme/palette';
import { AppBar } from '@/widgets/AppBar';

import { NotificationDetailContent } from './NotificationDetailContent';
import { useNotificationDetail, type NotificationDetailProps } from './useNotificationDetail';

/**
 * Shows the message as given. Its button leaves the page through the hook's close and does not
 * repeat the look-up.
 */
function ErrorView({ message, onBack }: { message: string; onBack: () => void }) {
  return (
    <View style={styles.center} testID="notification-detail-error">
      <MaterialIcons name="error-outline" size={64} color={palette.red300} />
      <Text style={styles.errorText}>{message}</Text>
      <Button mode="contained" buttonColor={palette.blue500} onPress={onBack}>
        Go Back
      </Button>
    </View>
  );
}

/** One notification in full; read once opened, dismissed after asking. */
export function NotificationDetailScreen(props: NotificationDetailProps) {
  const { model, error, close, dismiss } = useNotificationDetail(props);
  let body;
  // The error is checked first, so it wins even over a model. When both are null, the plain text
  // is shown, without a button.
  if (error !== null) {
    body = <ErrorView message={error} onBack={close} />;
  } else if (model === null) {
    body = (
      <View style={styles.center}>
        <Text style={styles.notFound}>Notification not found</Text>
      </View>
    );
  } else {
    body = <NotificationDetailContent notification={model} onDismiss={dismiss} onClose={close} />;
  }
  // The app bar is drawn in all three cases, so the back arrow stays available. A null model makes
  // the optional chaining yield undefined, which leaves the delete action out.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="notification-detail-screen">
      <AppBar
        title="Notification"
        onBack={close}
        action={
          model?.isDismissible
            ? {
                icon: 'delete-outline',
                label: 'Dismiss notification',
                onPress: dismiss,
                testID: 'notification-detail-delete',
              }
            : undefined
        }
      />
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  errorText: { fontSize: 16, textAlign: 'center', color: palette.grey900 },
  notFound: { fontSize: 16, textAlign: 'center', color: palette.grey900 },
});
