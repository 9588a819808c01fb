#!/usr/bin/env bash
# Every check of the project on a fresh machine: install, lint, type-check, unit and component tests,
# build, end-to-end journeys in Chromium. Ends with one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."

out=.test-results
rm -rf "$out" && mkdir -p "$out"
failed_steps=()

step() { # name, command...
  local name=$1; shift
  echo "::: $name"
  if ! "$@"; then failed_steps+=("$name"); fi
}

if ! command -v chromium >/dev/null 2>&1 && [ -z "${NUVALA_CHROMIUM:-}" ]; then
  echo "::: installing Debian chromium"
  if [ "$(id -u)" = 0 ]; then apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else sudo apt-get update -qq && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null; fi
fi

step "install" npm ci --no-audit --no-fund
step "lint" npx eslint .
step "typecheck" npm run --silent typecheck
step "unit and component tests" npx vitest run --reporter=default --reporter=json --outputFile.json="$out/unit.json"
step "build" npx vite build --logLevel warn
step "end-to-end tests" npx vitest run --config tests/e2e/vitest.config.ts --reporter=default --reporter=json --outputFile.json="$out/e2e.json"

node -e '
const fs = require("fs");
let passed = 0, failed = 0;
for (const f of ["unit.json", "e2e.json"]) {
  const p = process.argv[1] + "/" + f;
  if (!fs.existsSync(p)) continue;
  const r = JSON.parse(fs.readFileSync(p, "utf8"));
  passed += r.numPassedTests; failed += r.numFailedTests;
}
fs.writeFileSync(process.argv[1] + "/summary", passed + " " + failed);
' "$out"
read -r passed failed < "$out/summary"
if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "Failed steps: ${failed_steps[*]}"
  [ "$failed" = 0 ] && failed=${#failed_steps[@]}
fi
echo "$passed passed, $failed failed"
[ "$failed" = 0 ] && [ ${#failed_steps[@]} = 0 ]
