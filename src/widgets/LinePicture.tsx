import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { BuildSettings } from '@/configs/BuildSettings';
import { MaterialColors } from '@/utils/MaterialColors';
import { LoadingImage } from '@/widgets/LoadingImage';

/** A line's 50 × 50 picture from the REST base; a line without one shows the failure box. */
export function LinePicture({ image, testID }: { image: string; testID: string }) {
  const failed = (
    <View style={styles.pictureBox} testID={`${testID}-no-image`}>
      <MaterialIcons name="image-not-supported" size={20} color={MaterialColors.grey} />
    </View>
  );
  if (image === '') return failed;
  // The address is the REST base and the server's path as given.
  return (
    <View style={styles.picture}>
      <LoadingImage
        uri={`${BuildSettings.apiBaseUrl}/${image}`}
        testID={`${testID}-image`}
        fallback={failed}
        spinnerSize={16}
        loadingStyle={styles.pictureBox}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: 50, height: 50, borderRadius: 8, overflow: 'hidden' },
  pictureBox: {
    width: 50,
    height: 50,
    borderRadius: 8,
    backgroundColor: MaterialColors.grey200,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
