import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { validateBuildSettings } from '@/configs/BuildSettings';
import { palette } from '@/theme/palette';

/** The build settings' fault, or null when they are usable. */
export function buildSettingsProblem(check: () => void = validateBuildSettings): string | null {
  try {
    check();
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

const problem = buildSettingsProblem();

/** Refuses to start an app built with unusable settings (a plain-HTTP API, for one). */
export function BuildSettingsCheck({
  children,
  problemText = problem,
}: {
  children: ReactNode;
  problemText?: string | null;
}) {
  if (problemText === null) return children;
  return (
    <View style={styles.container} testID="build-settings-error">
      <Text style={styles.title}>This build cannot start</Text>
      <Text style={styles.detail}>{problemText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: palette.white },
  title: { fontSize: 20, fontWeight: '700', color: palette.red900, marginBottom: 12 },
  detail: { fontSize: 14, color: palette.grey33 },
});
