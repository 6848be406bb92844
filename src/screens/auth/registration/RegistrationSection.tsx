/*
 * Supplies the heading, the titled field group and the layout styles that the wizard's steps build
 * their pages from. The components only arrange what they are given and hold no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialColors } from '@/utils/MaterialColors';
import { useScale } from '@/utils/Scale';

/** A wizard step's heading and the line under it. */
export function RegistrationHeading({ title, line }: { title: string; line: string }) {
  const scale = useScale();
  return (
    <>
      <Text style={[styles.heading, { fontSize: scale.sp(22) }]}>{title}</Text>
      <Text style={[styles.line, { fontSize: scale.sp(14) }]}>{line}</Text>
    </>
  );
}

/** A titled group of a step's fields. */
export function RegistrationSection({ title, children }: { title: string; children: ReactNode }) {
  // The title has a fixed size of 16, while the heading above follows the screen scale. The
  // section's gap also spaces the children passed in.
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Beside each other in a row, `wide` and `half` share the width left after the gap 2 to 1. On the
 * web, minWidth 0 lets a field shrink below its content's width instead of overflowing the row.
 */
export const registrationStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MaterialColors.white },
  content: { gap: 8 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  wide: { flex: 2, minWidth: 0 },
  half: { flex: 1, minWidth: 0 },
});

const styles = StyleSheet.create({
  heading: { fontWeight: '700', textAlign: 'center' },
  line: { color: MaterialColors.grey600, textAlign: 'center', marginBottom: 8 },
  section: { gap: 12, marginTop: 16 },
  sectionTitle: { fontSize: 16, fontWeight: '600' },
});
