/*
 * Calls the resolver in the bundler's config directly and checks which file an import of the list
 * ends up at, without bundling anything. The outcome depends on three inputs: the importing file,
 * the name it asks for and the platform.
 */
import path from 'node:path';

// The bundler's redirect of react-native-web's list to ours (metro.config.js).
const ROOT = path.resolve(__dirname, '../..', '..');
const LIBRARY = path.join(
  ROOT,
  'node_modules/react-native-web/dist/vendor/react-native/VirtualizedList/index.js',
);
const OURS = path.join(ROOT, 'src/platform/lists/VirtualizedList.web.ts');
const vendor = (file: string) =>
  path.join(ROOT, 'node_modules/react-native-web/dist/vendor/react-native', file);

function resolve(origin: string, name: string, platform: string) {
  // The config is plain CommonJS, read as Metro reads it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../../metro.config.js');
  // Stands in for Metro's own resolution and answers LIBRARY whatever it is asked, so OURS in a
  // result can only come from the config.
  const library = () => ({ type: 'sourceFile', filePath: LIBRARY });
  return config.resolver.resolveRequest(
    { originModulePath: origin, resolveRequest: library },
    name,
    platform,
  );
}

describe('the bundler', () => {
  it.each([
    ['FlatList', vendor('FlatList/index.js'), '../VirtualizedList'],
    ['SectionList', vendor('VirtualizedSectionList/index.js'), '../VirtualizedList'],
    [
      'the VirtualizedList export',
      path.join(ROOT, 'node_modules/react-native-web/dist/exports/VirtualizedList/index.js'),
      '../../vendor/react-native/VirtualizedList',
    ],
  ])('hands %s our list on the web', (_label, origin, name) => {
    expect(resolve(origin, name, 'web')).toEqual({ type: 'sourceFile', filePath: OURS });
  });

  it("gives our list the library's, and Android the library's everywhere", () => {
    const name = 'react-native-web/dist/vendor/react-native/VirtualizedList';
    // Our list extends the library's class, so its own import has to reach the library's file;
    // redirected like the others, it would import itself.
    expect(resolve(OURS, name, 'web')).toEqual({ type: 'sourceFile', filePath: LIBRARY });
    expect(resolve(vendor('FlatList/index.js'), '../VirtualizedList', 'android')).toEqual({
      type: 'sourceFile',
      filePath: LIBRARY,
    });
  });
});
