#!/usr/bin/env bash
# Runs the app with the development back end and demo data: installs, builds, serves on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
npx vite build --logLevel warn
PORT="${PORT:-8787}" NUVALA_STATIC=dist exec npx tsx server/main.ts
