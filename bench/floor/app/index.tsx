import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

// The first screen of a blank Paper app: a text, a field and a button.
export default function FloorHome() {
  const [value, setValue] = useState('');
  return (
    <View style={styles.page} testID="floor-screen">
      <Text variant="headlineSmall">Floor</Text>
      <TextInput label="Mobile number" value={value} onChangeText={setValue} mode="outlined" />
      <Button mode="contained" onPress={() => setValue('')}>
        Continue
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
});
