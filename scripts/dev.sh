#!/usr/bin/env bash
# Vite's dev server (hot reload) beside the sample server in test mode, which
# it proxies /api, /storage and /push to. When either stops, or on Ctrl-C,
# both stop. PORT is the sample server's port (default 8080); arguments go to Vite.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
export PORT="${PORT:-8080}"

pids=()
stop() {
  trap - EXIT INT TERM
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done
  wait 2>/dev/null || true
}
trap stop EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

# One process each, not npx or the tsx wrapper: a signal to those does not reach what they started.
node --import tsx sample-server/index.ts --test &
pids+=($!)
# The terminal stays Vite's, for its keyboard shortcuts.
node_modules/.bin/vite "$@" <&0 &
pids+=($!)

# Whichever ends first ends the other.
set +e
wait -n "${pids[@]}"
status=$?
exit "$status"
