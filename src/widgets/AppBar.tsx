import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { palette } from '@/theme/palette';

export interface AppBarAction {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  testID?: string;
}

/** The overflow button at the far right; the screen opens its own menu or sheet. */
export type AppBarMenu = Omit<AppBarAction, 'icon'>;

interface Props {
  title: string;
  onBack?: () => void;
  backTestID?: string;
  /** The back arrow greys out and ignores presses (while a step must not be left). */
  backDisabled?: boolean;
  color?: string;
  textColor?: string;
  /** `start` puts the title beside the back arrow instead of in the middle. */
  titleAlign?: 'center' | 'start';
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** A button at the right end. */
  action?: AppBarAction;
  /** Any views at the right end, before the action and the menu. */
  actions?: ReactNode;
  menu?: AppBarMenu;
}

/** A page's top bar: title, back arrow on the left and actions and a menu on the right when given. */
export function AppBar({
  title,
  onBack,
  backTestID = 'app-bar-back',
  backDisabled = false,
  color = palette.white,
  textColor = palette.black,
  titleAlign = 'center',
  style,
  titleStyle,
  action,
  actions,
  menu,
}: Props) {
  const start = titleAlign === 'start';
  const trailing =
    actions || action || menu ? (
      <View style={[styles.trailing, !start && styles.trailingCentred]}>
        {actions}
        {action ? (
          <BarButton
            icon={action.icon}
            label={action.label}
            onPress={action.onPress}
            testID={action.testID}
            color={textColor}
          />
        ) : null}
        {menu ? <BarButton icon="more-vert" {...menu} color={textColor} /> : null}
      </View>
    ) : null;
  return (
    <View style={[styles.bar, start && styles.barStart, { backgroundColor: color }, style]}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          accessibilityState={backDisabled ? { disabled: true } : undefined}
          disabled={backDisabled}
          onPress={onBack}
          style={[styles.button, !start && styles.back]}
          testID={backTestID}
        >
          <MaterialIcons
            name="arrow-back"
            size={24}
            color={backDisabled ? palette.grey400 : textColor}
          />
        </Pressable>
      ) : null}
      <Text
        style={[styles.title, start && styles.titleStart, { color: textColor }, titleStyle]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {trailing}
    </View>
  );
}

/** One icon button of the bar, for a screen's own `actions`. */
export function BarButton({
  icon,
  label,
  onPress,
  testID,
  color = palette.black,
}: AppBarAction & { color?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, justifyContent: 'center', alignItems: 'center' },
  barStart: { flexDirection: 'row', justifyContent: 'flex-start', paddingHorizontal: 8 },
  button: { padding: 8 },
  back: { position: 'absolute', left: 8 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  trailingCentred: { position: 'absolute', right: 8 },
  title: { fontSize: 20, fontWeight: '500' },
  titleStart: { flex: 1, marginLeft: 8 },
});
