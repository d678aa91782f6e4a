#!/usr/bin/env bash
# Exports the web preview, then drives it in real Chromium and WebKit (e2e/): the app's
# frame around the local fixture site, served from one origin by the tests themselves.
set -euo pipefail
cd "$(dirname "$0")/.."

source scripts/web-export.sh
# The marker by which scripts/check-export.sh finds the stand-in browser in a bundle.
grep -q '__browserViewDocumentStart' "$BRELVANE_WEB_DIST"/_expo/static/js/web/*.js ||
  { echo "the web bundle lacks the web browser stand-in" >&2; exit 1; }

xvfb-run -a -s "-screen 0 1280x1600x24" npx jest -c jest.e2e.config.js "$@"
