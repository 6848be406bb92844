import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface AppBarAction {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  testID?: string;
}

interface Props {
  title: string;
  onBack?: () => void;
  color?: string;
  textColor?: string;
  /** A button at the right end. */
  action?: AppBarAction;
}

/** A page's top bar: centred title, back arrow on the left and an action on the right when given. */
export function AppBar({ title, onBack, color = '#fff', textColor = '#000', action }: Props) {
  return (
    <View style={[styles.bar, { backgroundColor: color }]}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.back}
          testID="app-bar-back"
        >
          <MaterialIcons name="arrow-back" size={24} color={textColor} />
        </Pressable>
      ) : null}
      <Text style={[styles.title, { color: textColor }]} accessibilityRole="header">
        {title}
      </Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          style={styles.action}
          testID={action.testID}
        >
          <MaterialIcons name={action.icon} size={24} color={textColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', left: 8, padding: 8 },
  action: { position: 'absolute', right: 8, padding: 8 },
  title: { fontSize: 20, fontWeight: '500' },
});
