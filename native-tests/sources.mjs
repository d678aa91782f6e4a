// Where the native sources under test live, and React Native's codegen run over
// react-native-webview's specs as its Gradle plugin runs it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const modules = path.join(root, 'node_modules');
const webview = path.join(modules, 'react-native-webview');
const webviewAndroid = path.join(webview, 'android/src');

// The app's own Expo modules (modules/NAME/android, modules/NAME/ios).
const appModules = (...parts) =>
  fs
    .readdirSync(path.join(root, 'modules'))
    .map((name) => path.join(root, 'modules', name, ...parts))
    .filter((dir) => fs.existsSync(dir));

export const android = {
  // Built with the new architecture, the only one React Native 0.82 and later have.
  main: [path.join(webviewAndroid, 'main/java'), path.join(webviewAndroid, 'newarch')],
  oldarch: path.join(webviewAndroid, 'oldarch'),
  app: appModules('android/src/main/java'),
};

export const apple = {
  webview: path.join(webview, 'apple'),
  app: appModules('ios'),
};

// GenerateCodegenSchemaTask, then GenerateCodegenArtifactsTask: returns the Java source folder.
export function runCodegen(outDir) {
  const config = JSON.parse(
    fs.readFileSync(path.join(webview, 'package.json'), 'utf8'),
  ).codegenConfig;
  const schema = path.join(outDir, 'schema.json');
  fs.mkdirSync(outDir, { recursive: true });
  const node = (script, ...args) =>
    execFileSync(process.execPath, [script, ...args], { stdio: 'pipe' });
  node(
    path.join(modules, '@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'),
    '--platform',
    'android',
    '--exclude',
    'NativeSampleTurboModule',
    schema,
    path.join(webview, config.jsSrcsDir),
  );
  node(
    path.join(modules, 'react-native/scripts/generate-specs-cli.js'),
    '--platform',
    'android',
    '--schemaPath',
    schema,
    '--outputDir',
    outDir,
    '--libraryName',
    config.name,
    '--javaPackageName',
    config.android.javaPackageName,
  );
  return path.join(outDir, 'java');
}

export const listFiles = (dir, pattern) =>
  fs
    .readdirSync(dir, { recursive: true })
    .filter((file) => pattern.test(file))
    .map((file) => path.join(dir, file))
    .sort();
