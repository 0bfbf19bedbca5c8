#!/usr/bin/env bash
# Benchmarks: each figure against a baseline measured in the same run.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
export EXPO_OFFLINE=1
exec npx tsx bench/run.ts "$@"
