import { StyleSheet, Text, View } from 'react-native';

import { nav } from '@/router/nav';

import { AppButton } from './AppButton';
import { palette } from '@/theme/palette';

interface Props {
  /** What is missing, e.g. "Registration data". */
  what: string;
  /** Where to start again. */
  restartPath: string;
  restartLabel: string;
}

/** A page opened without the data it needs (a reload, a deep link) offers a way back. */
export function MissingExtraNotice({ what, restartPath, restartLabel }: Props) {
  return (
    <View style={styles.page} testID="missing-extra">
      <Text style={styles.text}>{`${what} not found. Please start again.`}</Text>
      <AppButton label={restartLabel} onPress={() => nav.go(restartPath)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: palette.white,
  },
  text: { fontSize: 16, textAlign: 'center' },
});
