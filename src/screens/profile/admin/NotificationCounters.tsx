/*
 * Draws a row of three figures, each with an icon, a number and a label. The figures are read from
 * a loose JSON map through counterText, so the boxes themselves deal only with finished text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/models/JsonReaders';
import { palette } from '@/theme/palette';

import { counterText } from './adminNotificationRows';

/**
 * The label is shown under the number and also forms the test id, as in counter-Total. Renaming a
 * label therefore changes the id, and two counters with the same label couldn't be told apart.
 */
function Counter({
  icon,
  value,
  label,
  color,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  value: string;
  label: string;
  color: string;
}) {
  return (
    <View style={styles.counter} testID={`counter-${label}`}>
      <MaterialIcons name={icon} size={22} color={color} />
      <Text style={[styles.counterValue, { color }]}>{value}</Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

/** The three counters of the broadcasts. */
export function NotificationCounters({ stats }: { stats: JsonMap }) {
  // Each figure is read from its own key; the total isn't computed from the other two.
  return (
    <View style={styles.counters}>
      <Counter
        icon="notifications"
        value={counterText(stats, 'total_notifications')}
        label="Total"
        color={palette.blue500}
      />
      <Counter
        icon="check-circle"
        value={counterText(stats, 'active_notifications')}
        label="Active"
        color={palette.green500}
      />
      <Counter
        icon="visibility"
        value={counterText(stats, 'currently_visible')}
        label="Visible"
        color={palette.orange500}
      />
    </View>
  );
}

/**
 * The flex of 1 gives the boxes equal widths, however long their numbers are.
 */
const styles = StyleSheet.create({
  counters: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 16 },
  counter: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.grey200,
  },
  counterValue: { fontSize: 20, fontWeight: 'bold' },
  counterLabel: { fontSize: 12, color: palette.grey600 },
});
