# Sourced by the scripts that drive the web preview: exports it (npx expo export) into a
# temporary folder, removed on exit, named in BRELVANE_WEB_DIST. A folder already named there
# (scripts/test-all.sh exports once for its two web steps) is used as it is.
if ! command -v xvfb-run >/dev/null; then
  echo "xvfb-run not found; install it with: apt-get install chromium webkit2gtk-driver xvfb" >&2
  exit 1
fi
if [ -z "${BRELVANE_WEB_DIST:-}" ]; then
  BRELVANE_WEB_DIST=$(mktemp -d "${TMPDIR:-/tmp}/brelvane-web.XXXXXX")
  export BRELVANE_WEB_DIST
  trap 'rm -rf "$BRELVANE_WEB_DIST"' EXIT
  npx expo export --platform web --output-dir "$BRELVANE_WEB_DIST" >"$BRELVANE_WEB_DIST.log" 2>&1 ||
    { cat "$BRELVANE_WEB_DIST.log"; exit 1; }
  rm -f "$BRELVANE_WEB_DIST.log"
  echo "web: exported to $BRELVANE_WEB_DIST"
fi
