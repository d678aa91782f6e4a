#!/usr/bin/env bash
# Builds the Android and iOS bundles as a release would and checks that each is Hermes bytecode.
set -euo pipefail
cd "$(dirname "$0")/.."
out=$(mktemp -d "${TMPDIR:-/tmp}/brelvane-export.XXXXXX")
trap 'rm -rf "$out"' EXIT
for platform in android ios; do
  npx expo export --platform "$platform" --output-dir "$out/$platform" >"$out/$platform.log" 2>&1 ||
    { cat "$out/$platform.log"; exit 1; }
  bundle=$(find "$out/$platform/_expo/static/js/$platform" -name '*.hbc' | head -n 1)
  [ -n "$bundle" ] || { echo "no Hermes bundle for $platform"; exit 1; }
  # Hermes bytecode files start with the magic number 0x1F1903C103BC1FC6 (little-endian).
  magic=$(head -c 8 "$bundle" | od -An -tx1 | tr -d ' \n')
  [ "$magic" = "c61fbc03c103191f" ] || { echo "$bundle is not Hermes bytecode ($magic)"; exit 1; }
  # The size budgets, against a blank app's (release-tests/start-up-budgets.mjs).
  node scripts/check-bundle-bytes.mjs "$platform" "$bundle" || over_budget=1
  # The web preview's browser (src/services/browser-view.web.tsx) stays out of the phone
  # bundles: its marker string is not in their string tables, while the page scripts' channel
  # name is (which shows that the search reads them). scripts/test-e2e.sh checks that the
  # web bundle does hold the marker.
  grep -q 'TopBarJsChannel' "$bundle" || { echo "cannot read the strings of $bundle" >&2; exit 1; }
  if grep -q '__browserViewDocumentStart' "$bundle"; then
    echo "the $platform bundle holds code of the web browser stand-in" >&2
    exit 1
  fi
  echo "$platform: no code of the web preview's browser"
done
[ -z "${over_budget:-}" ] || exit 1
