const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
]);
