// React Native's fetch on Android ignores `redirect: 'manual'`, and OkHttp follows
// redirects by default, re-sending the token header and the body to wherever a
// 3xx points. The API never redirects, so the app's HTTP client is built with
// redirects off (keeping the default's disk cache); the JavaScript side then
// refuses the 3xx reply it gets.
const { withMainApplication } = require('expo/config-plugins');

const MARKER = '// no-http-redirects';

const KOTLIN_FACTORY = `
    ${MARKER}
    com.facebook.react.modules.network.OkHttpClientProvider.setOkHttpClientFactory {
      com.facebook.react.modules.network.OkHttpClientProvider.createClientBuilder(applicationContext)
        .followRedirects(false)
        .followSslRedirects(false)
        .build()
    }`;

const JAVA_FACTORY = `
    ${MARKER}
    com.facebook.react.modules.network.OkHttpClientProvider.setOkHttpClientFactory(
        () -> com.facebook.react.modules.network.OkHttpClientProvider.createClientBuilder(
                getApplicationContext())
            .followRedirects(false)
            .followSslRedirects(false)
            .build());`;

/** The MainApplication source with the factory installed right after super.onCreate(). */
function addNoRedirectFactory(source, language) {
  if (source.includes(MARKER)) return source;
  const isKotlin = language === 'kt';
  const call = isKotlin ? /super\.onCreate\(\)\n/ : /super\.onCreate\(\);\n/;
  const match = call.exec(source);
  if (match === null) {
    throw new Error('withNoHttpRedirects: no super.onCreate() call found in MainApplication');
  }
  const end = match.index + match[0].length - 1;
  const factory = isKotlin ? KOTLIN_FACTORY : JAVA_FACTORY;
  return `${source.slice(0, end)}${factory}${source.slice(end)}`;
}

const withNoHttpRedirects = (config) =>
  withMainApplication(config, (mod) => {
    mod.modResults.contents = addNoRedirectFactory(
      mod.modResults.contents,
      mod.modResults.language,
    );
    return mod;
  });

module.exports = withNoHttpRedirects;
module.exports.addNoRedirectFactory = addNoRedirectFactory;
