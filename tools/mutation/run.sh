#!/usr/bin/env bash
# Mutation testing of the modules listed in stryker.config.json against the unit tests named in
# vitest.config.ts here; by hand, not in CI. Two test runners, so the machine stays usable.
set -euo pipefail
cd "$(dirname "$0")/../.."
# Stryker runs the tests in worker threads, where a zone pinned by a test does not take: start in it.
export TZ=Asia/Shanghai
exec npx stryker run tools/mutation/stryker.config.json "$@"
