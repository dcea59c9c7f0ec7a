#!/usr/bin/env bash
# Mutation testing of the modules listed in stryker.config.json, by hand (not in CI): two test
# runners, so the machine stays usable. Stryker runs the tests on worker threads, where a test's
# own time-zone pin does not take effect, so the whole run is in the zone the tests pin.
set -euo pipefail
cd "$(dirname "$0")/../.."
exec env TZ=Asia/Shanghai npx stryker run tools/mutation/stryker.config.json "$@"
