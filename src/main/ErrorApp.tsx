/*
 * Draws a full-page failure notice from the message it is given, with a button that runs the
 * restart function. A restart that fails is logged and leaves the page as it was, so the button
 * can be pressed again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { restartApp as platformRestart } from '@/platform/restart/restartApp';
import { Log } from '@/utils/Log';
import { palette } from '@/theme/palette';

interface Props {
  message: string;
  /**
   * Replaceable so that a test can supply a restart that fails.
   */
  restart?: () => Promise<void>;
}

/** Shown alone when the start-up fails; its one action restarts the app. */
export function ErrorApp({ message, restart = platformRestart }: Props) {
  useEffect(() => {
    // The document object belongs to the browser, so native platforms must not reach this
    // assignment.
    if (Platform.OS === 'web') document.title = 'TARVIK User App - Error';
  }, []);

  const onRestart = async () => {
    // The press handler discards the promise, so a rejection has to be caught here or it would go
    // unhandled.
    try {
      await restart();
    } catch (error) {
      // An Error gives its message and other thrown values their string form: new Error('not
      // allowed') logs "Error restarting app: not allowed".
      Log.line(`Error restarting app: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  return (
    <View style={styles.page} testID="error-app">
      <MaterialIcons name="error-outline" size={80} color={palette.red500} />
      <Text style={styles.title}>Initialization Error</Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => void onRestart()}>
        <MaterialIcons name="refresh" size={20} color={palette.white} />
        <Text style={styles.buttonText}>Restart App</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.white,
  },
  title: { marginTop: 16, fontSize: 24, fontWeight: 'bold', color: palette.grey900 },
  message: { marginTop: 8, fontSize: 16, color: palette.grey600, textAlign: 'center' },
  button: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: palette.blue500,
  },
  buttonText: { color: palette.white, fontSize: 16, fontWeight: '600' },
});
