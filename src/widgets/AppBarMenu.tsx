import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { useWindowDimensions } from 'react-native';
import { Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const APP_BAR_HEIGHT = 56;

export type AppBarMenuEntry<T extends string> = readonly [
  value: T,
  label: string,
  icon: ComponentProps<typeof MaterialIcons>['name'],
];

/**
 * The entries an app bar's overflow button opens, hanging under its right end.
 * `menuKey` mounts a fresh menu at each opening (see useFreshMenu).
 */
export function AppBarMenu<T extends string>({
  entries,
  visible,
  menuKey,
  onDismiss,
  onChoose,
  testID,
}: {
  entries: readonly AppBarMenuEntry<T>[];
  visible: boolean;
  menuKey: number;
  onDismiss: () => void;
  onChoose: (value: T) => void;
  /** Each entry's test id is this, "-" and its value. */
  testID: string;
}) {
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  return (
    <Menu
      key={menuKey}
      visible={visible}
      onDismiss={onDismiss}
      anchor={{ x: width - 8, y: top + APP_BAR_HEIGHT - 8 }}
    >
      {entries.map(([value, label, icon]) => (
        <Menu.Item
          key={value}
          title={label}
          testID={`${testID}-${value}`}
          leadingIcon={({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />}
          onPress={() => onChoose(value)}
        />
      ))}
    </Menu>
  );
}
