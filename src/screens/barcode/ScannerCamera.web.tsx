import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScannerCameraProps } from './ScanReport';
import { useDuplicateFilter } from './useDuplicateFilter';
import { palette } from '@/theme/palette';

// The web build has no barcode decoder: a typed code stands for one the camera
// read, so everything after a scan runs as on the device. There is no torch, so
// the page is never told the camera is ready.
export function ScannerCamera({ active, session, onDetect }: ScannerCameraProps) {
  const [code, setCode] = useState('');
  const isNew = useDuplicateFilter(session);
  const scan = () => {
    if (active && isNew(code)) onDetect({ barcodes: [{ rawValue: code }] });
  };
  return (
    <View style={styles.page}>
      <View style={styles.panel}>
        <TextInput
          value={code}
          onChangeText={setCode}
          onSubmitEditing={scan}
          placeholder="Barcode"
          placeholderTextColor={palette.grey500}
          accessibilityLabel="Barcode"
          testID="scanner-code-field"
          style={styles.field}
        />
        <Pressable
          accessibilityRole="button"
          onPress={scan}
          style={styles.button}
          testID="scanner-code-scan"
        >
          <Text style={styles.buttonText}>Scan</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.grey900,
    justifyContent: 'flex-start',
  },
  panel: { marginTop: 110, marginHorizontal: 24, flexDirection: 'row', gap: 8, zIndex: 5 },
  field: {
    flex: 1,
    backgroundColor: palette.white,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 44,
    fontSize: 16,
  },
  button: {
    backgroundColor: palette.orange500,
    borderRadius: 8,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  buttonText: { color: palette.white, fontWeight: '600' },
});
