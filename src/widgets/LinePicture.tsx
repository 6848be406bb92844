import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { BuildSettings } from '@/configs/BuildSettings';
import { MaterialColors } from '@/utils/MaterialColors';
import { LoadingImage } from '@/widgets/LoadingImage';

/** A line's square picture (50 by default) from the REST base; a line without one shows the failure box. */
export function LinePicture({
  image,
  testID,
  size = 50,
}: {
  image: string;
  testID: string;
  size?: number;
}) {
  const box = { width: size, height: size };
  const failed = (
    <View style={[styles.pictureBox, box]} testID={`${testID}-no-image`}>
      <MaterialIcons name="image-not-supported" size={20} color={MaterialColors.grey} />
    </View>
  );
  if (image === '') return failed;
  // The address is the REST base and the server's path as given.
  return (
    <View style={[styles.picture, box]}>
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
  picture: { borderRadius: 8, overflow: 'hidden' },
  pictureBox: {
    borderRadius: 8,
    backgroundColor: MaterialColors.grey200,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
