#!/usr/bin/env bash
# Every test: type-check, lint, unused files and exports, unit and model tests, build, bundle budgets,
# browser tests.
# Ends with one line "N passed, N failed" and exits non-zero on any failure.
set -u
cd "$(dirname "$0")/.."
mkdir -p .results
rm -f .results/*.json
failed_steps=0
# the browser tests need Chromium: install Debian's package when none is found
if [ -z "${CHROMIUM:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  echo "== installing chromium"
  sudo_cmd=""
  [ "$(id -u)" = 0 ] || sudo_cmd="sudo"
  $sudo_cmd apt-get update -qq || true
  $sudo_cmd apt-get install -y --no-install-recommends chromium || echo "!! chromium could not be installed"
fi
step() {
  local name=$1
  shift
  echo "== $name"
  if ! "$@"; then
    echo "!! $name failed"
    failed_steps=$((failed_steps + 1))
  fi
}
step typecheck npx vue-tsc --noEmit -p tsconfig.json
step lint npx eslint .
step format npx prettier --check .
step unused npx knip
step unit npx vitest run --reporter=default --reporter=json --outputFile.json=.results/unit.json
step build npx vite build
step size npx tsx scripts/size.ts
step e2e npx vitest run --config vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=.results/e2e.json
node -e '
const fs = require("fs")
let passed = 0, failed = Number(process.argv[1])
for (const f of ["unit", "e2e"]) {
  try {
    const r = JSON.parse(fs.readFileSync(`.results/${f}.json`, "utf8"))
    passed += r.numPassedTests
    failed += r.numFailedTests
  } catch {}
}
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
' "$failed_steps"
