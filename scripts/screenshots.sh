#!/usr/bin/env bash
# npm run screenshots: exports the web preview and photographs its screens at 390×844
# (device scale 2) in Chromium, into docs/screenshots/; then redraws the visual tests' baselines
# in e2e/baselines/ that no longer match (docs/visual-tests.md).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/web-export.sh
npx jest -c jest.e2e.config.js --testMatch '**/e2e/take-screenshots.ts'
ls -l docs/screenshots/*.png
BRELVANE_UPDATE_BASELINES=1 xvfb-run -a -s "-screen 0 1280x1600x24" \
  npx jest -c jest.visual.config.js "$@"
git status --short e2e/baselines
