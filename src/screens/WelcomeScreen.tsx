/*
 * Draws a fixed title and subtitle in the centre of the page, with no props, state or navigation.
 * The screen's test finds it by the exact title text, so change both together.
 */
import { StyleSheet, Text, View } from 'react-native';

// Placeholder first screen until the shell and sign-in land.
export function WelcomeScreen() {
  return (
    <View style={styles.container} testID="welcome-screen">
      <Text style={styles.title}>Quendal</Text>
      <Text style={styles.subtitle}>Ordering for your store</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 32, fontWeight: '700', color: '#1b5e20' },
  subtitle: { marginTop: 8, fontSize: 16, color: '#555' },
});
