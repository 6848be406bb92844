#!/usr/bin/env bash
# Builds the web app and serves it with the contract back end on one address.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
PORT="${PORT:-8787}"

bash scripts/ensure-deps.sh
node scripts/asset-manifest.js
# One log per port, so demos on two ports do not write over each other's.
BUILD_LOG="/tmp/quendal-web-export-$PORT.log"
echo "Building the web app (log: $BUILD_LOG)…"
# Every other service setting follows the API base (see src/configs/BuildSettings.ts).
export EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:$PORT/api"
npx expo export --platform web --output-dir dist --clear > "$BUILD_LOG" 2>&1 ||
  { cat "$BUILD_LOG"; exit 1; }
PORT="$PORT" STATIC_DIR=dist exec npx tsx fake-backend/main.ts
