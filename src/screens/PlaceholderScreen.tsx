import { StyleSheet, Text, View } from 'react-native';
import { palette } from '@/theme/palette';

// Stands for a page whose screen is not built yet; shows its name.
export function PlaceholderScreen({ name, detail }: { name: string; detail?: string }) {
  return (
    <View style={styles.page} testID={`placeholder-${name}`}>
      <Text style={styles.name}>{name}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  name: { fontSize: 20, fontWeight: '600' },
  detail: { marginTop: 8, fontSize: 14, color: palette.grey600 },
});
