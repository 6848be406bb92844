#!/usr/bin/env bash
# Builds the web app and serves it with the contract back end on one address.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
PORT="${PORT:-8787}"

bash scripts/ensure-deps.sh
echo "Building the web app…"
if [ "$PORT" != "8787" ]; then
  origin="http://127.0.0.1:$PORT"
  export EXPO_PUBLIC_API_BASE_URL="$origin/api" EXPO_PUBLIC_IMAGE_SERVER_URL="$origin" \
    EXPO_PUBLIC_GEOCODE_URL="$origin/geocode" \
    EXPO_PUBLIC_PUBLIC_IP_URL="$origin/ipify" EXPO_PUBLIC_DOWNLOAD_HOST="127.0.0.1:$PORT" \
    EXPO_PUBLIC_PUSHER_PORT="$PORT"
fi
npx expo export --platform web --output-dir dist --clear > /tmp/quendal-web-export.log 2>&1 ||
  { cat /tmp/quendal-web-export.log; exit 1; }
PORT="$PORT" STATIC_DIR=dist exec npx tsx fake-backend/main.ts
