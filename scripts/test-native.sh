#!/usr/bin/env bash
# The native sources that no build here makes (no Android SDK, no Xcode): react-native-webview's
# as patched and the app's own modules. Java and Kotlin are compiled against the stubs in
# native-tests/stubs; Objective-C and Swift are parsed.
set -euo pipefail
cd "$(dirname "$0")/.."
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT
node native-tests/stubs/generate-react-native.mjs --check
node native-tests/compile-android.mjs "$scratch"
node native-tests/parse-apple.mjs
