/**
 * Runs the manifest mod that the plugin registers, without a prebuild, and checks the meta-data
 * the application ends up with. Both tests start from a manifest that already holds a key, so they
 * cover replacing and removing one.
 */
const { describe, expect, it, jest } = require('@jest/globals');

const withAndroidMapsKey = require('./withAndroidMapsKey');

const manifest = (metaData) => ({
  manifest: {
    application: [{ $: { 'android:name': '.MainApplication' }, 'meta-data': metaData }],
  },
});

const STALE = [{ $: { 'android:name': 'com.google.android.geo.API_KEY', 'android:value': 'old' } }];

async function runMod(env, modResults) {
  const config = withAndroidMapsKey({ name: 'Quendal', slug: 'quendal' }, { env });
  // nextMod stands in for the rest of the mod chain and returns the config as it got it, so the
  // result shows this plugin's change alone.
  const result = await config.mods.android.manifest({
    ...config,
    modResults,
    modRequest: { platform: 'android', modName: 'manifest', nextMod: async (c) => c },
  });
  return result.modResults.manifest.application[0]['meta-data'] ?? [];
}

describe('withAndroidMapsKey', () => {
  it('writes the key from the build environment into the manifest', async () => {
    // The spaces around the value are trimmed off before it is written.
    const metaData = await runMod({ ANDROID_MAPS_API_KEY: ' key-from-ci ' }, manifest(STALE));
    expect(metaData).toEqual([
      { $: { 'android:name': 'com.google.android.geo.API_KEY', 'android:value': 'key-from-ci' } },
    ]);
  });

  it('leaves no key, not an old one, when the environment has none', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await runMod({}, manifest(STALE))).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('ANDROID_MAPS_API_KEY is not set'));
    warn.mockRestore();
  });
});
