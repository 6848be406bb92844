// The Google Maps key of the Android build comes from the build environment
// (ANDROID_MAPS_API_KEY, read when prebuild runs) and is never kept in the
// repository. Without one the manifest carries no key, and the map screens fail
// on the device, so prebuild says so.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const KEY_NAME = 'com.google.android.geo.API_KEY';

/** The manifest with the key as the application's meta-data, or without any. */
function setMapsKey(manifest, key) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  if (key) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, KEY_NAME, key);
  } else {
    AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, KEY_NAME);
  }
  return manifest;
}

const withAndroidMapsKey = (config, { env = process.env } = {}) =>
  withAndroidManifest(config, (mod) => {
    const key = (env.ANDROID_MAPS_API_KEY ?? '').trim();
    if (!key)
      console.warn('withAndroidMapsKey: ANDROID_MAPS_API_KEY is not set; maps will not load');
    mod.modResults = setMapsKey(mod.modResults, key);
    return mod;
  });

module.exports = withAndroidMapsKey;
module.exports.setMapsKey = setMapsKey;
