/*
 * Shows a pressable anchor with the chosen item's label and, when open, a scrollable list of rows
 * below it in the normal layout. The caller owns the chosen value: a press on a row reports it
 * through onSelect, and the anchor changes once the caller passes it back as value. The component
 * keeps just the wish to be open and the error text. Inside a Form it registers a check that runs
 * the validator and reports whether it passed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { MaterialColors } from '@/utils/MaterialColors';
import { useScale } from '@/utils/Scale';

import { FIELD_BORDER_COLOR, FIELD_ERROR_COLOR, FIELD_FILL_COLOR } from './CustomTextField';
import { useForm } from './Form';

export interface DropdownItem<T> {
  /**
   * Compared with ===, so an object matches by identity; an equal copy does not count as chosen.
   */
  value: T;
  label: string;
  testID?: string;
}

export interface DropdownProps<T> {
  items: readonly DropdownItem<T>[];
  /** Shown as chosen: the first item with this value; nothing when none has it. */
  value: T | null;
  /** Fires on every choice, also of the item already chosen. */
  onSelect: (value: T) => void;
  label?: string;
  /** While loading the anchor shows the loading label and does not open. */
  loading?: boolean;
  /**
   * Takes the label's place while loading; when absent or empty, the normal label stays.
   */
  loadingLabel?: string;
  disabled?: boolean;
  /** An error text, or null when fine; run when the surrounding form validates. */
  validator?: () => string | null;
  testID?: string;
}

// Rows open in place under the anchor: Paper's Menu lost taps and positions in
// the browser.
const MENU_MAX_HEIGHT = 240;

/** A picker: an anchor showing the chosen item, and a list of items under it when open. */
export function Dropdown<T>({
  items,
  value,
  onSelect,
  label,
  loading = false,
  loadingLabel,
  disabled = false,
  validator,
  testID,
}: DropdownProps<T>) {
  const scale = useScale();
  const form = useForm();
  // The user's wish, which outlives a block: a list that is open when loading starts is hidden,
  // and shows again when loading ends.
  const [wantsOpen, setWantsOpen] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const latestValidator = useRef(validator);
  // Without a dependency list this runs after every render, so the check registered once per form
  // still calls the newest validator.
  useEffect(() => {
    latestValidator.current = validator;
  });

  useEffect(() => {
    if (!form) return;
    // The result of register goes back to React as the effect's cleanup, run on unmount or when
    // the form changes.
    return form.register(() => {
      // A missing validator or a null from it passes and clears an earlier error. An empty string
      // is not null, so it fails the check and shows an error line without text.
      const error = latestValidator.current?.() ?? null;
      setErrorText(error);
      return error === null;
    });
  }, [form]);

  const blocked = disabled || loading;
  const open = wantsOpen && !blocked;
  // Rows are compared with this object, not with the value: with separate items valued 1, 2, 2 and
  // 2 chosen, just the row at index 1 is marked selected.
  const chosen = items.find((item) => item.value === value);
  const title = loading && loadingLabel ? loadingLabel : label;
  // The error stays after a new choice and goes when the form next validates successfully.
  const hasError = errorText !== null;

  return (
    <View style={styles.column}>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open, disabled: blocked }}
        disabled={blocked}
        onPress={() => setWantsOpen((shown) => !shown)}
        style={[
          styles.anchor,
          { borderRadius: scale.r(12) },
          hasError && styles.anchorError,
          blocked && styles.blocked,
        ]}
      >
        <View style={styles.grow}>
          {title ? (
            <Text style={[styles.label, hasError && styles.errorColor]} numberOfLines={1}>
              {title}
            </Text>
          ) : null}
          <Text
            style={styles.value}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID={testID && `${testID}-value`}
          >
            {chosen?.label ?? ''}
          </Text>
        </View>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={MaterialColors.grey600}
        />
      </Pressable>
      {open ? (
        <ScrollView
          style={[styles.menu, { borderRadius: scale.r(8) }]}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
        >
          {items.map((item, index) => (
            <Pressable
              key={index}
              testID={item.testID}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: item === chosen }}
              style={[styles.option, item === chosen && styles.optionChosen]}
              onPress={() => {
                // The close is queued before the caller's handler runs, so the list closes even if
                // that handler throws.
                setWantsOpen(false);
                onSelect(item.value);
              }}
            >
              <Text numberOfLines={1} ellipsizeMode="tail">
                {item.label}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {hasError ? (
        <HelperText type="error" visible style={styles.errorColor}>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The menu's maximum height makes a longer list scroll inside itself. The grow style takes the
 * width the arrow leaves, so a long value is cut instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  anchor: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderWidth: 1,
    borderColor: FIELD_BORDER_COLOR,
    backgroundColor: FIELD_FILL_COLOR,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  anchorError: { borderColor: FIELD_ERROR_COLOR },
  blocked: { opacity: 0.6 },
  grow: { flex: 1, minWidth: 0 },
  label: { fontSize: 12, color: MaterialColors.grey600 },
  value: { fontSize: 16 },
  menu: {
    maxHeight: MENU_MAX_HEIGHT,
    marginTop: 4,
    borderWidth: 1,
    borderColor: FIELD_BORDER_COLOR,
    backgroundColor: MaterialColors.white,
  },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
  optionChosen: { backgroundColor: MaterialColors.grey200 },
  errorColor: { color: FIELD_ERROR_COLOR },
});
