#!/usr/bin/env bash
# The app's own native module must be found by Expo's autolinking on both platforms,
# or "关闭应用" falls back to what the platform does without it.
set -euo pipefail
cd "$(dirname "$0")/.."
# platform, and the module's class as autolinking names it there
for entry in 'ios AppMinimizerModule' 'android expo.modules.appminimizer.AppMinimizerModule'; do
  read -r platform class <<<"$entry"
  if npx expo-modules-autolinking resolve --platform "$platform" --json | CLASS="$class" node -e '
    let text = "";
    process.stdin.on("data", (chunk) => (text += chunk)).on("end", () => {
      const { modules } = JSON.parse(text);
      const entries = (m) => [...(m.modules ?? []), ...(m.projects ?? []).flatMap((p) => p.modules)];
      const found = modules.some((m) => m.packageName === "app-minimizer" &&
        entries(m).some((entry) => (entry.class ?? entry.classifier) === process.env.CLASS));
      process.exit(found ? 0 : 1);
    });
  '; then
    echo "AppMinimizerModule is autolinked for $platform"
  else
    echo "AppMinimizerModule is not autolinked for $platform" >&2
    exit 1
  fi
done
