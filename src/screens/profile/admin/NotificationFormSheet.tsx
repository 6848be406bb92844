/*
 * Shows a bottom sheet with the form for one notification, used both to create and to edit. The
 * values and the saving flag live in a NotificationFormState that the parent passes in; the sheet
 * subscribes to it and writes each edit back with set, keeping only the form controller for
 * itself. A save runs in a fixed order: validate, wait for the parent's saveNotification, then
 * close if the screen is still shown. Times are picked by the parent as well, and reach the sheet
 * through the same form state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useListenable } from '@/state/useListenable';
import { palette } from '@/theme/palette';
import { BottomSheet } from '@/widgets/BottomSheet';
import { CustomTextField } from '@/widgets/CustomTextField';
import { Dropdown } from '@/widgets/Dropdown';
import { Form, useFormController } from '@/widgets/Form';

import { LabelledSwitch, TimeField } from './NotificationFormParts';
import {
  NOTIFICATION_PRIORITIES,
  NOTIFICATION_TYPES,
  type NotificationFormState,
} from './NotificationFormState';

/**
 * Shared by the header and the save button, so both change together.
 */
const HEADER_BLUE = palette.blue700;
/**
 * Kept outside the component so that each render passes the same array.
 */
const SHEET_HEIGHT = [0.9] as const;

/**
 * Builds dropdown items whose label is the value in capitals, while the value itself stays as it
 * is. With the prefix notification-type, a value such as info would get the label INFO and the
 * test id notification-type-info.
 */
const upperItems = (values: readonly string[], prefix: string) =>
  values.map((value) => ({
    value,
    label: value.toUpperCase(),
    testID: `${prefix}-${value}`,
  }));
const TYPE_ITEMS = upperItems(NOTIFICATION_TYPES, 'notification-type');
const PRIORITY_ITEMS = upperItems(NOTIFICATION_PRIORITIES, 'notification-priority');

/**
 * Returns the error text, or null when the field passes. Only the empty string fails: nothing is
 * trimmed, so a title of blanks is accepted.
 */
const requiredTitle = (text: string) => (text === '' ? 'Please enter a title' : null);
const requiredMessage = (text: string) => (text === '' ? 'Please enter a message' : null);

/**
 * The work the sheet hands to its parent. No values are passed along with a save, because both
 * sides hold the same form object.
 */
export interface NotificationFormActions {
  form: NotificationFormState;
  saveNotification: () => Promise<void>;
  /**
   * true picks the start time, false the end time.
   */
  selectDateTime: (isStart: boolean) => Promise<void>;
  /**
   * Asked after awaited work, during which the screen may have gone.
   */
  isShown: () => boolean;
}

/**
 * The create / edit sheet over the management screen. "Cancel" and the close
 * button clear the form; any other way of closing keeps every value.
 */
export function NotificationFormSheet({
  actions,
  onClose,
}: {
  actions: NotificationFormActions;
  onClose: () => void;
}) {
  // Subscribes to the form state, so edits, picked times and changes of the saving flag redraw the
  // sheet. Reading actions.form directly wouldn't cause a redraw.
  const form = useListenable(actions.form);
  // The same controller has to go to the Form below, since validate reaches the title and message
  // checks through it.
  const controller = useFormController();
  const { values, saving } = form;
  // Changes just the wording of the header and the save button; fields and save path are the same
  // in both modes.
  const editing = form.isEditing;

  // Clears before closing, so the values are already gone when the parent takes the sheet away.
  const clearAndClose = () => {
    form.clear();
    onClose();
  };

  // An empty title or message stops the save before the parent is called, and the sheet stays
  // open. Otherwise a normal return of saveNotification leads to closing, as its promise carries
  // no result to tell outcomes apart; a rejection skips the close.
  const save = async () => {
    if (!controller.validate()) return;
    await actions.saveNotification();
    // If the screen went away during the wait, the parent's close handler isn't called.
    if (actions.isShown()) onClose();
  };

  // The sheet gets plain onClose, not clearAndClose. Swapping them would throw away a half-filled
  // form whenever the sheet is dismissed without its buttons.
  return (
    <BottomSheet onClose={onClose} snapPoints={SHEET_HEIGHT} testID="notification-form">
      <View style={styles.header}>
        <Text style={styles.headerTitle}>
          {editing ? 'Edit Notification' : 'Create Notification'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={clearAndClose}
          testID="notification-form-close"
        >
          <MaterialIcons name="close" size={24} color={palette.white} />
        </Pressable>
      </View>
      <Form controller={controller}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <CustomTextField
            label="Title *"
            value={values.title}
            onChangeText={(text) => form.set('title', text)}
            validator={requiredTitle}
            testID="notification-title"
          />
          <CustomTextField
            label="Message *"
            value={values.message}
            onChangeText={(text) => form.set('message', text)}
            validator={requiredMessage}
            maxLines={3}
            testID="notification-message"
          />
          <View style={styles.row}>
            <View style={styles.cell}>
              <Dropdown
                label="Type"
                items={TYPE_ITEMS}
                value={values.type}
                onSelect={(type) => form.set('type', type)}
                testID="notification-type"
              />
            </View>
            <View style={styles.cell}>
              <Dropdown
                label="Priority"
                items={PRIORITY_ITEMS}
                value={values.priority}
                onSelect={(priority) => form.set('priority', priority)}
                testID="notification-priority"
              />
            </View>
          </View>
          <View style={styles.row}>
            <View style={styles.cell}>
              <CustomTextField
                label="Icon (optional)"
                hint="e.g., update, warning"
                value={values.icon}
                onChangeText={(text) => form.set('icon', text)}
                testID="notification-icon"
              />
            </View>
            <View style={styles.cell}>
              <CustomTextField
                label="Color (optional)"
                hint="e.g., blue, red"
                value={values.color}
                onChangeText={(text) => form.set('color', text)}
                testID="notification-color"
              />
            </View>
          </View>
          <CustomTextField
            label="Target Versions (optional)"
            hint="e.g., 1.0.0, 1.1.0 (comma separated)"
            value={values.targetVersions}
            onChangeText={(text) => form.set('targetVersions', text)}
            testID="notification-versions"
          />
          <View style={styles.row}>
            <LabelledSwitch
              label="Active"
              value={values.active}
              onValueChange={(active) => form.set('active', active)}
              testID="notification-active"
            />
            <LabelledSwitch
              label="Dismissible"
              value={values.dismissible}
              onValueChange={(dismissible) => form.set('dismissible', dismissible)}
              testID="notification-dismissible"
            />
          </View>
          <View style={styles.row}>
            <TimeField
              label="Start Time (optional)"
              placeholder="Select start time"
              value={values.startTime}
              onPress={() => void actions.selectDateTime(true)}
              testID="notification-start"
            />
            <TimeField
              label="End Time (optional)"
              placeholder="Select end time"
              value={values.endTime}
              onPress={() => void actions.selectDateTime(false)}
              testID="notification-end"
            />
          </View>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              onPress={clearAndClose}
              style={[styles.button, styles.cancel]}
              testID="notification-cancel"
            >
              <Text style={styles.cancelLabel}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={editing ? 'Update' : 'Create'}
              accessibilityState={{ disabled: saving, busy: saving }}
              disabled={saving}
              onPress={() => void save()}
              style={[styles.button, styles.save]}
              testID="notification-save"
            >
              {saving ? (
                <ActivityIndicator size="small" color={palette.white} />
              ) : (
                <Text style={styles.saveLabel}>{editing ? 'Update' : 'Create'}</Text>
              )}
            </Pressable>
          </View>
        </ScrollView>
      </Form>
    </BottomSheet>
  );
}

/**
 * The cell style wraps inputs that share a row: flex 1 with a minWidth of 0 gives equal halves and
 * lets long content shrink. TimeField and LabelledSwitch go without a cell because they bring
 * their own flex. The minHeight of 48 keeps the save button from collapsing when the spinner
 * replaces its label.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: HEADER_BLUE,
  },
  headerTitle: { fontSize: 18, fontWeight: 'bold', color: palette.white },
  body: { padding: 16, gap: 14 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, minWidth: 0 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: palette.grey400 },
  cancelLabel: { fontSize: 16, color: palette.grey800 },
  save: { backgroundColor: HEADER_BLUE },
  saveLabel: { fontSize: 16, fontWeight: '600', color: palette.white },
});
