#!/usr/bin/env bash
# Prints the path of a Chromium to test with: CHROME_PATH, then PATH, then
# Debian's package when we may install it. Never a downloaded browser.
set -euo pipefail
if [ -n "${CHROME_PATH:-}" ]; then
  if [ -x "$CHROME_PATH" ]; then echo "$CHROME_PATH"; exit 0; fi
  echo "CHROME_PATH is set to '$CHROME_PATH', which is not an executable file." >&2
  exit 1
fi
for name in chromium chromium-browser google-chrome-stable google-chrome; do
  if path=$(command -v "$name" 2>/dev/null); then echo "$path"; exit 0; fi
done
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium is missing; installing Debian's chromium..." >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get install -y chromium >&2 || { apt-get update >&2 && apt-get install -y chromium >&2; }
  if path=$(command -v chromium 2>/dev/null); then echo "$path"; exit 0; fi
fi
cat >&2 <<'MSG'
No Chromium found for the browser tests.
Install one (on Debian: sudo apt-get install chromium) or point CHROME_PATH at a
Chromium or Chrome executable, e.g.:  CHROME_PATH=/usr/bin/chromium npm test
MSG
exit 1
