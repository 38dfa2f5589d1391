#!/usr/bin/env bash
# Builds the app and serves it with the sample server on one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
npx vite build --mode sample --logLevel warn
exec npx tsx sample-server/index.ts "$@"
