#!/usr/bin/env bash
# Builds the Android and iOS bundles as a release would: the bytecode each phone ships, compiled
# as its release build compiles it, and the plain export (npx expo export) beside it. Checks that
# both are Hermes bytecode without the web preview's browser, and the shipped sizes' budgets
# (release-tests/start-up-budgets.mjs, against a blank app's).
set -euo pipefail
cd "$(dirname "$0")/.."
out=$(mktemp -d "${TMPDIR:-/tmp}/brelvane-export.XXXXXX")
trap 'rm -rf "$out"' EXIT
node scripts/check-bundle-bytes.mjs "$out"
