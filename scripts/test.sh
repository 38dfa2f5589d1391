#!/usr/bin/env bash
# Everything CI checks: types, lint, unit tests, the build, the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
CHROME_PATH=$(bash scripts/find-chromium.sh)
export CHROME_PATH
echo "== type-check"; npx tsc -p tsconfig.json --noEmit
echo "== lint"; npx eslint . --max-warnings 0
echo "== unit tests"; npx vitest run
echo "== build"; npx vite build --mode sample --logLevel warn
echo "== browser tests ($CHROME_PATH)"; npx playwright test
