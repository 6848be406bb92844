#!/usr/bin/env bash
# Makes sure a chromium is on PATH (or CHROMIUM_PATH) for the end-to-end tests.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
for name in chromium chromium-browser google-chrome; do
  if command -v "$name" >/dev/null 2>&1; then exit 0; fi
done
echo "Installing chromium from Debian's packages…"
if [ "$(id -u)" = "0" ]; then
  apt-get update -qq && apt-get install -y -qq chromium
elif command -v sudo >/dev/null 2>&1; then
  sudo apt-get update -qq && sudo apt-get install -y -qq chromium
else
  echo "No chromium found: install it, or set CHROMIUM_PATH to a Chromium binary." >&2
  exit 1
fi
