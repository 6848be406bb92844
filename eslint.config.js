/**
 * Lints the project with the Expo rules plus its own limits on imports, on reading shared
 * instances and on colour literals. The constants hold restrictions that several config objects
 * share. The objects are read from top to bottom, and each narrows its rules to some folders
 * through files and ignores.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const TEST_TOOLING = [
  {
    group: ['**/fake-backend', '**/fake-backend/**'],
    message: 'The contract back end is test tooling: only tests and src/testing use it.',
  },
  {
    group: ['@/testing/**', '**/testing/**'],
    message: 'Test kits are for tests: only test files and src/testing use them.',
  },
];

/**
 * Matches on the property name alone, so Cart.instance is reported whatever Cart is, while
 * Cart['instance'] holds a literal there and is not.
 */
const SHARED_INSTANCE = {
  selector: "MemberExpression[property.name='instance']",
  message:
    'Take the shared service from the root registry: a constructor argument, a prop or a registry hook.',
};

// Colours come from the palette under src/theme/.
const HEX_MESSAGE = 'Take colours from the palette (src/theme/palette.ts), not a hex literal.';
/**
 * The string selector is anchored, so '#fff' is reported but '1px solid #fff' is not. The template
 * selector finds a colour anywhere in the text, and its word boundary lets `#abcxyz` pass.
 */
const HEX_COLOURS = [
  { selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]', message: HEX_MESSAGE },
  { selector: 'TemplateElement[value.raw=/#[0-9A-Fa-f]{3,8}\\b/]', message: HEX_MESSAGE },
];

// When several objects match a file and set the same rule, the last one's options replace the
// earlier ones; they are not merged. So order matters: src/main may read .instance because its
// later object lists only the hex selectors, and src/theme may write hex colours because its
// object lists only SHARED_INSTANCE. An object that must keep a shared restriction has to spread
// it in again, as the widgets and router one does with TEST_TOOLING.
module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      // Each of these brings far more to the bundle than the app draws with.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the family's own module, e.g. '@expo/vector-icons/MaterialIcons'.",
            },
            {
              name: 'react-native-reanimated',
              message: "Use Animated from 'react-native'.",
            },
            {
              name: 'react-native-gesture-handler',
              message:
                "Drag with '@/widgets/useDragResponder' or swipe with '@/widgets/SwipeableRow'.",
            },
          ],
          patterns: [
            {
              group: ['react-native-gesture-handler/*', 'react-native-reanimated/*'],
              message: "Use Animated and '@/widgets/SwipeableRow'.",
            },
          ],
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-e2e/*',
      'dist-e2e-*/*',
      'dist-bench/*',
      'dist-bench-android/*',
      'dist-bench-floor/*',
      'dist-bench-floor-android/*',
      'dist-bench-floor-parts/*',
      'bench-results/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    // The root registry decides each shared service's one instance and hands it on.
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', SHARED_INSTANCE, ...HEX_COLOURS] },
  },
  {
    files: ['src/main/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...HEX_COLOURS] },
  },
  {
    files: ['src/theme/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', SHARED_INSTANCE] },
  },
  {
    // Test tooling stays out of the app: the contract back end and the test kits.
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: TEST_TOOLING }] },
  },
  {
    // A route-level piece that needs a screen lives in app/ or screens/.
    files: ['src/widgets/**/*.{ts,tsx}', 'src/router/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...TEST_TOOLING,
            {
              group: ['@/screens/**', '**/screens/**'],
              message: 'Shared views and the router show no screen.',
            },
          ],
        },
      ],
    },
  },
]);
