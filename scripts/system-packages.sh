#!/usr/bin/env bash
# The Debian packages that the tests need. Installs the missing ones when that needs no
# prompt (root, or password-less sudo); otherwise stops with one message naming all of them.
set -euo pipefail

# chromium: Chromium for the page scripts and the web preview; webkit2gtk-driver: WebKitWebDriver
# and MiniBrowser; xvfb: a display for WebKit; fonts-noto-cjk: without it Chinese draws as boxes;
# fonts-noto-color-emoji: the drawer's e-mail symbol in the web preview and its screenshots;
# openjdk-17-jdk-headless: javac, and the JVM for kotlinc, to compile the native sources;
# unifdef: resolves the Objective-C's #if blocks per platform before it is parsed.
packages=(chromium webkit2gtk-driver xvfb fonts-noto-cjk fonts-noto-color-emoji openjdk-17-jdk-headless unifdef)

is_installed() {
  [ "$(dpkg-query -W -f='${Status}' "$1" 2>/dev/null)" = 'install ok installed' ]
}

if ! command -v dpkg-query >/dev/null; then
  # Not Debian or Ubuntu: the commands are all that can be checked.
  missing=()
  command -v chromium >/dev/null || command -v chromium-browser >/dev/null || missing+=(chromium)
  command -v WebKitWebDriver >/dev/null || missing+=(WebKitWebDriver)
  command -v xvfb-run >/dev/null || missing+=(xvfb-run)
  command -v javac >/dev/null || missing+=('javac (JDK 17)')
  command -v unifdef >/dev/null || missing+=(unifdef)
  if [ ${#missing[@]} -gt 0 ]; then
    echo "The tests need: ${missing[*]}, and a CJK font (Noto Sans CJK)." >&2
    echo "Install them with your system's package manager, then run the tests again." >&2
    exit 1
  fi
  exit 0
fi

missing=()
for package in "${packages[@]}"; do
  is_installed "$package" || missing+=("$package")
done
[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" -eq 0 ]; then
  sudo=()
elif command -v sudo >/dev/null && sudo -n true 2>/dev/null; then
  sudo=(sudo -n)
else
  echo "The tests need these Debian packages: ${missing[*]}." >&2
  echo "Install them, then run the tests again:" >&2
  echo "  sudo apt-get update && sudo apt-get install -y ${missing[*]}" >&2
  exit 1
fi

# Another apt-get (a second test run, the system's own updates) may hold the package manager's
# locks for a while: wait for them, for five minutes at most, rather than fail at once. The
# install waits by itself; the update of the lists does not, so it is tried again.
apt=("${sudo[@]}" env DEBIAN_FRONTEND=noninteractive apt-get -o DPkg::Lock::Timeout=300)
echo "Installing the Debian packages that the tests need: ${missing[*]}"
for attempt in $(seq 60); do
  if output=$("${apt[@]}" update -qq 2>&1); then break; fi
  if [ "$attempt" -eq 60 ] || ! grep -q 'Could not get lock' <<<"$output"; then
    echo "$output" >&2
    exit 1
  fi
  sleep 5
done
"${apt[@]}" install -y -qq "${missing[@]}" >/dev/null
