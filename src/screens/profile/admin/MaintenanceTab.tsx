/*
 * Draws the form for the maintenance switch, its message and an optional start and end time. The
 * values live in the AdminConfigState passed in: the tab reads its fields, writes each edit with
 * setField and leaves sending to saveMaintenanceConfig. Message, time rows and duration are drawn
 * only while the switch is on, but hiding them clears nothing, so a save with the switch off can
 * still send them. A time row opens the pickers through the modal host and stores the answer as a
 * DateTimeValue.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DateTimeValue } from '@/models/DateTimeValue';
import type { AppConfigProvider } from '@/provider/AppConfigProvider';
import { palette } from '@/theme/palette';
import { formatDateTimeAt, inReadZone } from '@/utils/formatDisplayDate';
import { Form } from '@/widgets/Form';
import { useModals } from '@/widgets/ModalHost';
import { pickDateTime } from '@/widgets/pickDateTime';

import {
  CONFIG_ACCENT,
  type ConfigIcon,
  ConfigSaveButton,
  ConfigSectionHeader,
  ConfigSwitchTile,
  ConfigTextField,
  configTabStyles,
} from './AdminConfigBlocks';
import { formatDuration, pickerDates, validateMaintenanceMessage } from './maintenanceRules';
import type { AdminConfigState } from './useAdminConfigScreen';

/**
 * The field keys that hold a time, so one pick function and one row builder can serve both ends of
 * the window.
 */
type WindowEnd = 'maintenanceStart' | 'maintenanceEnd';

/**
 * A null value shows 'Not set' in grey and has no clear button. That button sits inside the row's
 * own pressable and takes the touch for itself, so clearing doesn't open the picker.
 */
function DateTimeRow({
  icon,
  label,
  value,
  onPick,
  onClear,
  testID,
}: {
  icon: ConfigIcon;
  label: string;
  value: DateTimeValue | null;
  onPick: () => void;
  onClear: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPick}
      style={configTabStyles.frame}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={CONFIG_ACCENT} />
      <View style={styles.grow}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={value === null ? styles.unset : styles.value} testID={`${testID}-value`}>
          {value === null ? 'Not set' : formatDateTimeAt(value)}
        </Text>
      </View>
      {value !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Clear ${label}`}
          onPress={onClear}
          style={styles.clear}
          testID={`${testID}-clear`}
        >
          <MaterialIcons name="clear" size={20} color={palette.grey600} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/** The Maintenance tab: the server's maintenance switch, its message and its window. */
export function MaintenanceTab({
  state,
  clock = () => new Date(),
}: {
  state: AdminConfigState;
  /** Observed by the screen, so the tab redraws on every settings change. */
  appConfig: AppConfigProvider;
  /**
   * Replaceable source of the current time. It is called at each pick, not at render, so a tab
   * left open for hours still gets up-to-date picker limits.
   */
  clock?: () => Date;
}) {
  const modals = useModals();
  // The saving flag also covers saves started on another tab, so the button below can be busy
  // without a press here.
  const { fields, setField, saving } = state;

  // Day and time of the first dialogs are chosen separately. For a stored start of 1 December
  // 08:40 and a clock at 5 January, the day opens on 5 January and the time on 08:40; an empty row
  // takes both from now.
  const selectDateTime = async (key: WindowEnd) => {
    const now = clock();
    const value = fields[key];
    const picked = await pickDateTime(modals, {
      initialDate: pickerDates(now, value).initial,
      initialTime: value === null ? now : inReadZone(value),
      now,
      isShown: state.isShown,
    });
    // null means a dialog was cancelled, and the old value stays. The screen is checked again
    // because it may have gone while the dialogs were open. The result is stored as a local time,
    // which a save sends without a zone.
    if (picked !== null && state.isShown()) setField(key, DateTimeValue.local(picked));
  };

  // A plain function that returns an element. As a component defined during render it would be a
  // new type each time, and React would remount the row.
  const row = (key: WindowEnd, icon: ConfigIcon, label: string, testID: string) => (
    <DateTimeRow
      icon={icon}
      label={label}
      value={fields[key]}
      onPick={() => void selectDateTime(key)}
      onClear={() => setField(key, null)}
      testID={testID}
    />
  );

  // As constants, both ends are narrowed by the null check below, so formatDuration gets two set
  // values. With either end unset, no duration is drawn.
  const { maintenanceStart: start, maintenanceEnd: end } = fields;
  return (
    <Form controller={state.maintenanceForm}>
      <ScrollView
        contentContainerStyle={configTabStyles.column}
        keyboardShouldPersistTaps="handled"
        testID="maintenance-tab"
      >
        <ConfigSectionHeader
          icon="build"
          title="Maintenance Mode"
          subtitle="Schedule maintenance periods and notify users"
        />
        <ConfigSwitchTile
          icon="build"
          title="Maintenance Mode"
          subtitle="Enable maintenance mode to restrict app access"
          value={fields.maintenanceMode}
          onValueChange={(value) => setField('maintenanceMode', value)}
          testID="config-maintenance-mode"
        />
        {fields.maintenanceMode ? (
          <>
            <ConfigTextField
              label="Maintenance Message"
              hint="We are currently performing maintenance. Please try again later."
              icon="message"
              maxLines={3}
              value={fields.maintenanceMessage}
              onChangeText={(text) => setField('maintenanceMessage', text)}
              validator={(text) => validateMaintenanceMessage(true, text)}
              testID="config-maintenance-message"
            />
            {row(
              'maintenanceStart',
              'play-arrow',
              'Maintenance Start Time (Optional)',
              'config-maintenance-start',
            )}
            {row(
              'maintenanceEnd',
              'stop',
              'Maintenance End Time (Optional)',
              'config-maintenance-end',
            )}
            {start !== null && end !== null ? (
              <View style={styles.duration} testID="config-maintenance-duration">
                <MaterialIcons name="timer" size={20} color={palette.orange700} />
                <Text style={styles.durationText}>{`Duration: ${formatDuration(start, end)}`}</Text>
              </View>
            ) : null}
          </>
        ) : null}
        <ConfigSaveButton
          label="Save Maintenance Configuration"
          saving={saving}
          onPress={() => void state.saveMaintenanceConfig()}
          testID="config-save-maintenance"
        />
      </ScrollView>
    </Form>
  );
}

/**
 * The minWidth of 0 lets the text column shrink, so a long label wraps instead of pushing the
 * clear button out of the row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  rowLabel: { fontSize: 14, fontWeight: '600', color: palette.grey900 },
  value: { fontSize: 14, color: palette.grey800, marginTop: 2 },
  unset: { fontSize: 14, color: palette.grey500, marginTop: 2 },
  clear: { padding: 4 },
  duration: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: palette.orange50,
  },
  durationText: { fontSize: 14, fontWeight: '600', color: palette.orange900 },
});
