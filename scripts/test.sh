#!/usr/bin/env bash
# Every test of the project: typecheck, lint, formatting, the folder rules, the Jest app and node
# projects, the generated Android project, the web export and the browser tests. Ends with one
# summary line of passed and failed tests.
set -uo pipefail
cd "$(dirname "$0")/.."
NEED_CHROMIUM=1 bash scripts/setup.sh || exit 1
export EXPO_OFFLINE=1 CI=${CI:-true}

out=$(mktemp -d)
failed_steps=()
step() {
  local name=$1
  shift
  echo "== $name"
  if ! "$@"; then failed_steps+=("$name"); fi
}

step typecheck npx tsc --noEmit -p .
step lint npx eslint . --max-warnings 0
step format npx prettier --check . --log-level warn
step layers npm run --silent layers
step jest npx jest --ci --json --outputFile="$out/unit.json"
step android npx jest -c prebuild/jest.config.js --ci --json --outputFile="$out/android.json"

port=$(node scripts/free-port.js)
echo "== web export (API on port $port)"
if EXPO_PUBLIC_API_ORIGIN="http://127.0.0.1:$port" EXPO_PUBLIC_WEB_ORIGIN="http://127.0.0.1:$port" \
  EXPO_PUBLIC_SOCKET_ORIGIN="http://127.0.0.1:$port" \
  npx expo export --platform web --clear --output-dir dist-e2e >"$out/export.log" 2>&1; then
  step browser env E2E_API_PORT="$port" E2E_DIST=dist-e2e \
    npx jest -c e2e/jest.config.js --ci --runInBand --json --outputFile="$out/browser.json"
else
  cat "$out/export.log"
  failed_steps+=("web export")
fi

summary=$(node -e '
  const fs = require("fs");
  let passed = 0, failed = 0, skipped = 0;
  for (const f of process.argv.slice(1)) {
    if (!fs.existsSync(f)) continue;
    const r = JSON.parse(fs.readFileSync(f, "utf8"));
    passed += r.numPassedTests; failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
    skipped += r.numPendingTests;
  }
  console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ""));
' "$out/unit.json" "$out/android.json" "$out/browser.json")
rm -rf "$out"

if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "failed steps: ${failed_steps[*]}"
  echo "tests: $summary"
  exit 1
fi
echo "tests: $summary"
