import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface AppBarAction {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** Read out, as a tooltip would say it. */
  label: string;
  onPress: () => void;
  testID?: string;
}

interface Props {
  title: string;
  onBack?: () => void;
  /** Icon buttons at the right end. */
  actions?: readonly AppBarAction[];
  color?: string;
  textColor?: string;
}

/** A page's top bar: centred title, back arrow on the left when given, actions on the right. */
export function AppBar({ title, onBack, actions = [], color = '#fff', textColor = '#000' }: Props) {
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
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((action) => (
            <Pressable
              key={action.label}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={action.onPress}
              style={styles.action}
              testID={action.testID}
            >
              <MaterialIcons name={action.icon} size={24} color={textColor} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', left: 8, padding: 8 },
  actions: { position: 'absolute', right: 8, flexDirection: 'row' },
  action: { padding: 8 },
  title: { fontSize: 20, fontWeight: '500' },
});
