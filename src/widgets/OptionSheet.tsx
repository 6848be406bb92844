/*
 * Opens a bottom sheet of rows through a modal controller and turns the outcome into a promise.
 * Every row and the sheet's own dismissal use the same close function: a row passes its key, a
 * dismissal passes nothing and so gives undefined. Nothing is drawn here directly; a host showing
 * that controller must be mounted for the sheet to appear.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomSheet } from './BottomSheet';
import type { ModalController } from './ModalHost';
import { palette } from '@/theme/palette';

export interface SheetOption<K extends string> {
  /**
   * Both the React key of the row and the promised result, so it must be unique within a sheet.
   */
  key: K;
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  iconColor: string;
  /** The label's colour; the usual text colour unless given. */
  textColor?: string;
  testID: string;
}

/** A bottom sheet of entries, one row each; settles with the chosen key, none when dismissed. */
export function openOptionSheet<K extends string>(
  modals: ModalController,
  options: readonly SheetOption<K>[],
  testID: string,
): Promise<K | undefined> {
  // The sheet keeps the options array it was opened with; a new array built by the caller later
  // does not reach it. Just the promise is handed back, without the modal's id.
  return modals.open<K>((close) => (
    <BottomSheet onClose={() => close()} testID={testID}>
      <SafeAreaView edges={['bottom']} style={styles.sheet}>
        {options.map((option) => (
          <Pressable
            key={option.key}
            accessibilityRole="button"
            onPress={() => close(option.key)}
            style={styles.entry}
            testID={option.testID}
          >
            <MaterialIcons name={option.icon} size={24} color={option.iconColor} />
            <Text style={[styles.label, option.textColor ? { color: option.textColor } : null]}>
              {option.label}
            </Text>
          </Pressable>
        ))}
      </SafeAreaView>
    </BottomSheet>
  )).promise;
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14 },
  label: { fontSize: 16, color: palette.grey900 },
});
