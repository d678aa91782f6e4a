#!/usr/bin/env bash
# npm run screenshots: exports the web preview and photographs its screens at 390×844
# (device scale 2) in Chromium, into docs/screenshots/.
set -euo pipefail
cd "$(dirname "$0")/.."
out=$(mktemp -d "${TMPDIR:-/tmp}/brelvane-web.XXXXXX")
trap 'rm -rf "$out"' EXIT
npx expo export --platform web --output-dir "$out" >"$out.log" 2>&1 || { cat "$out.log"; exit 1; }
rm -f "$out.log"
BRELVANE_WEB_DIST="$out" npx jest -c jest.e2e.config.js --testMatch '**/e2e/take-screenshots.ts'
ls -l docs/screenshots/*.png
