#!/usr/bin/env bash
# The app's own iOS module must be found by Expo's autolinking, or the close button does nothing on iOS.
set -euo pipefail
cd "$(dirname "$0")/.."
if npx expo-modules-autolinking resolve --platform ios --json | node -e '
  let text = "";
  process.stdin.on("data", (chunk) => (text += chunk)).on("end", () => {
    const { modules } = JSON.parse(text);
    const found = modules.some((m) => m.packageName === "app-minimizer" &&
      m.modules.some((entry) => entry.class === "AppMinimizerModule"));
    process.exit(found ? 0 : 1);
  });
'; then
  echo "AppMinimizerModule is autolinked for iOS"
else
  echo "AppMinimizerModule is not autolinked for iOS" >&2
  exit 1
fi
