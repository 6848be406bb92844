import * as ImagePicker from 'expo-image-picker';

import { shrinkPhoto } from './shrinkPhoto';
import type { PhotoLayer } from './types';

export const photos: PhotoLayer = {
  async pick(source, askCameraPermission) {
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      if (!(await askCameraPermission())) throw new Error('Camera permission denied');
      result = await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: ImagePicker.CameraType.back,
      });
    } else {
      result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? shrinkPhoto(asset) : null;
  },
};
