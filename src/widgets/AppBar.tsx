import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

interface Props {
  title: string;
  onBack?: () => void;
  color?: string;
  textColor?: string;
}

/** A page's top bar: centred title, back arrow on the left when given. */
export function AppBar({ title, onBack, color = '#fff', textColor = '#000' }: Props) {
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
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', left: 8, padding: 8 },
  title: { fontSize: 20, fontWeight: '500' },
});
