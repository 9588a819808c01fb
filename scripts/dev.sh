#!/usr/bin/env bash
# Runs the app with the development back end and demo data: installs, builds, serves on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ]; then
  echo "Instalando dependencias (npm ci, cerca de un minuto)..."
  npm ci --no-audit --no-fund
fi
echo "Construyendo la aplicación (vite build)..."
npx vite build --logLevel warn
echo "Iniciando el servidor de desarrollo con datos de demostración..."
PORT="${PORT:-8787}" NUVALA_STATIC=dist exec npx tsx server/main.ts
