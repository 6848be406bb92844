import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { palette } from '@/theme/palette';
import { CustomTextField } from '@/widgets/CustomTextField';

// The blocks the configuration screen's own tabs are made of.

export type ConfigIcon = ComponentProps<typeof MaterialIcons>['name'];

export const CONFIG_ACCENT = palette.blue700;

/** A tab's scrolling column, and the framed row its tiles sit in. */
export const configTabStyles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.grey300,
    backgroundColor: palette.white,
  },
});

/** A circled icon, a bold title and a grey subtitle on a light framed panel. */
export function ConfigSectionHeader({
  icon,
  title,
  subtitle,
}: {
  icon: ConfigIcon;
  title: string;
  subtitle: string;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.headerIcon}>
        <MaterialIcons name={icon} size={24} color={CONFIG_ACCENT} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.headerTitle}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

/** A framed row with an icon, a title, a grey subtitle and a switch at the end. */
export function ConfigSwitchTile({
  icon,
  title,
  subtitle,
  value,
  onValueChange,
  testID,
}: {
  icon: ConfigIcon;
  title: string;
  subtitle: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID?: string;
}) {
  return (
    <View style={configTabStyles.frame}>
      <MaterialIcons name={icon} size={24} color={CONFIG_ACCENT} />
      <View style={styles.grow}>
        <Text style={styles.tileTitle}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onValueChange}
        accessibilityLabel={title}
        trackColor={{ true: palette.blue500, false: palette.grey400 }}
        thumbColor={palette.white}
        testID={testID}
      />
    </View>
  );
}

/** An outlined input with a label, a hint and a leading icon, checked by its form. */
export function ConfigTextField({
  label,
  hint,
  icon,
  value,
  onChangeText,
  validator,
  maxLines = 1,
  testID,
}: {
  label: string;
  hint: string;
  icon: ConfigIcon;
  value: string;
  onChangeText: (text: string) => void;
  validator?: (value: string) => string | null;
  maxLines?: number;
  testID?: string;
}) {
  return (
    <CustomTextField
      label={label}
      hint={hint}
      icon={icon}
      value={value}
      onChangeText={onChangeText}
      validator={validator}
      maxLines={maxLines}
      testID={testID}
    />
  );
}

/** A full-width save button; while saving it shows a small busy indicator and takes no press. */
export function ConfigSaveButton({
  label,
  saving,
  onPress,
  testID,
}: {
  label: string;
  saving: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: saving, busy: saving }}
      disabled={saving}
      onPress={onPress}
      style={[styles.save, saving && styles.saveBusy]}
      testID={testID}
    >
      {saving ? (
        <ActivityIndicator size="small" color={palette.white} />
      ) : (
        <Text style={styles.saveLabel}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.blue50,
    backgroundColor: palette.mist,
  },
  headerIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.blue50,
  },
  headerTitle: { fontSize: 18, fontWeight: 'bold', color: palette.grey900 },
  subtitle: { fontSize: 13, color: palette.grey600, marginTop: 2 },
  tileTitle: { fontSize: 16, fontWeight: '600', color: palette.grey900 },
  save: {
    alignSelf: 'stretch',
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: CONFIG_ACCENT,
  },
  saveBusy: { opacity: 0.7 },
  saveLabel: { fontSize: 16, fontWeight: '600', color: palette.white },
});
