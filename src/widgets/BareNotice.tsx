import { StyleSheet, Text, View } from 'react-native';
import { palette } from '@/theme/palette';

/** A page with nothing but a centred line of text. */
export function BareNotice({ text }: { text: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  text: { fontSize: 16, textAlign: 'center', padding: 24 },
});
