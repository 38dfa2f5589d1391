#!/usr/bin/env bash
# Installs the locked dependencies when they are missing or older than the lock file.
set -euo pipefail
cd "$(dirname "$0")/.."
# First of all: a Node the dependencies do not run on stops here, with the reason.
node scripts/check-node.cjs
marker=node_modules/.package-lock.json
if [ ! -f "$marker" ] || [ package-lock.json -nt "$marker" ]; then
  echo "Installing dependencies (npm ci)..."
  npm ci --no-audit --no-fund
fi
