import path from 'node:path';

// The bundler's redirect of Paper's icon family (the set itself is tested beside it).
const ROOT = path.resolve(__dirname, '../..');

describe('the bundler', () => {
  it.each([
    '@expo/vector-icons/MaterialCommunityIcons',
    'react-native-vector-icons/MaterialCommunityIcons',
    '@react-native-vector-icons/material-design-icons',
  ])('hands Paper this set for %s, and leaves others alone', (name) => {
    // The config is plain CommonJS, read as Metro reads it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../../metro.config.js');
    const fallback = jest.fn(() => ({ type: 'empty' }));
    const from = (origin: string) =>
      config.resolver.resolveRequest(
        { originModulePath: origin, resolveRequest: fallback },
        name,
        'web',
      );
    const paper = path.join(ROOT, 'node_modules/react-native-paper/src/components/Icon.tsx');
    expect(from(paper)).toEqual({
      type: 'sourceFile',
      filePath: path.join(ROOT, 'src/widgets/PaperIconSet.ts'),
    });
    expect(from(path.join(ROOT, 'src/widgets/AppBar.tsx'))).toEqual({ type: 'empty' });
  });
});
