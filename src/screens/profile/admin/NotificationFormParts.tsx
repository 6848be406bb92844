/*
 * Supplies two inputs for a form: a pressable box that shows a time, and a switch with a label.
 * Both are controlled and keep no value of their own, so the display changes only when the parent
 * passes a new value after the callback.
 */
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { DateTimeValue } from '@/models/DateTimeValue';
import { palette } from '@/theme/palette';
import { formatDisplayDateTime } from '@/utils/formatDisplayDate';

/** A tappable time: its label, and the time or a grey placeholder. */
export function TimeField({
  label,
  placeholder,
  value,
  onPress,
  testID,
}: {
  label: string;
  placeholder: string;
  /**
   * null means no time is set, and the placeholder is shown instead.
   */
  value: DateTimeValue | null;
  /**
   * Reports the press and nothing more; opening a picker and storing its result is up to the
   * parent.
   */
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.timeField}
      testID={testID}
    >
      <Text style={styles.timeLabel}>{label}</Text>
      <Text style={value === null ? styles.timeEmpty : styles.timeValue}>
        {value === null ? placeholder : formatDisplayDateTime(value.toIsoText())}
      </Text>
    </Pressable>
  );
}

/** A switch with its label beside it. */
export function LabelledSwitch({
  label,
  value,
  onValueChange,
  testID,
}: {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
}) {
  // Only the switch reacts to touch, as the label is plain text. It is passed as the accessibility
  // label too, so a screen reader can name the switch.
  return (
    <View style={styles.switchRow}>
      <Switch
        value={value}
        onValueChange={onValueChange}
        accessibilityLabel={label}
        trackColor={{ true: palette.blue500, false: palette.grey400 }}
        thumbColor={palette.white}
        testID={testID}
      />
      <Text style={styles.switchLabel}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  switchRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  switchLabel: { fontSize: 15, color: palette.grey900 },
  timeField: {
    flex: 1,
    borderWidth: 1,
    borderColor: palette.grey300,
    borderRadius: 12,
    padding: 12,
    gap: 4,
  },
  timeLabel: { fontSize: 12, color: palette.grey600 },
  timeEmpty: { fontSize: 14, color: palette.grey500 },
  timeValue: { fontSize: 14, color: palette.black },
});
