#!/usr/bin/env bash
# Builds the Android and iOS bundles as a release would and checks that each is Hermes bytecode.
set -euo pipefail
cd "$(dirname "$0")/.."
out=$(mktemp -d "${TMPDIR:-/tmp}/brelvane-export.XXXXXX")
trap 'rm -rf "$out"' EXIT
for platform in android ios; do
  npx expo export --platform "$platform" --source-maps --output-dir "$out/$platform" >"$out/$platform.log" 2>&1 ||
    { cat "$out/$platform.log"; exit 1; }
  bundle=$(find "$out/$platform/_expo/static/js/$platform" -name '*.hbc' | head -n 1)
  [ -n "$bundle" ] || { echo "no Hermes bundle for $platform"; exit 1; }
  # Hermes bytecode files start with the magic number 0x1F1903C103BC1FC6 (little-endian).
  magic=$(head -c 8 "$bundle" | od -An -tx1 | tr -d ' \n')
  [ "$magic" = "c61fbc03c103191f" ] || { echo "$bundle is not Hermes bytecode ($magic)"; exit 1; }
  size=$(wc -c <"$bundle")
  echo "$platform: $size bytes of Hermes bytecode"
  # The size budget for the Android bundle (see the README's performance section).
  if [ "$platform" = android ] && [ "$size" -gt 2860000 ]; then
    echo "the Android bundle is over its budget of 2,860,000 bytes" >&2
    exit 1
  fi
  # The web preview's browser (src/services/browser-view.web.tsx) stays out of the phone
  # bundles: neither its module nor its marker string is in them, while the phones' own
  # browser module is (which shows that the source map names the modules at all).
  map=$(find "$out/$platform/_expo/static/js/$platform" -name '*.map' | head -n 1)
  [ -n "$map" ] || { echo "no source map for $platform"; exit 1; }
  node -e '
    const { sources } = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
    const has = (name) => sources.some((source) => source.endsWith(name));
    if (!has("src/services/browser-view.tsx")) throw new Error("the source map lists no app modules");
    if (has("browser-view.web.tsx")) throw new Error("the web browser stand-in is in the bundle");
  ' "$map"
  if grep -q '__browserViewDocumentStart' "$bundle"; then
    echo "the $platform bundle holds code of the web browser stand-in" >&2
    exit 1
  fi
  echo "$platform: no code of the web preview's browser"
done
