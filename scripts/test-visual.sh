#!/usr/bin/env bash
# npm run test:visual: the web preview's screens in Chromium and WebKit against their pictures
# in e2e/baselines/; what differs lands in .tmp/visual-diffs/ (docs/visual-tests.md).
set -euo pipefail
cd "$(dirname "$0")/.."

source scripts/web-export.sh
rm -rf .tmp/visual-diffs
xvfb-run -a -s "-screen 0 1280x1600x24" npx jest -c jest.visual.config.js "$@"
