import type { KnipConfig } from 'knip';

// `npm run lint`: every file, export and dependency is used somewhere. Entries that
// package.json's scripts, app.json's plugins and the Jest configs name are found without being
// listed here. `npx knip --production` (the app's code, marked !, without its tests) lists what
// only tests use; it does not follow the modules that the app require()s at first use and reads
// through a function's result, so it is a review aid rather than part of lint.
const config: KnipConfig = {
  entry: [
    // metro.config.js hands Metro this file by its path, for Paper's shadow style.
    'src/bundling/paper-shadow-colors.ts!',
    // Run by the shell scripts in scripts/.
    'scripts/check-bundle-bytes.mjs',
    'scripts/check-native-config.mjs',
    'scripts/doc-paths.mjs',
    'native-tests/compile-android.mjs',
    'native-tests/parse-apple.mjs',
    'native-tests/stubs/generate-react-native.mjs',
    'e2e/take-screenshots.ts',
    // Read as text and evaluated in the app's page by e2e/driver.ts.
    'e2e/probes.js',
  ],
  project: [
    'src/**/*.{ts,tsx}!',
    'modules/**/*.ts!',
    '!src/**/*.test.{ts,tsx}!',
    '*.{js,ts}',
    '{bench,e2e,engine-tests,jest,native-tests,plugins,release-tests,scripts}/**/*.{js,mjs,ts,tsx}',
  ],
  jest: {
    config: ['jest.config.js', 'jest.*.config.js', 'bench/jest.config.js'],
  },
  ignoreDependencies: [
    // Run as `npx prettier` by scripts/test-all.sh.
    'prettier',
    // Found by their paths in node_modules by native-tests/: the compiler and two grammars.
    'kotlin-compiler',
    'tree-sitter-objc',
    '@cursorless/tree-sitter-wasms',
    // Other packages' dependencies, which tests and checks look up where those packages find them.
    'babel-preset-expo',
    'color',
    '@react-navigation/elements',
    'hermes-compiler',
  ],
  // Debian's, installed by scripts/system-packages.sh.
  ignoreBinaries: ['unifdef'],
  ignoreIssues: {
    // The share channel's limit is the share message's cap, by design: one value, two names.
    'src/features/presentation/pages/shop_page/share/share-page-script.ts': ['duplicates'],
  },
};

export default config;
