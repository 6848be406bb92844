/**
 * Runs the plugin's manifest mod by hand and compares the whole queries list, so a lost or doubled
 * intent shows up too.
 */
const { describe, expect, it } = require('@jest/globals');

const withDialQuery = require('./withDialQuery');

async function runMod(modResults) {
  const config = withDialQuery({ name: 'Quendal', slug: 'quendal' });
  const result = await config.mods.android.manifest({
    ...config,
    modResults,
    modRequest: { platform: 'android', modName: 'manifest', nextMod: async (c) => c },
  });
  return result.modResults.manifest.queries;
}

const TEL = {
  action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }],
  data: [{ $: { 'android:scheme': 'tel' } }],
};

describe('withDialQuery', () => {
  it('declares the tel intent the dialler answers', async () => {
    // With no queries element at all, the plugin has to create both the element and its intent
    // list.
    expect(await runMod({ manifest: { application: [{}] } })).toEqual([{ intent: [TEL] }]);
  });

  it('keeps other queries and adds the tel intent once', async () => {
    const other = { action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }] };
    // TEL is a separate object from the plugin's own intent, so the match rests on the tel scheme,
    // not on identity.
    const manifest = { manifest: { queries: [{ intent: [other, TEL] }] } };
    expect(await runMod(manifest)).toEqual([{ intent: [other, TEL] }]);
  });
});
