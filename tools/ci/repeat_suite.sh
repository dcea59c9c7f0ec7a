#!/usr/bin/env bash
# Runs the unit, component and browser tests N times in a row (default 5) at the suite's own
# parallelism and logs each run's outcome: a test that fails in one run and not the next is a race.
# Usage: tools/ci/repeat_suite.sh [runs] [log file]
set -uo pipefail
cd "$(dirname "$0")/../.."
runs="${1:-5}"
log="${2:-tools/ci/repeat_suite.log}"
: >"$log"
note() { echo "$*" | tee -a "$log"; }
note "repeat suite: $runs runs on $(git rev-parse --short HEAD), $(nproc) cores, started $(date -u +%FT%TZ)"
npx vite build >/dev/null || { note "release build failed"; exit 1; }
for run in $(seq 1 "$runs"); do
  for step in test test:e2e; do
    started=$(date +%s)
    out=$(mktemp)
    if npm run --silent "$step" >"$out" 2>&1; then outcome=passed; else outcome=FAILED; fi
    summary=$(sed 's/\x1b\[[0-9;]*m//g' "$out" | grep -E '^ +(Test Files|Tests) ' | tr -s ' ' | paste -sd ';' -)
    note "run $run $step: $outcome in $(($(date +%s) - started)) s, load $(cut -d' ' -f1-3 /proc/loadavg);$summary"
    if [ "$outcome" = FAILED ]; then
      sed 's/\x1b\[[0-9;]*m//g' "$out" | grep -E 'FAIL|Error|✗|×' | head -40 >>"$log"
      rm -f "$out"
      exit 1
    fi
    rm -f "$out"
  done
done
note "repeat suite: $runs consecutive green runs, finished $(date -u +%FT%TZ)"
