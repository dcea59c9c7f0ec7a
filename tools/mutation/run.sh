#!/usr/bin/env bash
# Mutation testing of the modules listed in stryker.config.json against the unit tests named in
# vitest.config.ts here; by hand, not in CI. Two test runners, so the machine stays usable.
set -euo pipefail
cd "$(dirname "$0")/../.."
exec npx stryker run tools/mutation/stryker.config.json "$@"
