/**
 * Feeds Kotlin and Java MainApplication sources through the plugin and checks the text that comes
 * out. The first two tests go through the registered mod, which passes on the language that picks
 * the pattern and the factory. The last two call the source edit directly, since it needs only a
 * string and a language.
 */
const { describe, expect, it } = require('@jest/globals');

const withNoHttpRedirects = require('./withNoHttpRedirects');

const { addNoRedirectFactory } = withNoHttpRedirects;

// The onCreate of the MainApplication that prebuild generates for this app.
const KOTLIN_SOURCE = `class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    DefaultNewArchitectureEntryPoint.releaseLevel = ReleaseLevel.STABLE
    loadReactNative(this)
    ApplicationLifecycleDispatcher.onApplicationCreate(this)
  }
}
`;

/**
 * The semicolon after super.onCreate() matters: the Java pattern requires it, while the Kotlin one
 * wants the line break straight after the bracket.
 */
const JAVA_SOURCE = `public class MainApplication extends Application implements ReactApplication {
  @Override
  public void onCreate() {
    super.onCreate();
    SoLoader.init(this, false);
  }
}
`;

async function runMod(contents, language) {
  const config = withNoHttpRedirects({ name: 'Quendal', slug: 'quendal' });
  const mod = config.mods.android.mainApplication;
  const result = await mod({
    ...config,
    modResults: { contents, language, path: `MainApplication.${language}` },
    modRequest: { platform: 'android', modName: 'mainApplication', nextMod: async (c) => c },
  });
  return result.modResults.contents;
}

describe('withNoHttpRedirects', () => {
  it('installs a client without redirects right after super.onCreate() (Kotlin)', async () => {
    const contents = await runMod(KOTLIN_SOURCE, 'kt');
    // Matching one unbroken block also pins the position: the factory goes in before the line
    // break that ends the super call, and that same break then separates it from the next
    // statement.
    expect(contents).toContain(
      [
        '    super.onCreate()',
        '    // no-http-redirects',
        '    com.facebook.react.modules.network.OkHttpClientProvider.setOkHttpClientFactory {',
        '      com.facebook.react.modules.network.OkHttpClientProvider.createClientBuilder(applicationContext)',
        '        .followRedirects(false)',
        '        .followSslRedirects(false)',
        '        .build()',
        '    }',
        '    DefaultNewArchitectureEntryPoint',
      ].join('\n'),
    );
  });

  it('installs the same in a Java MainApplication', async () => {
    const contents = await runMod(JAVA_SOURCE, 'java');
    // [^]* also runs across line breaks, which a dot would not.
    expect(contents).toMatch(
      /super\.onCreate\(\);\n {4}\/\/ no-http-redirects\n[^]*followRedirects\(false\)[^]*followSslRedirects\(false\)[^]*\.build\(\)\);\n {4}SoLoader/,
    );
  });

  it('adds it once however often prebuild runs', () => {
    const once = addNoRedirectFactory(KOTLIN_SOURCE, 'kt');
    // The marker comment left by the first call makes the second return its input unchanged.
    expect(addNoRedirectFactory(once, 'kt')).toBe(once);
    expect(once.match(/followRedirects/g)).toHaveLength(1);
  });

  it('fails the prebuild rather than build an app that follows redirects', () => {
    expect(() => addNoRedirectFactory('class MainApplication {}', 'kt')).toThrow(
      /no super\.onCreate\(\) call found/,
    );
  });
});
