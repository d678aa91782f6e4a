// Compiles react-native-webview's Android sources (as patched) and the app's own Kotlin modules
// against the stubs in native-tests/stubs, the way Gradle builds them: codegen first, then
// kotlinc (which reads the Java sources), then javac with kotlinc's classes.
//
//   node native-tests/compile-android.mjs SCRATCH_DIR
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { android, listFiles, root, runCodegen } from './sources.mjs';

const scratch = path.resolve(process.argv[2]);
const kotlin = path.join(root, 'node_modules/kotlin-compiler');
const stdlib = path.join(kotlin, 'lib/kotlin-stdlib.jar');
const coroutines = path.join(kotlin, 'lib/kotlinx-coroutines-core-jvm.jar');
const stubs = path.join(root, 'native-tests/stubs');
const out = (name) => path.join(scratch, name);
const relative = (file) => path.relative(root, file);
const fast = '-J-XX:TieredStopAtLevel=1';

// React Native's Gradle plugin turns the new architecture on; this is its BuildConfig field.
function writeBuildConfig() {
  const dir = out('buildconfig/com/reactnativecommunity/webview');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'BuildConfig.java');
  fs.writeFileSync(
    file,
    [
      'package com.reactnativecommunity.webview;',
      'public final class BuildConfig {',
      '  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;',
      '}',
      '',
    ].join('\n'),
  );
  return file;
}

// Runs a compiler; on failure prints what it said (less the notices it gives on every run).
function run(name, command, args) {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8' });
  if (result.error?.code === 'ENOENT') {
    console.error(`${name} was not found: scripts/system-packages.sh installs the JDK.`);
    process.exit(1);
  }
  if (result.error) throw result.error;
  const said = `${result.stdout}${result.stderr}`
    .split('\n')
    .filter((line) => !/^warning: language version .* is deprecated/.test(line))
    .join('\n')
    .trim();
  if (result.status !== 0) {
    console.error(`${name} failed:\n${said}`);
    process.exit(1);
  }
}

const javac = (classpath, dest, files) =>
  run('javac', 'javac', [
    fast,
    '--release',
    '17',
    '-nowarn',
    '-XDsuppressNotes',
    '-proc:none',
    '-implicit:none',
    '-encoding',
    'UTF-8',
    '-cp',
    classpath.join(path.delimiter),
    '-d',
    dest,
    ...files.map(relative),
  ]);

const lines = (files) =>
  files
    .reduce((sum, file) => sum + fs.readFileSync(file, 'utf8').split('\n').length - 1, 0)
    .toLocaleString('en');

const java = android.main.flatMap((dir) => listFiles(dir, /\.java$/));
const kt = android.main.flatMap((dir) => listFiles(dir, /\.kt$/));
const oldArch = listFiles(android.oldarch, /\.java$/);
const app = android.app.flatMap((dir) => listFiles(dir, /\.kt$/));
const generated = [...listFiles(runCodegen(out('codegen')), /\.java$/), writeBuildConfig()];
const stubJava = [
  ...listFiles(path.join(stubs, 'android'), /\.java$/),
  ...listFiles(path.join(stubs, 'react-native'), /\.java$/),
];
const stubKotlin = listFiles(path.join(stubs, 'expo'), /\.kt$/);

javac([stdlib], out('stubs'), stubJava);
run('kotlinc', path.join(kotlin, 'bin/kotlinc'), [
  fast,
  // The Kotlin that React Native 0.86 builds with (its gradle/libs.versions.toml).
  '-language-version',
  '2.1',
  '-api-version',
  '2.1',
  '-jvm-target',
  '17',
  '-nowarn',
  '-cp',
  [out('stubs'), coroutines].join(path.delimiter),
  '-d',
  out('kotlin'),
  ...[...stubKotlin, ...kt, ...app, ...java, ...generated].map(relative),
]);
javac([out('stubs'), out('kotlin'), stdlib], out('java'), [...java, ...generated]);
// The old architecture's two classes, in place of the new one's.
javac([out('stubs'), out('kotlin'), out('java'), stdlib], out('old-arch'), oldArch);

const codegen = generated.length - 1;
console.log(
  `Android: compiled react-native-webview (${java.length} Java and ${kt.length} Kotlin files, ` +
    `${lines([...java, ...kt])} lines; the old architecture's ${oldArch.length}, ${lines(oldArch)} ` +
    `lines) with ${codegen} classes from codegen, and the app's modules (${app.length} Kotlin ` +
    `file${app.length === 1 ? '' : 's'}, ${lines(app)} lines), against ` +
    `${stubJava.length + stubKotlin.length} stub files`,
);
