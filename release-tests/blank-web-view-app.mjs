// The yardstick for the web view's start: Expo's blank app (expo-template-blank-typescript) whose
// App.tsx shows one react-native-webview WebView at the site's address, and nothing else. The
// release boot builds it beside the app from the project's own node_modules, so that both are
// timed in the same run; `npm run measure:blank-app` builds it from the npm registry.
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const WebViewVersion = '13.16.1';

const BlankWebViewAppSource = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

export default function App() {
  return (
    <View style={styles.container}>
      <WebView style={styles.container} source={{ uri: 'https://www.brelvane.co.uk/' }} />
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
  },
});
`;

// The template's own entry file.
const EntrySource = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

/** Turns a blank app made from the template into the one with a web view. */
export function showWebViewIn(appDir) {
  writeFileSync(path.join(appDir, 'App.tsx'), BlankWebViewAppSource);
}

/** Writes the blank app with a web view into `appDir`, on the packages of `nodeModules`. */
export function writeBlankWebViewApp(appDir, nodeModules) {
  mkdirSync(appDir, { recursive: true });
  const manifest = { name: 'blank-web-view', version: '1.0.0', private: true, main: 'index.ts' };
  writeFileSync(path.join(appDir, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  const config = { expo: { name: 'blank-web-view', slug: 'blank-web-view' } };
  writeFileSync(path.join(appDir, 'app.json'), `${JSON.stringify(config, null, 2)}\n`);
  writeFileSync(path.join(appDir, 'index.ts'), EntrySource);
  showWebViewIn(appDir);
  symlinkSync(nodeModules, path.join(appDir, 'node_modules'), 'dir');
}
