/*
 * Opens the gallery or the rear camera through expo-image-picker and passes the picked image to
 * shrinkPhoto, whose URI is the answer.
 */
import {
  CameraType,
  type ImagePickerResult,
  launchCameraAsync,
  launchImageLibraryAsync,
} from 'expo-image-picker';

import { shrinkPhoto } from './shrinkPhoto';
import type { PhotoLayer } from './types';

export const photos: PhotoLayer = {
  async pick(source, askCameraPermission) {
    let result: ImagePickerResult;
    if (source === 'camera') {
      // Asking comes first, so a refusal rejects before the camera opens.
      if (!(await askCameraPermission())) throw new Error('Camera permission denied');
      result = await launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: CameraType.back,
      });
    } else {
      result = await launchImageLibraryAsync({ mediaTypes: ['images'] });
    }
    // A cancelled pick and an empty asset list both end as null.
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? shrinkPhoto(asset) : null;
  },
};
