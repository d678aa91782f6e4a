#!/usr/bin/env bash
# Every check the project has: types, lint, formatting, the docs' paths, Jest, the page
# scripts in real browser engines, the native sources, the release bundles, and the web preview
# end to end and in pictures.
set -euo pipefail
cd "$(dirname "$0")/.."
step() { printf '\n== %s\n' "$1"; }
# Before the first stage, so that a machine without the browsers stops at once.
step 'System packages' && bash scripts/system-packages.sh
step 'Type check' && npx tsc --noEmit
step 'Lint' && npm run --silent lint
step 'Formatting' && npx prettier --check .
step 'Paths named in the docs' && node scripts/doc-paths.mjs
step 'Unit and app tests' && npx jest --ci
step 'Page scripts in Chromium and WebKit' && bash scripts/test-engines.sh
step 'Native modules' && bash scripts/check-native-modules.sh
step 'Native sources compiled and parsed' && bash scripts/test-native.sh
step 'App config and native projects' && node scripts/check-native-config.mjs
step 'Release bundles' && bash scripts/check-export.sh
step 'Release bundles booted under a recorded native host' && npm run --silent test:release
# One export of the web preview for its two steps.
step 'Web preview export' && source scripts/web-export.sh
step 'Web preview in Chromium and WebKit' && bash scripts/test-e2e.sh
step 'Web preview screens against their baselines' && bash scripts/test-visual.sh
