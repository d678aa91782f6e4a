const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', '.tmp/*', 'android/*', 'ios/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              message:
                "Import Paper's components by their sub-paths (react-native-paper/src/…): its " +
                'index loads every group at start-up. Types come from its declarations (tsconfig.json).',
            },
          ],
          patterns: [
            {
              group: ['../*'],
              message: 'Import across folders through @/ (src), @test/ (jest) or @modules/.',
            },
          ],
        },
      ],
    },
  },
]);
