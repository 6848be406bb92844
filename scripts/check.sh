#!/usr/bin/env bash
# Every check: typecheck, lint and format, Jest, the Android and web exports, bundle size, end-to-end.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh

step() { echo; echo "==> $*"; }

step "Typecheck"
npx tsc --noEmit
step "Lint and format"
npx eslint . --max-warnings 0
npx prettier --check . --log-level warn
step "No import cycle among the services"
npm run --silent cycles
step "Jest"
npx jest --ci
step "Asset manifest"
node scripts/asset-manifest.js
step "Android export (Hermes bundle)"
npx expo export --platform android --output-dir dist-android --clear > /tmp/quendal-android-export.log 2>&1 ||
  { cat /tmp/quendal-android-export.log; exit 1; }
tail -n 3 /tmp/quendal-android-export.log
step "Web and Android bundle sizes against bench/budget.json"
npx tsx bench/run.ts --check-size --android-from dist-android
step "End-to-end (builds the web export)"
npx playwright test
echo
echo "All checks passed."
