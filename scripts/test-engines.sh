#!/usr/bin/env bash
# Runs the page-side scripts in real Chromium and WebKit (WebKit needs an X display).
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v xvfb-run >/dev/null; then
  echo "xvfb-run not found: run bash scripts/system-packages.sh" >&2
  exit 1
fi

exec xvfb-run -a npx jest -c jest.engines.config.js "$@"
